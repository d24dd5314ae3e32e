/*
 * Runs a fresh NotifProvider against a demo API and checks what listeners and screens would see:
 * the list, the unread count, the error text and the controller's state. A test usually signs in,
 * may force or delay an answer, calls the provider, then reads its state and the requests the API
 * received. The API handle, the provider and the listener counter are shared variables, with the
 * provider and counter renewed before each test. Several tests depend on order, because a login
 * change or a live notification has to land while a request is still pending.
 */
import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';
import { SEED_IDS } from '../../../demo-api/src/seed';
import { type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';
import { NotificationModel } from '../../models/notification_model';
import { NotifProvider } from '../../providers/notif_provider';
import { requestArrived, signIn } from '../../services/__tests__/messaging_support';

const PAYMENT = SEED_MESSAGING_IDS.userPaymentNotification;

let api: TestDemoApi;
let provider: NotifProvider;
/**
 * Number of listener calls since the last reset. Tests set it back to 0 after their setup so that
 * only the step under test is counted.
 */
let notifications: number;

setUpDemoApi((started) => (api = started));
beforeEach(() => {
  // Output sent to console.error is swallowed during these tests, so remove this mock when a
  // failure needs its logged details.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A new provider per test keeps the list, the count and canFetch from leaking into the next one.
  provider = new NotifProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});
afterEach(() => provider.dispose());

/**
 * Carries no read mark, so the model treats it as unread. The id is the caller's choice and may
 * repeat one already listed.
 */
const live = (id: string, titre = 'Nouveau') =>
  NotificationModel.fromJson({ _id: id, titre, message: 'm', description: '', type: 'info' });

const listCalls = async () => (await api.requests({ path: '/api/notification/all' })).length;
const countCalls = async () =>
  (await api.requests({ path: '/api/notification/unread-count' })).length;

describe('the list', () => {
  it('loads the list and notifies once, at the end', async () => {
    await signIn(api, 'user');
    await provider.fetchNotif();
    expect(provider.notifications).toHaveLength(4);
    expect(provider.hasError).toBe(false);
    expect(provider.controller.state).toBe('success');
    // A single call for the whole fetch means that entering the loading state is not announced
    // separately.
    expect(notifications).toBe(1);
  });

  it('keeps the former list and shows the failure text when a fetch fails', async () => {
    await signIn(api, 'user');
    await provider.fetchNotif();
    const before = provider.notifications;
    await api.force({ method: 'GET', path: '/api/notification/all', status: 500 });
    await provider.fetchNotif();
    expect(provider.hasError).toBe(true);
    expect(provider.errorMessage).toBe('Erreur serveur');
    // toBe compares identity: a failed fetch must leave the very same array in place, not an equal
    // copy.
    expect(provider.notifications).toBe(before);
  });

  it('fails as a whole on one notification without a required key', async () => {
    // The first entry is valid and the second has only an id. The list stays empty afterwards, so
    // the valid entry is not kept on its own.
    await api.force({
      path: '/api/notification/all',
      status: 200,
      body: [{ _id: 'a', titre: 't', message: 'm', description: '', type: 'info' }, { _id: 'b' }],
    });
    await provider.fetchNotif();
    expect(provider.hasError).toBe(true);
    expect(provider.errorMessage).toBe('Une erreur est survenue. Veuillez réessayer.');
    expect(provider.notifications).toEqual([]);
  });

  it('puts live notifications in front, newest first, without looking at ids or marks', async () => {
    await signIn(api, 'user');
    await provider.fetchNotif();
    provider.addRealtimeNotification(live('x1'));
    // PAYMENT is already among the four loaded entries. It is added again rather than merged,
    // which gives 4 + 2 = 6 below.
    provider.addRealtimeNotification(live(PAYMENT));
    expect(provider.notifications.map((n) => n.id).slice(0, 3)).toEqual([
      PAYMENT,
      'x1',
      expect.any(String),
    ]);
    expect(provider.notifications).toHaveLength(6);
  });

  it('keeps a live notification that arrives while the list loads', async () => {
    await signIn(api, 'user');
    await api.delay({ ms: 10_000, path: '/api/notification/all' });
    const loading = provider.fetchNotif();
    // Waiting for the request to arrive ensures the live notification is added after the fetch has
    // started and before its answer is handled.
    await requestArrived(api, '/api/notification/all');
    provider.addRealtimeNotification(live('x1'));
    await api.clearFaults();
    await loading;
    expect(provider.notifications[0].id).toBe('x1');
    // The four loaded entries join the live one instead of replacing it: 1 + 4 = 5.
    expect(provider.notifications).toHaveLength(5);
  });
});

describe('canFetch', () => {
  it('stops asking after a first empty answer, and live notifications still show', async () => {
    await signIn(api, 'secondUser');
    await provider.fetchNotif();
    expect(provider.controller.canFetch).toBe(false);
    expect(provider.controller.state).toBe('success');
    await provider.fetchNotif();
    // The second fetch sends no request, yet it still notifies listeners, hence one list call but
    // two notifications.
    expect(await listCalls()).toBe(1);
    expect(notifications).toBe(2);

    provider.addRealtimeNotification(live('x1'));
    expect(provider.notifications.map((n) => n.id)).toEqual(['x1']);
    expect(provider.unreadCount).toBe(1);
  });

  it('then keeps a count failure on screen: fetching no longer leaves the error', async () => {
    await signIn(api, 'secondUser');
    await provider.fetchNotif();
    await api.force({ path: '/api/notification/unread-count', status: 500 });
    await provider.fetchUnreadCount();
    // With canFetch already false, this call ends without a request and without clearing the error
    // left by the count.
    await provider.fetchNotif();
    expect(provider.hasError).toBe(true);
    expect(await listCalls()).toBe(1);
  });

  it('keeps asking while answers are not empty, and a fetch leaves the error', async () => {
    await signIn(api, 'user');
    await api.force({ path: '/api/notification/unread-count', status: 500 });
    await provider.fetchUnreadCount();
    expect(provider.hasError).toBe(true);
    // Here canFetch is still true, so a successful list fetch clears the error that the count
    // request left behind.
    await provider.fetchNotif();
    await provider.fetchNotif();
    expect(provider.hasError).toBe(false);
    expect(provider.controller.canFetch).toBe(true);
    expect(await listCalls()).toBe(2);
  });

  it('belongs to one login: a new login may fetch again', async () => {
    await signIn(api, 'secondUser');
    await provider.fetchNotif();
    provider.beginLogin(SEED_IDS.secondUser);
    // Repeating the same id also covers a new login by the same account.
    provider.beginLogin(SEED_IDS.secondUser);
    // Gives the second answer something to contain, so the test can tell a real refetch from the
    // earlier empty result.
    await api.notify({ email: 'utilisateur2@tavorin.cg', titre: 'Visite confirmée' });
    await provider.fetchNotif();
    expect(await listCalls()).toBe(2);
    expect(provider.notifications.map((n) => n.titre)).toEqual(['Visite confirmée']);
  });

  it("gives another account none of the former account's notifications", async () => {
    provider.beginLogin(SEED_IDS.user);
    await signIn(api, 'user');
    await provider.fetchNotif();
    await provider.fetchUnreadCount();
    expect(provider.unreadCount).toBe(2);

    provider.beginLogin(SEED_IDS.secondUser);
    // The list and count are emptied by beginLogin itself, before the second account has signed in
    // or fetched anything.
    expect(provider.notifications).toEqual([]);
    expect(provider.unreadCount).toBe(0);
    await signIn(api, 'secondUser');
    await provider.fetchNotif();
    expect(provider.notifications).toEqual([]);
  });

  it('drops a list that the former login asked for', async () => {
    provider.beginLogin(SEED_IDS.user);
    await signIn(api, 'user');
    await api.delay({ ms: 10_000, path: '/api/notification/all' });
    const loading = provider.fetchNotif();
    await requestArrived(api, '/api/notification/all');
    // The login changes while the first account's answer is pending. That late answer must change
    // neither the list nor canFetch of the new login.
    provider.beginLogin(SEED_IDS.secondUser);
    await api.clearFaults();
    await loading;
    expect(provider.notifications).toEqual([]);
    expect(provider.controller.canFetch).toBe(true);
  });

  it('leaves "loading" when the same account logs in again during a fetch', async () => {
    provider.beginLogin(SEED_IDS.user);
    await signIn(api, 'user');
    await api.delay({ ms: 10_000, path: '/api/notification/all', times: 1 });
    const loading = provider.fetchNotif();
    await requestArrived(api, '/api/notification/all');
    // The id is unchanged, so comparing account ids alone could not tell that the pending fetch
    // belongs to an earlier login.
    provider.beginLogin(SEED_IDS.user);
    await api.clearFaults();
    await loading;
    expect(provider.controller.state).toBe('idle');

    // The new login's own fetch goes through as usual.
    await provider.fetchNotif();
    expect(provider.controller.state).toBe('success');
    expect(provider.notifications).toHaveLength(4);
  });
});

describe('the unread count', () => {
  // Each row holds the answer body, the number of live notifications and the expected total. A
  // fraction is cut down (2.7 gives 2), while a null or absent count starts from 0, so {} with two
  // live ones gives 2.
  it.each([
    [{ count: 5 }, 3, 8],
    [{ count: 2.7 }, 0, 2],
    [{ count: null }, 1, 1],
    [{}, 2, 2],
  ])('reads %j, then counts %p live notifications up to %p', async (body, lives, total) => {
    await api.force({ path: '/api/notification/unread-count', status: 200, body });
    await provider.fetchUnreadCount();
    for (let i = 0; i < lives; i += 1) provider.addRealtimeNotification(live(`x${i}`));
    expect(provider.unreadCount).toBe(total);
    // One call for the count fetch plus one per live notification: the first row expects 1 + 3 =
    // 4.
    expect(notifications).toBe(1 + lives);
  });

  it('gives 0 and the error text when the count fails', async () => {
    // A count sent as a string is a failure even with status 200; it is not converted to 3.
    await api.force({ path: '/api/notification/unread-count', status: 200, body: { count: '3' } });
    provider.addRealtimeNotification(live('x1'));
    await provider.fetchUnreadCount();
    // The live notification had raised the count, and the failure resets it to 0. A failed list
    // fetch, by contrast, keeps its former data.
    expect(provider.unreadCount).toBe(0);
    expect(provider.errorMessage).toBe('Une erreur est survenue. Veuillez réessayer.');
  });
});

describe('markAsRead', () => {
  beforeEach(async () => {
    await signIn(api, 'user');
    await provider.fetchNotif();
    // The fetch above has already notified once, so the counter restarts here.
    notifications = 0;
  });

  it("marks the notification read, then takes the server's count over the live ones", async () => {
    await provider.fetchUnreadCount();
    provider.addRealtimeNotification(live('x1'));
    provider.addRealtimeNotification(live('x2'));
    // Two from the server plus two live ones.
    expect(provider.unreadCount).toBe(4);
    notifications = 0;

    expect(await provider.markAsRead(PAYMENT)).toBe(true);
    expect(provider.notifications.find((n) => n.id === PAYMENT)?.estLu).toBe(true);
    // The server knows nothing of x1 and x2, so its answer of 1 replaces the local 4 rather than
    // lowering it to 3.
    expect(provider.unreadCount).toBe(1);
    // Marking and refetching the count together produce one notification.
    expect(notifications).toBe(1);
  });

  it('sends the marking for an id it does not list, changes nothing and refetches the count', async () => {
    const before = provider.notifications;
    // The API refuses an id it does not know: the marking is not taken as accepted.
    expect(await provider.markAsRead('6650f1f2c3d4e5f6071860ff')).toBe(false);
    expect((await api.requests({ method: 'PATCH' })).length).toBe(1);
    // Compares content only, so the provider may rebuild the array as long as no entry changes.
    expect(provider.notifications).toEqual(before);
    expect(await countCalls()).toBe(1);
  });

  it('changes only the first of two notifications with the same id', async () => {
    const twice = { _id: 'n1', titre: 't', message: 'm', description: '', type: 'info' };
    await api.force({ path: '/api/notification/all', status: 200, body: [twice, twice] });
    await provider.fetchNotif();
    // The id n1 exists only in the forced list, so the marking has to be forced to succeed as
    // well.
    await api.force({ method: 'PATCH', path: '/api/notification/n1/read', status: 200 });
    await provider.markAsRead('n1');
    expect(provider.notifications.map((n) => n.estLu)).toEqual([true, false]);
  });

  it('leaves the notification unread on a failure, with the error, and still asks the count', async () => {
    await api.force({ method: 'PATCH', path: '/api/notification/*', status: 403 });
    expect(await provider.markAsRead(PAYMENT)).toBe(false);
    expect(provider.notifications.find((n) => n.id === PAYMENT)?.estLu).toBe(false);
    // The count request that follows succeeds, but it must not wipe the error from the refused
    // marking.
    expect(provider.errorMessage).toBe('Accès non autorisé');
    expect(provider.hasError).toBe(true);
    expect(await countCalls()).toBe(1);
    // No count was fetched during setup, so this 2 comes from the request made after the failed
    // marking.
    expect(provider.unreadCount).toBe(2);
  });
});
