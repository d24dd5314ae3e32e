/*
 * Exercises AuthProvider through whole login, logout and auto-login flows against a demo API
 * server, with an in-memory token store and a fake push service in place of the device's. A test
 * usually builds a fresh provider, records what its listeners see, acts, then compares the
 * snapshots, the stored tokens and the server's request journal. The socket, the push service and
 * the token store are shared by all providers, so the hooks reset them between tests, and one
 * provider can pick up the login another has left. The last groups swap accounts while a request
 * is held, or from another browser tab.
 */
import { ClientFailure } from '../../core/network/client_failure';
import { DioClient } from '../../core/network/dio_client';
import { TokenStorage } from '../../core/storage/token_storage';
import { AuthService, RegisterDto } from '../../services/auth_service';
import { MessageService } from '../../services/message_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { SocketService } from '../../services/socket_service';
import { AuthProvider } from '../auth_provider';
import { __fakePush } from '../../../test/support/fake_push_messaging';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { requestArrived, until } from '../../services/__tests__/messaging_support';
import { otherTab } from '../../../test/support/other_tab';
import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';

// The app gets the same support module that the tests drive as otherTab, so a change made there
// reaches the provider as news from another tab. The factory loads it with requireActual because
// Jest lifts this call above the imports, before otherTab is bound.
jest.mock('../../core/storage/other_tabs', () =>
  jest.requireActual('../../../test/support/other_tab'),
);

/**
 * whileServerStopped assigns a new server object here, so read this variable at the time of use
 * instead of keeping a copy across a restart.
 */
let api: TestDemoApi;

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  __memoryStore.clear();
  __fakePush.reset();
  await api.reset();
});
// The socket belongs to a singleton that outlives the test's provider. One left open would make
// hasSocket true at the start of the next test.
afterEach(() => SocketService.instance.disconnect());

interface Seen {
  isLoading: boolean;
  isAuthenticated: boolean;
  errorMessage: string | null;
  userEmail: string | null;
  hasSocket: boolean;
}

/** A fresh holder, and what each of its notifications showed. */
function watched(): { auth: AuthProvider; seen: Seen[] } {
  // The getters are read inside the listener, so each entry is a snapshot of that moment. A state
  // that is right only after the last notification would show up as a wrong entry.
  const auth = new AuthProvider();
  const seen: Seen[] = [];
  auth.addListener(() =>
    seen.push({
      isLoading: auth.isLoading,
      isAuthenticated: auth.isAuthenticated,
      errorMessage: auth.errorMessage,
      userEmail: auth.currentUser?.email ?? null,
      hasSocket: SocketService.instance.socket !== null,
    }),
  );
  return { auth, seen };
}

/** Stops the demo API for the length of `run`, then starts it again on the same port. */
async function whileServerStopped(run: () => Promise<void>): Promise<void> {
  // The port is taken before closing because the app's client keeps calling the same address; a
  // restart on another port would leave it with nothing to reach.
  const { port } = api;
  await api.close();
  // The restart sits in finally so that a failed expectation in `run` does not leave the following
  // tests without a server.
  try {
    await run();
  } finally {
    api = await startDemoApi({ port });
    // The test hooks' connection pool may still hold a connection to the stopped server.
    await api.reset().catch(() => api.reset());
  }
}

/**
 * The login leaves its tokens in the shared store and its socket in the singleton, which lets a
 * test build a second provider and restore the session from there.
 */
async function signedIn(key: 'user' | 'manager' = 'user'): Promise<AuthProvider> {
  const { email, password } = demoAccounts(api)[key];
  const auth = new AuthProvider();
  expect(await auth.login(email, password)).toBe(true);
  return auth;
}

describe('login', () => {
  it('signs a manager in, with the socket asked and the push token sent before the end', async () => {
    const { email, password } = demoAccounts(api).manager;
    __fakePush.setToken('device-m');
    const order: string[] = [];
    const push = PushNotificationService.instance;
    // The real method is bound before the spy replaces it. Looking it up inside the mock would
    // find the mock itself and recurse without end.
    const register = push.registerTokenAfterLogin.bind(push);
    // The mark is added after the real registration has resolved. Finding it before the second
    // 'notified' shows that login waits for the push token instead of sending it in the
    // background.
    jest.spyOn(push, 'registerTokenAfterLogin').mockImplementation(async () => {
      await register();
      order.push('push token sent');
    });
    const { auth, seen } = watched();
    auth.addListener(() => order.push('notified'));

    expect(await auth.login(email, password)).toBe(true);

    expect(order).toEqual(['notified', 'push token sent', 'notified']);
    // The account, the signed-in flag and the socket appear together in the closing snapshot; the
    // opening one shows loading alone. A listener thus has no half-finished login to handle.
    expect(seen).toEqual([
      {
        isLoading: true,
        isAuthenticated: false,
        errorMessage: null,
        userEmail: null,
        hasSocket: false,
      },
      {
        isLoading: false,
        isAuthenticated: true,
        errorMessage: null,
        userEmail: email,
        hasSocket: true,
      },
    ]);
    expect(auth.isAdmin).toBe(true);
    expect(await api.fcmTokens(email)).toEqual(['device-m']);
    expect(await TokenStorage.hasTokens()).toBe(true);
  });

  it('keeps the API message of refused credentials, with no token saved', async () => {
    const { auth, seen } = watched();
    expect(await auth.login('utilisateur@tavorin.cg', 'mauvais')).toBe(false);
    expect(auth.errorMessage).toBe('Email ou mot de passe incorrect');
    expect(auth.isAuthenticated).toBe(false);
    // One notification for the start of loading and one for its end: the error is already set when
    // the second goes out, so it needs no third.
    expect(seen).toHaveLength(2);
    expect(__memoryStore.values.size).toBe(0);
    expect(SocketService.instance.socket).toBeNull();
  });

  // Success takes more than a 2xx status: a 201 is reported as refused credentials, and a 200
  // without "user" gives the general text. A message sent by the API wins over both.
  it.each([
    ['answered 201', { status: 201, body: {} }, 'Email ou mot de passe incorrect'],
    [
      'whose answer lacks "user"',
      { status: 200, body: { accessToken: 'a', refreshToken: 'r' } },
      'Une erreur inattendue est survenue',
    ],
    [
      'refused with a message',
      { status: 401, body: { message: 'Compte bloqué' } },
      'Compte bloqué',
    ],
  ])('fails a login %s', async (_case, rule, message) => {
    await api.force({ path: '/api/user/login-mobile', ...rule });
    const { user } = demoAccounts(api);
    const { auth, seen } = watched();
    expect(await auth.login(user.email, user.password)).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(auth.isAuthenticated).toBe(false);
    // Loading ends on each failure path too, including the one where the answer cannot be read;
    // otherwise a screen bound to isLoading would stay blocked.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
  });

  it('clears the error of a failed login with one notification', async () => {
    const { auth, seen } = watched();
    await auth.login('utilisateur@tavorin.cg', 'mauvais');
    auth.clearError();
    expect(auth.errorMessage).toBeNull();
    // Two notifications come from the failed login and the third from clearError.
    expect(seen).toHaveLength(3);
  });
});

describe('registration and password reset', () => {
  const account = new RegisterDto({
    nom: 'Bouity',
    prenom: 'Sarah',
    email: 'sarah.bouity@tavorin.cg',
    password: 'secret-de-8',
    phone: '+242 06 111 22 33',
    address: '',
    city: 'Dolisie',
    role: 'user',
  });

  // The second call reuses the same account on purpose, so the refusal comes from the server's own
  // record of the first. Each call gives a loading pair, hence four snapshots.
  it('registers without signing in, and refuses the same e-mail again in French', async () => {
    const { auth, seen } = watched();
    expect(await auth.register(account)).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(await TokenStorage.hasTokens()).toBe(false);

    expect(await auth.register(account)).toBe(false);
    expect(auth.errorMessage).toBe('Un compte avec cet email existe déjà');
    expect(seen.map((s) => s.isLoading)).toEqual([true, false, true, false]);
  });

  it('resets a password with the code, without signing in', async () => {
    const { email } = demoAccounts(api).user;
    const { auth } = watched();
    expect(await auth.forgotPassword(email)).toBe(true);
    // The code is read from the demo API after forgotPassword has asked for it, so the two calls
    // cannot be swapped. The login that follows shows that the new password reached the server.
    expect(await auth.resetPassword(email, 'tout-neuf', await api.resetCode(email))).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(await auth.login(email, 'tout-neuf')).toBe(true);
  });

  it('keeps the API message of a failed code request', async () => {
    const { auth } = watched();
    expect(await auth.forgotPassword('personne@tavorin.cg')).toBe(false);
    expect(auth.errorMessage).toBe("Aucun compte n'est associé à cet email");
  });
});

describe('auto-login', () => {
  // An empty access token counts as no token, even with a refresh token 'r' beside it: no request
  // is sent and listeners hear nothing, so the app can call this at each start without a flash of
  // loading.
  it.each([
    ['no stored token', null],
    ['an empty access token', ''],
  ])('does nothing at all with %s', async (_case, token) => {
    if (token !== null) await TokenStorage.saveTokens(token, 'r');
    const { auth, seen } = watched();
    await auth.tryAutoLogin();
    expect(seen).toEqual([]);
    expect(await api.requests({ path: '/api/user/data' })).toEqual([]);
  });

  it('restores the login of a stored token, with the socket and the push token', async () => {
    const first = await signedIn('manager');
    // The first provider's socket is closed so that hasSocket in the last snapshot can come only
    // from the auto-login.
    SocketService.instance.disconnect();
    // The device token is set after the first login, so finding 'device-a' on the server shows
    // that the auto-login itself registered it.
    __fakePush.setToken('device-a');
    const { auth, seen } = watched();

    await auth.tryAutoLogin();

    expect(auth.currentUser?.id).toBe(first.currentUser?.id);
    expect(auth.isAdmin).toBe(true);
    expect(seen.map((s) => [s.isLoading, s.isAuthenticated, s.hasSocket])).toEqual([
      [true, false, false],
      [false, true, true],
    ]);
    expect(await api.fcmTokens(demoAccounts(api).manager.email)).toEqual(['device-a']);
  });

  it('signs out silently when the API refuses the token and the refresh', async () => {
    await signedIn();
    // The stored pair stays in place but the server now refuses both halves, which takes the
    // auto-login through a failed refresh.
    await api.revokeSessions();
    const { auth, seen } = watched();
    await auth.forgotPassword('personne@tavorin.cg'); // leaves an error message to keep
    // The array is emptied in place because the listener keeps pushing to this same object; a new
    // array would stay empty.
    seen.length = 0;

    await auth.tryAutoLogin();

    expect(auth.isAuthenticated).toBe(false);
    expect(auth.currentUser).toBeNull();
    // The older message survives: an auto-login that fails neither sets an error nor clears one,
    // since the user asked for nothing.
    expect(auth.errorMessage).toBe("Aucun compte n'est associé à cet email");
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    expect(__memoryStore.values.size).toBe(0);
  });

  // A server that cannot be reached is treated like a refused token: the stored pair is deleted,
  // so the user has to log in again even once the connection is back.
  it('signs out and deletes the tokens while offline', async () => {
    await signedIn();
    SocketService.instance.disconnect();
    const { auth, seen } = watched();
    await whileServerStopped(async () => {
      await auth.tryAutoLogin();
    });
    expect(auth.isAuthenticated).toBe(false);
    expect(seen).toHaveLength(2);
    expect(__memoryStore.values.size).toBe(0);
  });

  // The store is read before the first notification, so a read failure rejects with the provider
  // untouched. The caller has to handle that rejection; it does not become an errorMessage.
  it('lets a failure to read the store through, before any change', async () => {
    __memoryStore.failNext();
    const { auth, seen } = watched();
    await expect(auth.tryAutoLogin()).rejects.toThrow('Keystore indisponible');
    expect(seen).toEqual([]);
  });
});

describe('logout', () => {
  it('removes the push token, then logs out with the bearer, then deletes the tokens', async () => {
    __fakePush.setToken('device-l');
    const auth = await signedIn();
    const { email } = demoAccounts(api).user;
    expect(await api.fcmTokens(email)).toEqual(['device-l']);
    // Drops the requests of the sign-in, so the journal compared below holds those of the logout
    // alone.
    await api.clearRequests();
    const seen: boolean[] = [];
    auth.addListener(() => seen.push(auth.isLoading));

    await auth.logout();

    const calls = await api.requests();
    // Both calls need the bearer, which is why the stored tokens must outlive them. Deleting the
    // tokens first would send these requests without authorization and leave the device registered
    // for push messages.
    expect(calls.map((c) => [c.method, c.path, c.hasAuthorization])).toEqual([
      ['DELETE', '/api/user/fcm-token', true],
      ['POST', '/api/auth/logout-mobile', true],
    ]);
    expect(await api.fcmTokens(email)).toEqual([]);
    expect(seen).toEqual([true, false]);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(SocketService.instance.socket).toBeNull();
    expect(__memoryStore.values.size).toBe(0);
  });

  it('ends signed out with the tokens deleted and the socket closed while offline', async () => {
    __fakePush.setToken('device-o');
    const auth = await signedIn();
    // The reference is kept because logout sets the singleton's socket to null. It lets the test
    // tell a socket that was really stopped from one that was merely forgotten.
    const socket = SocketService.instance.socket;
    await whileServerStopped(async () => {
      await auth.logout();
    });
    expect(auth.isAuthenticated).toBe(false);
    expect(socket?.active).toBe(false);
    expect(SocketService.instance.socket).toBeNull();
    expect(__memoryStore.values.size).toBe(0);
  });

  it('deletes the tokens a second time when the first deletion fails', async () => {
    const auth = await signedIn();
    // Spying starts after the sign-in, so the two calls counted below both belong to the logout.
    const clear = jest.spyOn(TokenStorage, 'clearTokens');
    // Only the next call is replaced; later ones reach the real method. The store is therefore
    // emptied by the second deletion, and logout still resolves although the first one failed.
    clear.mockRejectedValueOnce(new Error('Keystore indisponible'));
    await auth.logout();
    expect(clear).toHaveBeenCalledTimes(2);
    expect(auth.isAuthenticated).toBe(false);
    expect(__memoryStore.values.size).toBe(0);
  });
});

describe('a request of an account signed out since', () => {
  const { flatConversation } = SEED_MESSAGING_IDS;
  const sendPath = `/api/message/send/${flatConversation}`;
  // Reads the raw store instead of going through TokenStorage, which answers null for tokens that
  // another tab has written and this app has not yet adopted.
  const storedPair = () => [
    __memoryStore.values.get('access_token'),
    __memoryStore.values.get('refresh_token'),
  ];

  it.each([
    ['in this app', false],
    ['in another tab, before this one has heard of it', true],
  ])(
    'is refused as it came, and never repeated as the account signed in next %s',
    async (_where, elsewhere) => {
      const user = await signedIn('user');
      // The delay is far longer than the test needs: it holds the send at the server until
      // clearFaults releases it, so the account can change in between.
      await api.delay({ ms: 60_000, path: sendPath, times: 1 });
      // The rejection is turned into a plain value at once. The promise is awaited much later, and
      // a rejection without a handler until then would be reported as unhandled.
      const sending = new MessageService()
        .sendMessage('Envoyé par le premier compte', flatConversation)
        .then(
          () => null,
          (error: unknown) => error,
        );
      // The send must have left with the first account's token before the accounts change; without
      // this wait it could pick up the manager's.
      await requestArrived(api, sendPath);
      const { email, password } = demoAccounts(api).manager;
      if (elsewhere) {
        // This app takes no part in the change here, so the first account's session is ended
        // directly at the server. In the other branch the app's own logout does that.
        await api.revokeSessions(demoAccounts(api).user.email);
        otherTab.logOut(false);
        await otherTab.logIn(api.origin, email, password, false);
      } else {
        await user.logout();
        await signedIn('manager');
      }
      // Kept for the comparison below: a late 401 that set off a refresh or a sign-out would
      // replace or delete this pair.
      const managerPair = storedPair();
      expect(managerPair[0]).toBeDefined();
      // The held send was journalled on arrival, so after this any entry for its path would be a
      // repeat.
      await api.clearRequests();

      // The held send goes on now, with the token of a session the logout has revoked.
      await api.clearFaults();
      const failure = await sending;

      expect(failure).toBeInstanceOf(ClientFailure);
      expect((failure as ClientFailure).response?.status).toBe(401);
      const after = await api.requests();
      // A 401 would normally invite a refresh and a retry. Here a retry would carry the manager's
      // token and send the first account's message under the wrong name, so neither may appear.
      expect(after.filter((entry) => entry.path === sendPath)).toEqual([]);
      expect(after.filter((entry) => entry.path === '/api/auth/refresh-token')).toEqual([]);
      expect(storedPair()).toEqual(managerPair);
      if (elsewhere) {
        // Until it follows, this app reads none of the other tab's tokens.
        expect(await TokenStorage.getAccessToken()).toBeNull();
        // From here the app uses the manager's tokens, which the two reads below depend on.
        await TokenStorage.adoptStoredSession();
      }
      // The absence is also checked in the conversation itself, which would show the message had
      // the server accepted the held send.
      const texts = (await new MessageService().getMessages(flatConversation)).map(
        (m) => m.content,
      );
      expect(texts).not.toContain('Envoyé par le premier compte');
      expect((await new AuthService(DioClient.dio).getMe()).email).toBe(email);
    },
  );
});

describe('another tab of the browser', () => {
  /** This tab, signed in as the user, and what it notified from then on. */
  async function userTab() {
    const { auth, seen } = watched();
    const { email, password } = demoAccounts(api).user;
    expect(await auth.login(email, password)).toBe(true);
    // Following starts after the login and lasts until `stop` is called, so each test calls it at
    // its end; the snapshots of the login are dropped to leave those of the follow.
    const stop = auth.followStoredLogin();
    seen.length = 0;
    return { auth, seen, stop };
  }

  const journal = async (path: string) => api.requests({ path });

  it('signs this tab out at its logout, then in as the account of its login, writing nothing', async () => {
    const { auth, seen, stop } = await userTab();
    const manager = demoAccounts(api).manager;

    otherTab.logOut();
    // The news from the other tab is handled asynchronously, so the test polls for the result
    // instead of expecting it right after logOut.
    await until(() => !auth.isAuthenticated, 'the logout followed');
    expect(auth.currentUser).toBeNull();
    expect(SocketService.instance.socket).toBeNull();
    expect(otherTab.stored()).toEqual({});
    // The tab that logs out deals with the server. This one drops its own state and sends no
    // second logout.
    expect(await journal('/api/auth/logout-mobile')).toEqual([]);

    const pair = await otherTab.logIn(api.origin, manager.email, manager.password);
    // Taken before waiting for the follow, so that any write made by this tab while loading the
    // account would show as a difference.
    const written = otherTab.stored();
    await until(() => auth.isAuthenticated && !auth.isLoading, 'the login followed');
    expect(auth.currentUser?.email).toBe(manager.email);
    expect(auth.isAdmin).toBe(true);
    expect(otherTab.stored()).toEqual(written);
    // The logout gives a single notification without loading, as there is nothing to fetch. The
    // login gives the usual pair, with account and socket present in the last one.
    expect(seen.map((s) => [s.isLoading, s.isAuthenticated, s.userEmail, s.hasSocket])).toEqual([
      [false, false, null, false],
      [true, false, null, false],
      [false, true, manager.email, true],
    ]);
    const [me] = await journal('/api/user/data');
    expect(me.authorization).toBe(`Bearer ${pair.accessToken}`);
    stop();
  });

  it('changes nothing here at its refresh: the next request takes the renewed token', async () => {
    const { auth, seen, stop } = await userTab();
    const renewed = await otherTab.renew(api.origin);
    // The expected result is that nothing happens, so there is no state to poll for. The pause
    // gives an unwanted notification time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([]);
    expect(auth.currentUser?.email).toBe(demoAccounts(api).user.email);

    await api.clearRequests();
    await new AuthService(DioClient.dio).getMe();
    const [me] = await journal('/api/user/data');
    // The request carries the token renewed by the other tab, so this tab does not go on with the
    // one it obtained at login.
    expect(me.authorization).toBe(`Bearer ${renewed.accessToken}`);
    stop();
  });

  it.each([
    ['a server error', 500],
    ['a refusal of the token', 401],
  ])(
    'signs this tab out when loading the account of its login meets %s, and keeps that login stored',
    async (_case, status) => {
      const { auth, stop } = await userTab();
      const manager = demoAccounts(api).manager;
      // The forced answer applies once, to the account request made by the follow.
      await api.force({ path: '/api/user/data', status, times: 1 });

      await otherTab.logIn(api.origin, manager.email, manager.password);
      const written = otherTab.stored();
      // isLoading is still false before the follow begins, so waiting for it alone could pass too
      // early. The arrival of the request shows that loading has started.
      await requestArrived(api, '/api/user/data');
      await until(() => !auth.isLoading, 'the end of the follow');

      expect(auth.isAuthenticated).toBe(false);

      expect(auth.currentUser).toBeNull();
      expect(SocketService.instance.socket).toBeNull();
      // The stored login belongs to the other tab, which is still using it. Deleting or refreshing
      // it after a failure here would disturb that tab, so even a 401 leads to no refresh.
      expect(otherTab.stored()).toEqual(written);
      expect(await journal('/api/auth/refresh-token')).toEqual([]);
      stop();
    },
  );
});
