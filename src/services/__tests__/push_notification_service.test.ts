/*
 * Checks how the push service registers and removes device tokens and what it prints, with a fake
 * messaging layer and real HTTP to a demo API. One service instance lives through all the tests,
 * while the fake, the stored session, the server and the captured log are reset before each. A
 * test triggers a push event or calls the service, then compares the recorded requests, the tokens
 * held by the server and the debug lines.
 */
import axios from 'axios';

import { TokenStorage } from '../../core/storage/token_storage';
import { PushNotificationService } from '../push_notification_service';
import { __fakePush } from '../../../test/support/fake_push_messaging';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';

let api: TestDemoApi;
let printed: string[];
const service = PushNotificationService.instance;

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  __memoryStore.clear();
  __fakePush.reset();
  await api.reset();
  printed = [];
  // Keeps the lines out of the test output and joins the arguments with spaces, as the console
  // would. The closure reads the variable at call time, so it writes to the current test's list.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});

/**
 * Filters on the push texts, so unrelated log lines do not disturb the counts.
 */
const pushLines = () => printed.filter((line) => /FCM|Push reçu/.test(line));

async function signIn(): Promise<void> {
  const { user } = demoAccounts(api);
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: user.email,
    password: user.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
}

/**
 * Accepts plain and asynchronous conditions, since await takes both. The next check is scheduled
 * only after the previous one has finished, so slow requests do not pile up; after 5 s the promise
 * rejects with the given description.
 */
function until(predicate: () => Promise<boolean> | boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = async () => {
      if (await predicate()) return resolve();
      if (Date.now() - started > 5000) return reject(new Error(`waited in vain for ${what}`));
      setTimeout(tick, 20);
    };
    void tick();
  });
}

describe('start-up', () => {
  it('asks the permission once and logs foreground messages by their title', async () => {
    await service.init();
    expect(__fakePush.permissionRequests).toBe(1);

    // Three messages, one with a title, one without a notification and one with a null title. The
    // last two must print 'null' and not 'undefined'.
    __fakePush.deliverForeground({ notification: { title: 'Nouvelle visite' } });
    __fakePush.deliverForeground({});
    __fakePush.deliverForeground({ notification: { title: null } });

    expect(pushLines()).toEqual([
      'Push reçu en foreground (ignoré visuellement): Nouvelle visite',
      'Push reçu en foreground (ignoré visuellement): null',
      'Push reçu en foreground (ignoré visuellement): null',
    ]);
  });

  it('sends a new token at once, also while logged out, without a bearer', async () => {
    await service.init();
    // The fake announces the token without waiting for the POST, so the test has to poll for the
    // request.
    __fakePush.refreshToken('device-1');

    await until(
      async () => (await api.requests({ path: '/api/user/fcm-token' })).length === 1,
      'the POST',
    );
    const [sent] = await api.requests({ path: '/api/user/fcm-token' });
    expect(sent).toMatchObject({
      method: 'POST',
      hasAuthorization: false,
      body: { token: 'device-1' },
    });
    // The request is recorded before its outcome is logged, so the line needs a wait of its own.
    await until(() => pushLines().length === 1, 'the debug line');
    expect(pushLines()[0]).toMatch(/^Erreur envoi token FCM au backend: /);
  });

  it('lets a failure of the messaging set-up reach the caller', async () => {
    __fakePush.fail('initialize');
    // Set-up errors are not swallowed, unlike those of the token calls further down; the caller of
    // init has to handle them.
    await expect(service.init()).rejects.toThrow('Service de messagerie indisponible');
  });
});

describe('login and logout', () => {
  it('registers the current token with the bearer, and removes it at logout', async () => {
    await signIn();
    // The device token has to exist before the call, because registration reads the current one.
    __fakePush.setToken('device-2');

    await service.registerTokenAfterLogin();
    expect(await api.fcmTokens(demoAccounts(api).user.email)).toEqual(['device-2']);

    await service.unregisterTokenOnLogout();
    expect(await api.fcmTokens(demoAccounts(api).user.email)).toEqual([]);
    const [removal] = await api.requests({ method: 'DELETE', path: '/api/user/fcm-token' });
    // The removal names the device token in its body and carries the bearer, so it has to run
    // while the session tokens are still stored.
    expect(removal).toMatchObject({ hasAuthorization: true, body: { token: 'device-2' } });
    expect(pushLines()).toEqual([]);
  });

  // A missing token is a normal state, not an error: both calls finish without a request and
  // without a debug line.
  it('sends nothing and logs nothing when the device has no token yet', async () => {
    await signIn();
    await service.registerTokenAfterLogin();
    await service.unregisterTokenOnLogout();
    expect(await api.requests({ path: '/api/user/fcm-token' })).toEqual([]);
    expect(pushLines()).toEqual([]);
  });

  // Marking the rows as const keeps the method names as literal types, which service[call] needs
  // to compile.
  it.each([
    ['the API answers 500', 'registerTokenAfterLogin', 'Erreur envoi token FCM au backend: '],
    ['the API answers 500', 'unregisterTokenOnLogout', 'Erreur suppression token FCM: '],
  ] as const)('completes with one debug line when %s to %s', async (_case, call, line) => {
    await signIn();
    __fakePush.setToken('device-3');
    // The failure stays in force for the whole test, so a repeated request would fail too.
    await api.force({ path: '/api/user/fcm-token', status: 500, times: 'always' });

    // The promise still resolves, so a failing push back end does not block login or logout.
    await expect(service[call]()).resolves.toBeUndefined();

    expect(pushLines()).toHaveLength(1);
    expect(pushLines()[0].startsWith(line)).toBe(true);
  });

  // Registration uses separate texts for failing to read the token and failing to send it, while
  // removal prints the same prefix for both.
  it.each([
    ['registerTokenAfterLogin', 'Erreur récupération token FCM: '],
    ['unregisterTokenOnLogout', 'Erreur suppression token FCM: '],
  ] as const)('%s survives a device that cannot give its token', async (call, line) => {
    __fakePush.fail('getToken');
    await expect(service[call]()).resolves.toBeUndefined();
    expect(pushLines()).toEqual([`${line}Service de messagerie indisponible`]);
  });
});
