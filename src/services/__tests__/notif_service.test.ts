/*
 * Exercises the notification service against a demo API that is started once and reset before each
 * test. Some tests sign in and work on seeded data; others force a fixed answer on a path to see
 * how its body is parsed. The request journal of the API then shows what was really sent,
 * including paths and bodies. The token store is emptied before each test, so a test that needs a
 * session signs in first.
 */
import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { ClientFailure } from '../../core/network/client_failure';
import { JsonFormatError } from '../../models/json';
import { InvalidRecordIdError } from '../record_path';
import { NotifService } from '../notif_service';
import { signIn } from './messaging_support';

/**
 * Carries neither a date nor a read flag and must still parse. Its description is empty, which is
 * accepted, whereas a missing one is an error.
 */
const NOTIFICATION = { _id: 'n1', titre: 'T', message: 'M', description: '', type: 'info' };

let api: TestDemoApi;
let service: NotifService;

beforeAll(async () => {
  api = await startDemoApi();
  service = new NotifService();
});
afterAll(() => api.close());
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  __memoryStore.clear();
  await api.reset();
});

/**
 * Turns an expected rejection into a value. Both handlers go to a single then, so the error thrown
 * on unexpected success is not caught by the second one: it rejects the result and fails the test
 * instead of passing for the awaited failure.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

const answer = (path: string, body: unknown, method = 'GET') =>
  api.force({ method, path, status: 200, body });

describe('NotifService.getNotifications', () => {
  it("reads the person's notifications in the server's order", async () => {
    await signIn(api, 'user');
    const list = await service.getNotifications();
    expect(list.map((n) => n.type)).toEqual(['info', 'success', 'warning', 'error']);
    // The date meant for display must be in local time, not UTC.
    expect(list.at(-1)?.shownDate?.isUtc).toBe(false);
  });

  it.each([
    ['an object with the list', { notifications: [NOTIFICATION] }, 1],
    ['a bare list', [NOTIFICATION, NOTIFICATION], 2],
    ['an empty list under "notifications"', { notifications: [] }, 0],
    ['a bare empty list', [], 0],
  ])('reads %s', async (_case, body, length) => {
    await answer('/api/notification/all', body);
    expect(await service.getNotifications()).toHaveLength(length);
  });

  // One bad element fails the whole list; it is not skipped.
  it.each([
    ['no "notifications"', {}],
    ['"notifications" that is not a list', { notifications: { n1: NOTIFICATION } }],
    ['an element that is not an object', { notifications: [NOTIFICATION, 'n2'] }],
    ['an element without "description"', [{ ...NOTIFICATION, description: undefined }]],
  ])('fails on %s', async (_case, body) => {
    await answer('/api/notification/all', body);
    expect(await failureOf(service.getNotifications())).toBeInstanceOf(JsonFormatError);
  });
});

describe('NotifService.getUnreadCount', () => {
  it('reads the server count', async () => {
    await signIn(api, 'user');
    expect(await service.getUnreadCount()).toBe(2);
  });

  // A fraction is cut to a whole number (2.7 gives 2), and a missing or null count reads as 0.
  it.each([
    [{ count: 2.7 }, 2],
    [{ count: null }, 0],
    [{}, 0],
  ])('reads %j as %p', async (body, expected) => {
    await answer('/api/notification/unread-count', body);
    expect(await service.getUnreadCount()).toBe(expected);
  });

  // Text is not converted, even when it holds digits, unlike a null count, which is tolerated.
  it('fails on a count sent as text', async () => {
    await answer('/api/notification/unread-count', { count: '3' });
    expect(await failureOf(service.getUnreadCount())).toBeInstanceOf(JsonFormatError);
  });
});

describe('NotifService.marquerLu and getOneNotification', () => {
  const id = SEED_MESSAGING_IDS.userPaymentNotification;

  it('marks read with a PATCH without body, then reads it read', async () => {
    await signIn(api, 'user');
    await service.marquerLu(id);
    const [sent] = await api.requests({ method: 'PATCH' });
    expect(sent.path).toBe(`/api/notification/${id}/read`);
    expect(sent.body).toBeUndefined();
    // Reading the notification back shows that the server recorded the change.
    expect((await service.getOneNotification(id)).estLu).toBe(true);
  });

  it('reads the answer itself when it has no "notification"', async () => {
    // The null "notification" key must count as absent, so that the fields beside it are read.
    await answer('/api/notification/one/n1', { notification: null, ...NOTIFICATION });
    expect((await service.getOneNotification('n1')).id).toBe('n1');
  });

  it('puts an id from a route into the path as one percent-encoded segment', async () => {
    await signIn(api, 'user');
    // Drops the sign-in request from the journal, so the comparison below sees exactly the two
    // calls.
    await api.clearRequests();
    await failureOf(service.getOneNotification('../user/data?x=1'));
    await failureOf(service.marquerLu('../user/data?x=1'));
    const sent = await api.requests({ path: '/api/*' });
    // The "?" is encoded along with the slashes, hence the empty query: "x=1" stays part of the
    // id.
    expect(sent.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/api/notification/one/..%2Fuser%2Fdata%3Fx%3D1', ''],
      ['PATCH', '/api/notification/..%2Fuser%2Fdata%3Fx%3D1/read', ''],
    ]);
  });

  it.each(['', '.', '..'])('sends nothing for the id %p', async (id) => {
    await signIn(api, 'user');
    await api.clearRequests();
    // The refusal has to arrive as a rejected promise: a synchronous throw would escape before
    // failureOf received anything.
    expect(await failureOf(service.getOneNotification(id))).toBeInstanceOf(InvalidRecordIdError);
    expect(await failureOf(service.marquerLu(id))).toBeInstanceOf(InvalidRecordIdError);
    expect(await api.requests({ path: '/api/notification/*' })).toEqual([]);
  });

  it("lets a 404 through for another person's notification", async () => {
    await signIn(api, 'manager');
    // The calls are wrapped in functions so that each starts only when its turn comes and its
    // rejection is handled at once.
    for (const call of [() => service.marquerLu(id), () => service.getOneNotification(id)]) {
      const failure = await failureOf(call());
      expect(failure).toBeInstanceOf(ClientFailure);
      expect((failure as ClientFailure).response?.status).toBe(404);
    }
  });
});
