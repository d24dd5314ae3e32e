/*
 * Runs the list of a user's visit requests through a rendered router and checks what it shows and
 * when it fetches. Each test queues the answers of a scripted visits service first, then renders
 * the screen, which takes the first answer on load; a later answer serves a retry or a return to
 * the list. The signed-in auth and the scripted visits are shared through two variables that are
 * rebuilt before each test. Assertions read the rendered cards, or the log of service calls where
 * the point is whether a request was made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import DetailRoute from '../../../../app/user/demande-visite/[id]';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { scriptedVisits, visitDay, visitFixture } from '../../../../test/support/scripted_visits';
import { NetworkException } from '../../../core/errors/app_exceptions';
import { buildRouter } from '../../../core/router/app_router';
import { totalLabel, UserDemandeVisite } from '../user_demande_visite';
import { BranchStack } from '../../../shared/widgets/branch_stack';
import { AreaTabs } from '../../../../test/support/area_tabs';

let visits: ReturnType<typeof scriptedVisits>;
let auth: ScriptedAuthProvider;

// A new service per test keeps queued answers and logged calls from reaching the next one. The
// user is signed in before the router is built, so the router starts with a session in place.
beforeEach(() => {
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  visits = scriptedVisits();
});

async function renderList() {
  const page = await renderScreens(
    { 'user/demande-visite/index': UserDemandeVisite, 'user/demande-visite/[id]': DetailRoute },
    '/user/demande-visite',
    [auth, visits.provider],
  );
  // Lets the first fetch settle, so that the cards or the error panel are in the tree before a
  // test looks for them.
  await act(async () => undefined);
  return page;
}

/**
 * Gives one entry per card in display order, so it checks both filtering and order. A card with
 * neither text yields undefined instead of being dropped, which keeps the length equal to the
 * number of cards.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId(/^visite-card-/)
    .map((card) => within(card).queryAllByText(/^(Villa|Bien supprimé)/)[0]?.props.children);

/**
 * One request per status, with days counted from today. "a" is done although its day is tomorrow,
 * so it must land under "Passées" by its status, while "b" lands there because its day was
 * yesterday.
 */
const FOUR = [
  visitFixture('a', { status: 'effectuee', visitDate: visitDay(1) }),
  visitFixture('b', { status: 'envoyee', visitDate: visitDay(-1) }),
  visitFixture('c', { status: 'lue', visitDate: visitDay(7) }),
  visitFixture('d', { status: 'attente_paiement', visitDate: visitDay(30) }),
];

describe('UserDemandeVisite', () => {
  // The plural starts at two: 0 and 1 both take "demande".
  it.each([
    [0, '0 demande au total'],
    [1, '1 demande au total'],
    [2, '2 demandes au total'],
  ])('counts %i request(s) as "%s"', (count, label) => {
    expect(totalLabel(count)).toBe(label);
  });

  // Tabs filter the cards but not the total: "À venir" shows two cards and the line still reads 4.
  it.each<[string, string[]]>([
    ['Toutes', ['Villa a', 'Villa b', 'Villa c', 'Villa d']],
    ['À venir', ['Villa c', 'Villa d']],
    ['Passées', ['Villa a', 'Villa b']],
  ])('shows under "%s" the requests of that tab, with the total of all', async (tab, titles) => {
    visits.service.mine.answer(FOUR);
    await renderList();
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(cardTitles()).toEqual(titles);
    expect(screen.getByText('4 demandes au total')).toBeOnTheScreen();
  });

  // The day matters for a read request: yesterday gives "Non effectuée", tomorrow gives
  // "Consultée". A sent one keeps "Envoyée" even two days late.
  it.each<[string, Record<string, unknown>, string]>([
    ['unpaid', { status: 'attente_paiement' }, 'Paiement en attente'],
    [
      'sent, even once its day has passed',
      { status: 'envoyee', visitDate: visitDay(-2) },
      'Envoyée',
    ],
    ['read, its day passed', { status: 'lue', visitDate: visitDay(-1) }, 'Non effectuée'],
    ['read, its day to come', { status: 'lue', visitDate: visitDay(1) }, 'Consultée'],
    ['done', { status: 'effectuee' }, 'Effectuée'],
  ])('labels a request %s with its own chip', async (_case, change, label) => {
    visits.service.mine.answer([visitFixture('a', change)]);
    await renderList();
    expect(within(screen.getByTestId('visite-card-a')).getByText(label)).toBeOnTheScreen();
  });

  // "En attente" takes the place of the amount while the payment is due. The other card drops the
  // decimals, so 2100.4 reads "2100 XAF".
  it('shows "En attente" for an unpaid request and the total in its currency otherwise', async () => {
    visits.service.mine.answer([
      visitFixture('a', { status: 'attente_paiement' }),
      visitFixture('b', { montantTotal: 2100.4, devise: 'XAF' }),
    ]);
    await renderList();
    expect(within(screen.getByTestId('visite-card-a')).getByText('En attente')).toBeOnTheScreen();
    expect(within(screen.getByTestId('visite-card-b')).getByText('2100 XAF')).toBeOnTheScreen();
  });

  it('shows a request whose listing came as an id with the placeholder, "Bien supprimé" and "—"', async () => {
    // A bare string where a listing record is otherwise expected leaves the card no title, photo
    // or other detail to draw from, so each must fall back separately.
    visits.service.mine.answer([visitFixture('a', { propertyId: 'p-gone' })]);
    await renderList();
    const card = within(screen.getByTestId('visite-card-a'));
    expect(card.getByText('Bien supprimé')).toBeOnTheScreen();
    expect(card.getByText('—')).toBeOnTheScreen();
    expect(card.getByTestId('visit-photo-placeholder')).toBeOnTheScreen();
  });

  // The list itself holds one request, done three days ago, so this covers an empty tab rather
  // than an empty list.
  it('shows "Aucune demande" on a tab with nothing', async () => {
    visits.service.mine.answer([
      visitFixture('a', { status: 'effectuee', visitDate: visitDay(-3) }),
    ]);
    await renderList();
    await fireEvent.press(screen.getByRole('tab', { name: 'À venir' }));
    expect(screen.getByText('Aucune demande')).toBeOnTheScreen();
  });

  it.each(PASSING_FAILURES)(
    'shows the error panel with its text after %s on the first load, and the cards after "Réessayer"',
    async (_label, error, text) => {
      // Answers are used in order: the failure for the first load, the four requests for the
      // retry. The error is built by a call, so each case gets its own instance.
      visits.service.mine.answer(error(), FOUR);
      await renderList();
      expect(screen.getByText('Erreur de chargement')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await act(async () => undefined);
      expect(cardTitles()).toHaveLength(4);
    },
  );

  it('shows the error panel after a failed first load, and the cards after "Réessayer"', async () => {
    visits.service.mine.answer(new NetworkException(), FOUR);
    await renderList();
    expect(screen.getByText('Erreur de chargement')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => undefined);
    expect(cardTitles()).toHaveLength(4);
  });

  it('opens the detail of a tapped request', async () => {
    visits.service.mine.answer(FOUR);
    // The detail route makes its own fetch by id, so it needs an answer besides that of the list.
    // FOUR[2] is request "c", the card tapped below.
    visits.service.oneClient.answer(FOUR[2]);
    const page = await renderList();
    await fireEvent.press(screen.getByTestId('visite-card-c'));
    await act(async () => undefined);
    expect(page.pathname()).toBe('/user/demande-visite/c');
    expect(visits.service.calls).toContain('client c');
  });

  it('asks for the list again when it comes back from another branch, not from its own detail', async () => {
    visits.service.mine.answer(FOUR);
    visits.service.oneClient.answer(FOUR[2]);
    // The two layouts are what this test needs beyond renderList: without them there are no
    // separate branches to leave and come back to.
    await renderScreens(
      {
        'user/_layout': AreaTabs,
        'user/demande-visite/_layout': BranchStack,
        'user/demande-visite/index': UserDemandeVisite,
        'user/demande-visite/[id]': DetailRoute,
      },
      '/user/demande-visite',
      [auth, visits.provider],
    );
    await act(async () => undefined);
    // Counts the list fetches alone, since opening the detail logs a "client c" call in the same
    // array.
    const listFetches = () => visits.service.calls.filter((call) => call === 'mine').length;
    expect(listFetches()).toBe(1);

    await fireEvent.press(screen.getByTestId('visite-card-c'));
    await act(async () => undefined);
    // Going back pops the detail within the same branch, and the count must stay at 1.
    await act(async () => router.back());
    expect(listFetches()).toBe(1);

    // A visit paid meanwhile: the payment result leads back to the list.
    visits.service.mine.answer([...FOUR, visitFixture('e')]);
    // Home lies in another branch, so the return must fetch a second time. The five requests were
    // queued after the first load, so a total of 5 can come only from that new fetch.
    await act(async () => router.navigate('/user/home'));
    await act(async () => router.navigate('/user/demande-visite'));
    expect(listFetches()).toBe(2);
    expect(screen.getByText('5 demandes au total')).toBeOnTheScreen();
  });
});
