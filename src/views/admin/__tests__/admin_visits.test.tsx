/*
 * Tests the manager's list of received visit requests and the detail of one request, both rendered
 * through the router for a signed-in manager. The scripted visits service plays the API: a test
 * queues answers before it renders, successive calls take them in order, and `calls` records what
 * was asked. The list tests cover paging, search, status filter, labels and refreshing; the detail
 * tests cover when a request is marked read and what each state shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import DetailRoute from '../../../../app/admin/visit/[id]';
import { notFoundFailure, PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { scriptedVisits, visitDay, visitFixture } from '../../../../test/support/scripted_visits';
import { NetworkException, NotFoundException } from '../../../core/errors/app_exceptions';
import { appRouter, buildRouter } from '../../../core/router/app_router';
import { BranchStack } from '../../../shared/widgets/branch_stack';
import { AreaTabs } from '../../../../test/support/area_tabs';
import { shortId } from '../admin_visit_request_detail_view';
import { AdminVisitRequestsView, receivedLabel } from '../admin_visit_requests_view';

let visits: ReturnType<typeof scriptedVisits>;
let auth: ScriptedAuthProvider;

beforeEach(() => {
  // The sign-in precedes both the router and the first render, so no test starts out as a visitor.
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture({ role: 'admin' }));
  buildRouter(auth);
  visits = scriptedVisits();
});

/**
 * Queue the service's answers before calling this, because the screen loads as soon as it is
 * mounted. Only the two visit routes exist here; a test that leaves the branch has to render its
 * own map.
 */
async function renderAt(path: string) {
  const page = await renderScreens(
    { 'admin/visit/index': AdminVisitRequestsView, 'admin/visit/[id]': DetailRoute },
    path,
    [auth, visits.provider],
  );
  // Lets the first load and the renders it causes finish, so callers can check the result at once.
  await act(async () => undefined);
  return page;
}

/**
 * The ids run from `v1` to `v` plus the count, so the last card of `many(13)` is `v13`.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => visitFixture(`v${i + 1}`));
/**
 * Gives the ids of the cards in the order shown, and an empty list when there are none.
 */
const cards = () => screen.queryAllByTestId(/^visit-card-/).map((c) => c.props.testID);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The page text, such as "1 / 3", or undefined when the pagination is not shown.
 */
const pill = () => screen.queryByText(/^\d+ \/ \d+$/)?.props.children;

describe('AdminVisitRequestsView', () => {
  // French uses the singular for zero as well as for one, so only the third row has plural
  // endings.
  it.each([
    [0, '0 demande reçue'],
    [1, '1 demande reçue'],
    [5, '5 demandes reçues'],
  ])('counts %i as "%s"', (count, label) => {
    expect(receivedLabel(count)).toBe(label);
  });

  // Thirteen requests at six a page give pages of 6, 6 and 1, so the third page holds `v13` alone.
  it('pages 13 requests six at a time, with the ends disabled', async () => {
    visits.service.owner.answer(many(13));
    await renderAt('/admin/visit');
    expect(screen.getByText('13 résultats')).toBeOnTheScreen();
    expect(pill()).toBe('1 / 3');
    expect(cards()).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Page précédente' })).toBeDisabled();
    await tap('Page suivante');
    await tap('Page suivante');
    expect(pill()).toBe('3 / 3');
    expect(cards()).toEqual(['visit-card-v13']);
    expect(screen.getByRole('button', { name: 'Page suivante' })).toBeDisabled();
  });

  // The boundary case: six requests fill one page exactly and must not open an empty second one.
  it('shows six requests on one page without the pagination', async () => {
    visits.service.owner.answer(many(6));
    await renderAt('/admin/visit');
    expect(cards()).toHaveLength(6);
    expect(pill()).toBeUndefined();
  });

  it('brings the page back within the page count after a refresh shortened the list', async () => {
    // The first answer serves the mount and the second the refresh below.
    visits.service.owner.answer(many(13), many(7));
    await renderAt('/admin/visit');
    await tap('Page suivante');
    await tap('Page suivante');
    // Page 3 is open when the list shrinks to seven, which fill only two pages. The page falls
    // back to 2, whose single card is the seventh request.
    await act(async () => visits.provider.fetchDemandesVisiteOwner());
    expect(pill()).toBe('2 / 2');
    expect(cards()).toEqual(['visit-card-v7']);
  });

  // The third request holds only the id of its listing, not the listing itself, so it has no title
  // or city to match and the search must cope with that.
  it('searches titles and cities case-blind once "Rechercher" is pressed', async () => {
    visits.service.owner.answer([
      visitFixture('a', {
        propertyId: { _id: 'p1', title: 'Grande villa', city: 'Dolisie', price: 1 },
      }),
      visitFixture('b', {
        propertyId: { _id: 'p2', title: 'Studio', city: 'Brazzaville', price: 1 },
      }),
      visitFixture('c', { propertyId: 'p-gone' }),
    ]);
    await renderAt('/admin/visit');
    await fireEvent.changeText(screen.getByLabelText('Bien, ville…'), 'VILLA');
    // Typing alone filters nothing; the text takes effect with the button.
    expect(cards()).toHaveLength(3);
    await tap('Rechercher');
    expect(cards()).toEqual(['visit-card-a']);
    expect(screen.getByText('1 résultat')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Bien, ville…'), 'brazza');
    await tap('Rechercher');
    expect(cards()).toEqual(['visit-card-b']);
    // A single blank is searched as it stands, not trimmed away: only "Grande villa" contains one,
    // so only that request is left.
    await fireEvent.changeText(screen.getByLabelText('Bien, ville…'), ' ');
    await tap('Rechercher');
    expect(cards()).toEqual(['visit-card-a']);
    await fireEvent.changeText(screen.getByLabelText('Bien, ville…'), 'Kintélé');
    await tap('Rechercher');
    expect(screen.getByText('Aucun résultat pour ces critères')).toBeOnTheScreen();
  });

  it('applies a typed text as soon as the filter changes, and hides unpaid requests by status', async () => {
    visits.service.owner.answer([
      visitFixture('a', { status: 'attente_paiement' }),
      visitFixture('b', { status: 'lue' }),
      visitFixture('c', { status: 'effectuee', clientAvis: '' }),
    ]);
    // The "Envoyée" filter also takes in requests already read, as `b` shows, but leaves out the
    // unpaid `a`.
    await renderAt('/admin/visit');
    await fireEvent.press(screen.getByRole('button', { name: 'Statut : Tous' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Envoyée' }));
    expect(cards()).toEqual(['visit-card-b']);
    // This text is never confirmed with "Rechercher"; the change of status that follows applies
    // it.
    await fireEvent.changeText(screen.getByLabelText('Bien, ville…'), 'Villa c');
    await fireEvent.press(screen.getByRole('button', { name: 'Statut : Envoyée' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Effectuée' }));
    expect(cards()).toEqual(['visit-card-c']);
    // The star depends on a review being present, not on its text: the review here is an empty
    // string.
    expect(
      within(screen.getByTestId('visit-card-c')).getByTestId('visit-review-star'),
    ).toBeOnTheScreen();
  });

  // The label draws on the status, the read flag and the day together. A day that has passed
  // changes a read request to "Non effectuée" but leaves an unread one "Nouvelle", and an opened
  // request reads "Consultée" even while its status is still sent.
  it.each<[string, Record<string, unknown>, string]>([
    ['read, its day passed', { status: 'lue', visitDate: visitDay(-1) }, 'Non effectuée'],
    ['sent, its day passed', { status: 'envoyee', visitDate: visitDay(-1) }, 'Nouvelle'],
    ['sent and opened', { status: 'envoyee', estLue: true }, 'Consultée'],
    ['unpaid', { status: 'attente_paiement' }, 'Nouvelle'],
    ['done', { status: 'effectuee' }, 'Effectuée'],
  ])('labels a request %s with its list status', async (_case, change, label) => {
    visits.service.owner.answer([visitFixture('a', change)]);
    await renderAt('/admin/visit');
    expect(within(screen.getByTestId('visit-card-a')).getByText(label)).toBeOnTheScreen();
  });

  it('shows an error with "Réessayer" when the load fails, never the empty panel', async () => {
    // The failure answers the first load and the two requests answer the retry.
    visits.service.owner.answer(new NetworkException(), many(2));
    await renderAt('/admin/visit');
    expect(screen.getByText('Erreur de chargement')).toBeOnTheScreen();
    expect(screen.queryByText('Aucune demande de visite reçue')).toBeNull();
    await tap('Réessayer');
    await act(async () => undefined);
    expect(cards()).toHaveLength(2);
  });

  it('asks for the received requests again back from another branch, not back from one of them', async () => {
    visits.service.owner.answer([visitFixture('a')]);
    visits.service.oneOwner.answer(visitFixture('a'));
    visits.service.read.answer(visitFixture('a', { status: 'lue', estLue: true }));
    // The tab and stack layouts are needed here, because the test is about the difference between
    // coming back within a branch and coming back from another one.
    await renderScreens(
      {
        'admin/_layout': AreaTabs,
        'admin/visit/_layout': BranchStack,
        'admin/visit/index': AdminVisitRequestsView,
        'admin/visit/[id]': DetailRoute,
      },
      '/admin/visit',
      [auth, visits.provider],
    );
    await act(async () => undefined);
    appRouter().currentLocation = '/admin/visit';
    // Strict equality counts the list fetches only; the fetch of one request is logged with its
    // id, as "owner a".
    const listFetches = () => visits.service.calls.filter((call) => call === 'owner').length;

    await fireEvent.press(screen.getByTestId('visit-card-a'));
    await act(async () => undefined);
    await act(async () => router.back());
    // Back from the detail the list has not been fetched again, yet its card reads "Consultée":
    // the request marked read in the detail has reached the list through the shared provider.
    expect(listFetches()).toBe(1);
    expect(within(screen.getByTestId('visit-card-a')).getByText('Consultée')).toBeOnTheScreen();

    // A user has paid for a visit meanwhile.
    visits.service.owner.answer([visitFixture('b'), visitFixture('a', { status: 'lue' })]);
    // Leaving for another tab and returning does fetch again, which brings in the request that
    // arrived meanwhile.
    await act(async () => router.navigate('/admin/properties'));
    await act(async () => router.navigate('/admin/visit'));
    expect(listFetches()).toBe(2);
    expect(screen.getByText('2 demandes reçues')).toBeOnTheScreen();
  });

  it.each<[string, ReturnType<typeof many>, () => void]>([
    ['its grid', many(2), () => expect(cards()).toHaveLength(2)],
    ['its empty panel', [], () => expect(screen.getByText('Aucune demande de visite reçue'))],
  ])('keeps %s under the refresh indicator while a pull to refresh runs', async (_c, now, kept) => {
    visits.service.owner.answer(now, many(3));
    await renderAt('/admin/visit');
    const page = () => screen.getByTestId('admin-visits');
    // Keeps the next fetch pending until `release` is called, so the state during the refresh can
    // be looked at.
    const release = visits.service.owner.hold();
    let refreshed: unknown;
    await act(async () => {
      // The promise is stored and not awaited here: the fetch is held, so waiting for it inside
      // this `act` would never end.
      refreshed = page().props.refreshControl.props.onRefresh();
    });
    expect(page().props.refreshControl.props.refreshing).toBe(true);
    kept();
    // Only the search button reads "Recherche…": no loader in place of the results.
    expect(screen.getAllByText('Recherche…')).toHaveLength(1);
    expect(screen.queryByText('Chargement…')).toBeNull();
    await act(async () => {
      // The release has to come before the wait, since the refresh cannot finish while its fetch
      // is held.
      release();
      await refreshed;
    });
    expect(page().props.refreshControl.props.refreshing).toBe(false);
    expect(cards()).toHaveLength(3);
  });

  it('shows the empty panel for a manager without requests', async () => {
    visits.service.owner.answer([]);
    await renderAt('/admin/visit');
    expect(screen.getByText('Aucune demande de visite reçue')).toBeOnTheScreen();
    // With no requests at all the result count is left out too, not shown as zero.
    expect(screen.queryByText(/résultat/)).toBeNull();
  });
});

describe('AdminVisitRequestDetailView', () => {
  // The short id is the last eight characters in upper case after a "#". Nine characters lose
  // their first, while eight or fewer are kept whole.
  it.each([
    ['abc', '#ABC'],
    ['abcdefgh', '#ABCDEFGH'],
    ['abcdefghi', '#BCDEFGHI'],
    ['6650c1f2c3d4e5f607187001', '#07187001'],
  ])('shows the id %s as %s', (id, shown) => {
    expect(shortId(id)).toBe(shown);
  });

  it('marks a new sent request read once, and shows it as the API returned it', async () => {
    visits.service.oneOwner.answer(visitFixture('a'));
    visits.service.read.answer(visitFixture('a', { status: 'lue', estLue: true }));
    await renderAt('/admin/visit/a');
    // The order matters as much as the count: the request is fetched first and marked read once
    // afterwards. The banner then shows the state from the answer to the mark, not from the fetch.
    expect(visits.service.calls).toEqual(['owner a', 'lue a']);
    const banner = within(screen.getByTestId('visit-status-banner'));
    expect(banner.getByText('Demande consultée')).toBeOnTheScreen();
  });

  it('sends no mark for an unpaid request, and shows what waits for payment', async () => {
    visits.service.oneOwner.answer(visitFixture('a', { status: 'attente_paiement' }));
    await renderAt('/admin/visit/a');
    // The fetch is the only call, so opening an unpaid request does not mark it as read.
    expect(visits.service.calls).toEqual(['owner a']);
    expect(screen.getByText('Attente de paiement')).toBeOnTheScreen();
    expect(screen.getByText("Le client n'a pas encore payé")).toBeOnTheScreen();
    expect(screen.getByText('— en attente')).toBeOnTheScreen();
    expect(screen.getAllByTestId('history-done')).toHaveLength(1);
  });

  it('marks nothing and shows no other request when the fetch of its own id fails', async () => {
    // The first request is already read, so no mark is due for it and any "lue" call would have to
    // come from the failed one.
    visits.service.oneOwner.answer(visitFixture('a', { estLue: true }), new NotFoundException());
    await renderAt('/admin/visit/a');
    await act(async () => router.push('/admin/visit/b'));
    await act(async () => undefined);
    expect(visits.service.calls).toEqual(['owner a', 'owner b']);
    expect(screen.getByText('Visite introuvable')).toBeOnTheScreen();
    // The provider has just loaded `a`; its data must not appear under the address of `b`.
    expect(screen.queryByText('Villa a')).toBeNull();
  });

  it.each(PASSING_FAILURES)(
    'after %s: its text and "Réessayer", marking nothing; "Réessayer" brings the request and marks it',
    async (_label, error, text) => {
      // `error` is a function that makes the failure, so each case gets its own; the second answer
      // is for the retry.
      visits.service.oneOwner.answer(error(), visitFixture('a'));
      visits.service.read.answer(visitFixture('a', { status: 'lue', estLue: true }));
      await renderAt('/admin/visit/a');
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Visite introuvable')).toBeNull();
      // Nothing is marked while the request itself has not arrived. After the retry the log shows
      // a second fetch followed by the mark.
      expect(visits.service.calls).toEqual(['owner a']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      await act(async () => undefined);
      expect(visits.service.calls).toEqual(['owner a', 'owner a', 'lue a']);
      const banner = within(screen.getByTestId('visit-status-banner'));
      expect(banner.getByText('Demande consultée')).toBeOnTheScreen();
    },
  );

  it('answered 404: "Visite introuvable", with nothing to try again', async () => {
    // A 404 is final, unlike the passing failures above, so the screen offers no retry.
    visits.service.oneOwner.answer(notFoundFailure('Demande introuvable'));
    await renderAt('/admin/visit/a');
    expect(screen.getByText('Visite introuvable')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('shows a read request whose day has passed as not done, to follow up', async () => {
    // The same rule as in the list: read, but with its day passed. Three steps of the history
    // count as done, against one for the unpaid request above.
    visits.service.oneOwner.answer(
      visitFixture('a', { status: 'lue', estLue: true, visitDate: visitDay(-1) }),
    );
    await renderAt('/admin/visit/a');
    const banner = within(screen.getByTestId('visit-status-banner'));
    expect(banner.getByText('Visite non effectuée')).toBeOnTheScreen();
    expect(banner.getByText('À suivre')).toBeOnTheScreen();
    expect(screen.getAllByTestId('history-done')).toHaveLength(3);
  });

  // The two texts differ by one word: "Avis client" is the chip, shown even for an empty review,
  // and "Avis du client" is the section, which needs some text. A payout still in process shows no
  // payout line.
  it('shows the review chip for an empty review but no review section; no method, no payout', async () => {
    visits.service.oneOwner.answer(
      visitFixture('a', {
        status: 'effectuee',
        clientAvis: '',
        methodePaiement: undefined,
        disbursement_status: 'processing',
      }),
    );
    await renderAt('/admin/visit/a');
    expect(screen.getByText('Avis client')).toBeOnTheScreen();
    expect(screen.queryByText('Avis du client')).toBeNull();
    expect(screen.queryByText('Carte Stripe')).toBeNull();
    expect(screen.queryByText(/^Versement/)).toBeNull();
  });

  it('shows the review, the payout and a single phone chip for a client without e-mail', async () => {
    visits.service.oneOwner.answer(
      visitFixture('a', {
        status: 'effectuee',
        clientAvis: 'Très bien',
        disbursement_status: 'complete',
        clientId: { _id: 'u1', prenom: 'Awa', nom: 'Diallo', phone: 242061234567 },
      }),
    );
    await renderAt('/admin/visit/a');
    expect(screen.getByText('Avis du client')).toBeOnTheScreen();
    expect(screen.getByText('Versement effectué')).toBeOnTheScreen();
    expect(screen.getByText('Carte Stripe')).toBeOnTheScreen();
    expect(screen.getAllByTestId('visit-contact')).toHaveLength(1);
    expect(screen.getByText('AD')).toBeOnTheScreen();
  });
});
