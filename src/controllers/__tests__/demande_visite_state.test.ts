/*
 * Runs DemandeVisiteProvider against a real demo API, first as a user who follows and reviews
 * visit requests, then as the manager who receives them. Each side has its own list and its own
 * selected request, and the tests check how one answer updates both. A failed call must keep what
 * was loaded before, so most tests load first, force one failure and then compare. Each test has a
 * fresh provider with its own notification count.
 */
import { SEED_VISIT_IDS } from '../../../demo-api/src/visit_seed';
import { type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';
import { DemandeVisiteProvider } from '../../providers/demande_visite_provider';
import { signIn } from '../../services/__tests__/messaging_support';

const { upcomingFlat, yesterdayVilla, reviewedFlat } = SEED_VISIT_IDS;

let api: TestDemoApi;
let provider: DemandeVisiteProvider;
let notifications: number;

setUpDemoApi((started) => (api = started));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  provider = new DemandeVisiteProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});
afterEach(() => provider.dispose());

/**
 * The forced 500 is used up by one request: a test calls this again before each failure it wants,
 * and the next call to the same path succeeds without any clean-up.
 */
const fail = (method: string, path: string) => api.force({ method, path, status: 500 });

describe('DemandeVisiteProvider: the user side', () => {
  it('loads the list, notifying once at the end; a failure keeps it and a later success clears the error', async () => {
    await signIn(api, 'user');
    await fail('GET', '/api/visite/client');
    await provider.fetchMesDemandesVisite();
    expect(provider).toMatchObject({ hasError: true, isLoading: false, mesDemandes: [] });
    // One notification for the whole fetch, when it ends: unlike the conversation lists, this one
    // does not announce its start.
    expect(notifications).toBe(1);

    await provider.fetchMesDemandesVisite();
    expect(provider.mesDemandes).toHaveLength(4);
    expect(provider.hasError).toBe(false);
    const before = provider.mesDemandes;
    await fail('GET', '/api/visite/client');
    await provider.fetchMesDemandesVisite();
    // The same array as before, so the failed fetch did not even replace the list by an equal one.
    expect(provider.mesDemandes).toBe(before);
  });

  it('keeps the first selection when fetching a second request fails', async () => {
    await signIn(api, 'user');
    await provider.fetchOneVisiteClient(upcomingFlat);
    await fail('GET', `/api/visite/client/${yesterdayVilla}`);
    await provider.fetchOneVisiteClient(yesterdayVilla);
    expect(provider.selectedDemande?.id).toBe(upcomingFlat);
    expect(provider.hasError).toBe(true);
  });

  // The selected request is not the one reviewed, which shows that the answer is matched by id:
  // the list entry of yesterdayVilla gets the review, while the selection stays on reviewedFlat.
  it('replaces the reviewed request in a new list and in the selection of that id only', async () => {
    await signIn(api, 'user');
    await provider.fetchMesDemandesVisite();
    await provider.fetchOneVisiteClient(reviewedFlat);
    const list = provider.mesDemandes;
    notifications = 0;

    expect(await provider.donnerAvis('Visite parfaite.', yesterdayVilla)).toBe(true);
    expect(notifications).toBe(1);
    expect(provider.mesDemandes).not.toBe(list);
    expect(provider.mesDemandes.find((v) => v.id === yesterdayVilla)?.clientAvis).toBe(
      'Visite parfaite.',
    );
    expect(provider.selectedDemande?.id).toBe(reviewedFlat);

    await fail('PUT', `/api/visite/${upcomingFlat}/avis`);
    expect(await provider.donnerAvis('x', upcomingFlat)).toBe(false);
    expect(provider.hasError).toBe(true);
  });
});

describe('DemandeVisiteProvider: the manager side', () => {
  it('puts a fetched request in the list in place of its namesake, and leaves a list without it as it was', async () => {
    await signIn(api, 'manager');
    await provider.fetchDemandesVisiteOwner();
    expect(provider.demandesOwner).toHaveLength(5);
    // Changes the stored request behind the provider's back, so its list is out of date until the
    // single fetch. The new comment must then reach both the selection and the entry, with the
    // list still at 5.
    const stored = api.store.visites.get(upcomingFlat);
    if (stored) stored.comment = 'changé';
    await provider.fetchOneOwnerVisit(upcomingFlat);
    expect(provider.selectedDemandeOwner?.comment).toBe('changé');
    expect(provider.demandesOwner.find((v) => v.id === upcomingFlat)?.comment).toBe('changé');
    expect(provider.demandesOwner).toHaveLength(5);

    // A request that came in after the list was loaded: selected, the list left as it was.
    const newcomer = '6650c1f2c3d4e5f6071870ff';
    // A copy under a new id, so the single fetch finds a request that the loaded list does not
    // have. It is selected but not added.
    if (stored) api.store.visites.set(newcomer, { ...stored, _id: newcomer, comment: 'nouvelle' });
    const before = provider.demandesOwner;
    await provider.fetchOneOwnerVisit(newcomer);
    expect(provider.selectedDemandeOwner).toMatchObject({ id: newcomer, comment: 'nouvelle' });
    expect(provider.demandesOwner.map((v) => v.id)).toEqual(before.map((v) => v.id));
    expect(provider.demandesOwner).toEqual(before);
  });

  it('marks read without a state change; a failed mark notifies and changes nothing', async () => {
    await signIn(api, 'manager');
    await provider.fetchOneOwnerVisit(upcomingFlat);
    await fail('PATCH', `/api/visite/${upcomingFlat}/lue`);
    notifications = 0;
    await provider.marquerCommeLue(upcomingFlat);
    // The failed mark notifies once, yet the state stays at the success of the earlier fetch: a
    // caller cannot learn of this failure from the state. The second call finds the 500 used up
    // and sets both estLue and status.
    expect(notifications).toBe(1);
    expect(provider.selectedDemandeOwner?.estLue).toBe(false);
    expect(provider.controller.state).toBe('success');

    await provider.marquerCommeLue(upcomingFlat);
    expect(provider.selectedDemandeOwner).toMatchObject({ estLue: true, status: 'lue' });
  });
});
