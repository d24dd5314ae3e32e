/*
 * Checks the detail of one visit request: its status label, the banner and actions its date
 * allows, its handling of failed or slow fetches, and the sheet that sends a review. The 48-hour
 * rule is tested directly on the window function, with the current time passed in; the rest
 * renders the route with a scripted service. Answers are queued before the screen opens and are
 * used in order, one per fetch, so tests that visit two ids or retry queue two. The auth and the
 * service are rebuilt before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import DetailRoute from '../../../../app/user/demande-visite/[id]';
import { notFoundFailure, PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { scriptedVisits, visitDay, visitFixture } from '../../../../test/support/scripted_visits';
import { NotFoundException } from '../../../core/errors/app_exceptions';
import { buildRouter } from '../../../core/router/app_router';
import { ApiDate } from '../../../models/api_date';
import { Colors } from '../../../shared/theme';
import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { _getDateWindow } from '../user_demande_visite_sections';

let visits: ReturnType<typeof scriptedVisits>;
let auth: ScriptedAuthProvider;

beforeEach(() => {
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  visits = scriptedVisits();
});
// The snack bar is hidden through a module-level call and is not part of what beforeEach rebuilds,
// so a message raised by one test is cleared here before the next.
afterEach(async () => {
  await act(async () => hideSnackBar());
});

function List() {
  return <Text>page liste</Text>;
}

/**
 * Mounts the list route as a plain stub, so no list fetch mixes with the calls under test, then
 * lets the detail's fetch settle. A test that needs a pending fetch must hold the service after
 * this returns.
 */
async function openDetail(id = 'a') {
  const page = await renderScreens(
    { 'user/demande-visite/index': List, 'user/demande-visite/[id]': DetailRoute },
    `/user/demande-visite/${id}`,
    [auth, visits.provider],
  );
  await act(async () => undefined);
  return page;
}

const HOUR = 3600 * 1000;

describe('the 48-hour window of a visit at 00:00', () => {
  const visit = ApiDate.parse('2026-03-14T00:00:00.000');
  // The cases are offsets from the parsed instant, so they don't depend on the time zone the tests
  // run in.
  const at = visit.epochMs;
  // The window includes its start and excludes its end: "grace" runs from the visit instant up to
  // 172,799,999 ms after it, and at 172,800,000 ms, exactly 48 hours, it is "expired".
  it.each<[string, number, string]>([
    ['one second before', at - 1000, 'future'],
    ['at the visit instant', at, 'grace'],
    ['47 h 59 min later', at + 47 * HOUR + 59 * 60 * 1000, 'grace'],
    ['one millisecond before 48 h', at + 48 * HOUR - 1, 'grace'],
    ['at 48 h exactly', at + 48 * HOUR, 'expired'],
  ])('%s, gives its window', (_case, now, window) => {
    expect(_getDateWindow(visit, now)).toBe(window);
  });
});

describe('UserDemandeVisiteDetail', () => {
  // The header has its own wording, apart from the list's chips: a read request with its day to
  // come is "Vue par le propriétaire" here and "Consultée" there. Again the date splits the read
  // status in two.
  it.each<[string, Record<string, unknown>, string]>([
    ['unpaid', { status: 'attente_paiement' }, 'En attente de paiement'],
    ['sent', { status: 'envoyee' }, 'Envoyée'],
    ['read, its day passed', { status: 'lue', visitDate: visitDay(-1) }, 'Non effectuée'],
    ['read, its day to come', { status: 'lue', visitDate: visitDay(2) }, 'Vue par le propriétaire'],
    ['done', { status: 'effectuee', clientAvis: 'Bien.' }, 'Visite effectuée'],
  ])('labels a request %s in its header', async (_case, change, label) => {
    visits.service.oneClient.answer(visitFixture('a', change));
    await openDetail();
    expect(within(screen.getByTestId('visite-status-badge')).getByText(label)).toBeOnTheScreen();
  });

  it('before the visit day: the placeholder and no review offered', async () => {
    visits.service.oneClient.answer(visitFixture('a', { visitDate: visitDay(2) }));
    await openDetail();
    expect(screen.getByText('Visite pas encore effectuée')).toBeOnTheScreen();
    expect(screen.queryByText('Confirmez votre visite')).toBeNull();
    expect(screen.queryByText('Laisser un avis')).toBeNull();
  });

  // An unpaid request is used on purpose: the date alone opens the confirmation, and the status
  // must not close it.
  it('in its 48 hours, whatever the status: the banner, the chip and the button', async () => {
    visits.service.oneClient.answer(
      visitFixture('a', { status: 'attente_paiement', visitDate: visitDay(-1) }),
    );
    await openDetail();
    expect(screen.getByText('Confirmez votre visite')).toBeOnTheScreen();
    expect(screen.getByText('Laisser un avis')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Marquer comme effectuée' })).toBeOnTheScreen();
  });

  it('once the 48 hours are over: the red banner and "Délai expiré"', async () => {
    // Three days back is past the 48 hours whatever the time of day at which the test runs.
    visits.service.oneClient.answer(visitFixture('a', { visitDate: visitDay(-3) }));
    await openDetail();
    expect(screen.getByText('Le délai de confirmation (48h) est dépassé.')).toBeOnTheScreen();
    expect(screen.getByText('Délai expiré')).toBeOnTheScreen();
  });

  it('with a review, in any window: the done banner and the review, no action', async () => {
    visits.service.oneClient.answer(
      visitFixture('a', { visitDate: visitDay(4), clientAvis: 'Très bon accueil.' }),
    );
    await openDetail();
    expect(
      screen.getByText('Visite effectuée — votre avis a bien été enregistré.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Très bon accueil.')).toBeOnTheScreen();
    expect(screen.queryByText('Laisser un avis')).toBeNull();
  });

  it('shows the payment in the currency, "Mobile Money" without a method, and the four steps', async () => {
    // The explicit undefined removes the payment method so that the fallback text shows. The
    // amounts come from the fixture: 2000 plus 100 makes 2100. A done request has all four steps
    // completed, each with its own relative time.
    visits.service.oneClient.answer(
      visitFixture('a', { status: 'effectuee', methodePaiement: undefined, clientAvis: 'ok' }),
    );
    await openDetail();
    expect(screen.getByText('2000 XAF')).toBeOnTheScreen();
    expect(screen.getByText('100 XAF')).toBeOnTheScreen();
    expect(screen.getByText('2100 XAF')).toBeOnTheScreen();
    expect(screen.getByText('Mobile Money')).toBeOnTheScreen();
    expect(screen.getAllByTestId('timeline-done')).toHaveLength(4);
    expect(screen.getAllByText('3 hours ago')).toHaveLength(4);
  });

  it('never shows another route\'s request: a failed fetch gives "Visite introuvable"', async () => {
    // The first answer is for "a", the exception for "b". Both routes share one provider, so the
    // second could wrongly show what the first had loaded.
    visits.service.oneClient.answer(visitFixture('a'), new NotFoundException());
    await openDetail('a');
    expect(screen.getByText('Villa a')).toBeOnTheScreen();
    // A push leaves the first detail in the stack, as happens when one request is opened from
    // another.
    await act(async () => router.push('/user/demande-visite/b'));
    await act(async () => undefined);
    expect(screen.getByText('Visite introuvable')).toBeOnTheScreen();
    expect(screen.queryByText('Villa a')).toBeNull();
  });

  it.each(PASSING_FAILURES)(
    'after %s: its text and "Réessayer", not "Visite introuvable"; "Réessayer" brings the request',
    async (_label, error, text) => {
      visits.service.oneClient.answer(error(), visitFixture('a'));
      await openDetail('a');
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Visite introuvable')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByText('Villa a')).toBeOnTheScreen();
      // Exactly two calls, both for "a": the first load and the press. A fetch repeated without
      // the user asking would make the list longer.
      expect(visits.service.calls).toEqual(['client a', 'client a']);
    },
  );

  // A 404 is final, unlike the passing failures above, so the screen gives its own title and
  // offers no retry.
  it('answered 404: "Visite introuvable", with nothing to try again', async () => {
    visits.service.oneClient.answer(notFoundFailure('Demande introuvable'));
    await openDetail('a');
    expect(screen.getByText('Visite introuvable')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('shows the loading view, not the request selected before, while its own fetch runs', async () => {
    visits.service.oneClient.answer(visitFixture('a'), visitFixture('b'));
    await openDetail('a');
    // Held only once "a" has loaded and before the push, so that the fetch of "b" alone stays
    // pending until release is called.
    const release = visits.service.oneClient.hold();
    await act(async () => router.push('/user/demande-visite/b'));
    expect(screen.getByText('Chargement de la visite…')).toBeOnTheScreen();
    expect(screen.queryByText('Villa a')).toBeNull();
    await act(async () => release());
    expect(screen.getByText('Villa b')).toBeOnTheScreen();
  });

  it('pins its back button on the primary colour once the photo has scrolled away', async () => {
    visits.service.oneClient.answer(visitFixture('a'));
    await openDetail();
    // A function, not a value: the style changes with scrolling and must be read again after each
    // event. Flattening merges a style array into one object.
    const bar = () => StyleSheet.flatten(screen.getByTestId('visite-detail-bar').props.style);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('visite-detail-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    // At the top the bar has no background at all. Scrolling to 400 adds it, and returning to 0
    // must remove it again.
    expect(bar().backgroundColor).toBeUndefined();
    await scrollTo(400);
    expect(bar().backgroundColor).toBe(Colors.primary);
    await scrollTo(0);
    expect(bar().backgroundColor).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
  });
});

describe('the review sheet', () => {
  // Yesterday is inside the 48 hours, where the button that opens the sheet is offered.
  const GRACE = { visitDate: visitDay(-1) };

  async function openSheet() {
    visits.service.oneClient.answer(visitFixture('a', GRACE));
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: 'Marquer comme effectuée' }));
  }

  const field = () => screen.getByLabelText('Votre avis');
  const counter = () => screen.getByTestId('avis-counter');
  // Flattens nested style arrays, drops falsy conditional entries and reads the colour of the last
  // style, the one that wins. It gives undefined if that last style sets no colour.
  const counterColor = () => [counter().props.style].flat(3).filter(Boolean).at(-1)?.color;

  // The warning colour starts above 450, not at it. Input is cut at 500, so 501 characters still
  // read "500/500".
  it.each<[number, string, boolean]>([
    [450, '450/500', false],
    [451, '451/500', true],
    [501, '500/500', true],
  ])('with %i characters typed, the counter reads %s', async (length, text, orange) => {
    await openSheet();
    await fireEvent.changeText(field(), 'a'.repeat(length));
    expect(counter()).toHaveTextContent(text);
    expect(counterColor()).toBe(orange ? Colors.orange700 : Colors.grey600);
  });

  it('keeps "Confirmer" inactive for blanks only', async () => {
    await openSheet();
    // Four spaces trim to nothing, so there is no review to send.
    await fireEvent.changeText(field(), '    ');
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeDisabled();
  });

  it('sends the trimmed review, closes, and the detail shows it', async () => {
    // The reply is the updated request with its review, which the detail needs to switch to its
    // done banner.
    visits.service.review.answer(visitFixture('a', { ...GRACE, clientAvis: 'Superbe.' }));
    await openSheet();
    await fireEvent.changeText(field(), '  Superbe.  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await act(async () => undefined);
    // toContain compares whole entries of the log, so any blank left around the text would fail
    // here.
    expect(visits.service.calls).toContain('avis a Superbe.');
    expect(screen.getByText('Avis enregistré avec succès !')).toBeOnTheScreen();
    expect(
      screen.getByText('Visite effectuée — votre avis a bien été enregistré.'),
    ).toBeOnTheScreen();
  });

  it('keeps the sheet and its text after a failure', async () => {
    // A plain Error checks the sheet's general message; its own text, "400", is not what the user
    // reads.
    visits.service.review.answer(new Error('400'));
    await openSheet();
    await fireEvent.changeText(field(), 'Superbe.');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await act(async () => undefined);
    expect(screen.getByText("Erreur lors de l'envoi de l'avis.")).toBeOnTheScreen();
    // The text stays in the field, so the user can confirm again without retyping.
    expect(field().props.value).toBe('Superbe.');
  });
});
