/*
 * Checks TokenStorage against an in-memory store, first as a plain pair of tokens, then as a login
 * that belongs to a session. In a store shared between tabs, a session key lies beside the tokens
 * and tells whose login is there. Stamps taken from TokenStorage say whether that session still
 * holds, and a listener hears what other tabs did. Tests write to the store directly when they act
 * as another tab.
 */
import { type StoredLoginChange, TokenStorage } from '../token_storage';
import { __memoryStore } from '../../../../test/support/memory_secure_store';
import { otherTab } from '../../../../test/support/other_tab';

// A browser's store, shared with other tabs, unless a test stands on a phone.
let mockSharedStore = true;
// The flag is given through a getter, so each read sees the value the current test has set. A
// plain property would be fixed when the factory runs, during the imports and before the variable
// is initialised. Jest lets a factory use an outside variable only when its name starts with
// 'mock'.
jest.mock('../other_tabs', () =>
  Object.defineProperty(
    { ...jest.requireActual('../../../../test/support/other_tab') },
    'STORE_SHARED_WITH_OTHER_TABS',
    { get: () => mockSharedStore },
  ),
);

// The module is not reloaded between tests, so a test that depends on a session opens its own with
// startSession.
beforeEach(() => {
  __memoryStore.clear();
  mockSharedStore = true;
});

describe('TokenStorage', () => {
  it('gives nothing on a fresh installation', async () => {
    expect(await TokenStorage.getAccessToken()).toBeNull();
    expect(await TokenStorage.getRefreshToken()).toBeNull();
    expect(await TokenStorage.hasTokens()).toBe(false);
  });

  it('stores both tokens under their keys, the second pair replacing the first', async () => {
    await TokenStorage.saveTokens('a1', 'r1');
    await TokenStorage.saveTokens('a2', 'r2');
    expect(Object.fromEntries(__memoryStore.values)).toEqual({
      access_token: 'a2',
      refresh_token: 'r2',
    });
    expect(await TokenStorage.hasTokens()).toBe(true);
  });

  // The access token alone decides: an empty one counts as none, and a missing refresh token does
  // not matter.
  it.each<[string, Record<string, string>, boolean]>([
    ['an empty access token', { access_token: '', refresh_token: 'r' }, false],
    ['a refresh token alone', { refresh_token: 'r' }, false],
    ['an access token alone', { access_token: 'a' }, true],
  ])('hasTokens with %s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) __memoryStore.values.set(key, value);
    expect(await TokenStorage.hasTokens()).toBe(expected);
  });

  // The getter keeps '' apart from null, while hasTokens treats both as no login.
  it('keeps an empty access token readable as the empty text', async () => {
    await TokenStorage.saveTokens('', 'r');
    expect(await TokenStorage.getAccessToken()).toBe('');
  });

  it('clears both tokens, also when nothing is stored', async () => {
    await TokenStorage.clearTokens();
    await TokenStorage.saveTokens('a', 'r');
    await TokenStorage.clearTokens();
    expect(__memoryStore.values.size).toBe(0);
    expect(await TokenStorage.hasTokens()).toBe(false);
  });

  // The rejection is passed on rather than turned into null, so a caller can tell an unreadable
  // store from an absent login.
  it('lets a store failure reach the caller', async () => {
    __memoryStore.failNext();
    await expect(TokenStorage.getAccessToken()).rejects.toThrow('Keystore indisponible');
  });
});

describe('TokenStorage: the session of the stored login', () => {
  const sessionKey = () => __memoryStore.values.get('session_key');

  it('marks each login with a key of its own, kept by a refresh and deleted with the tokens', async () => {
    await TokenStorage.startSession('a1', 'r1');
    const first = sessionKey();
    await TokenStorage.saveTokens('a2', 'r2');
    expect(sessionKey()).toBe(first);
    await TokenStorage.startSession('a3', 'r3');
    // Without this check, a key that had simply vanished would also pass the comparison below.
    expect(sessionKey()).toEqual(expect.any(String));
    expect(sessionKey()).not.toBe(first);
    await TokenStorage.clearTokens();
    expect(__memoryStore.values.size).toBe(0);
  });

  it('keeps no mark on a phone, where the app is alone with its keystore', async () => {
    mockSharedStore = false;
    await TokenStorage.startSession('a1', 'r1');
    expect(Object.fromEntries(__memoryStore.values)).toEqual({
      access_token: 'a1',
      refresh_token: 'r1',
    });
    expect(await TokenStorage.getAccessToken()).toBe('a1');
    expect(await TokenStorage.sessionStamp().holds()).toBe(true);
  });

  // A stamp answers two questions. holdsHere() tells at once whether this app is still in the
  // session; holds() is awaited and also fails when the store has gone to another login. Here they
  // differ until the app adopts what is stored.
  it('reads nothing of a login stored since by another tab, until it is adopted', async () => {
    await TokenStorage.startSession('a1', 'r1');
    const stamp = TokenStorage.sessionStamp();
    __memoryStore.values.set('access_token', 'a2');
    __memoryStore.values.set('refresh_token', 'r2');
    __memoryStore.values.set('session_key', 'other');

    expect(await TokenStorage.getAccessToken()).toBeNull();
    expect(await TokenStorage.getRefreshToken()).toBeNull();
    expect(stamp.holdsHere()).toBe(true);
    expect(await stamp.holds()).toBe(false);

    const adopted = await TokenStorage.adoptStoredSession();
    expect(stamp.holdsHere()).toBe(false);
    expect(await adopted.holds()).toBe(true);
    expect(await TokenStorage.getAccessToken()).toBe('a2');
  });

  // A missing key is not taken for a foreign one: only a different key hides the tokens.
  it('reads a login stored without a key, whichever session this app had', async () => {
    await TokenStorage.startSession('a1', 'r1');
    __memoryStore.values.delete('session_key');
    expect(await TokenStorage.getAccessToken()).toBe('a1');
    expect(await TokenStorage.sessionStamp().holds()).toBe(true);
  });

  // Each stamp is ended by the step after it: the first by the second login, the second by
  // leaveSession(), the third, taken after leaving, by clearTokens().
  it('ends its stamps at a logout, at a login and when the app leaves the session', async () => {
    const stamps = [];
    await TokenStorage.startSession('a1', 'r1');
    stamps.push(TokenStorage.sessionStamp());
    await TokenStorage.startSession('a2', 'r2');
    stamps.push(TokenStorage.sessionStamp());
    TokenStorage.leaveSession();
    stamps.push(TokenStorage.sessionStamp());
    await TokenStorage.clearTokens();
    expect(stamps.map((stamp) => stamp.holdsHere())).toEqual([false, false, false]);
    expect(await TokenStorage.getAccessToken(stamps[1])).toBeNull();
  });

  // The session key makes the difference: a new key means 'replaced', while a refresh changes the
  // access token under the same key and is not reported.
  it.each<[string, () => Promise<void> | void, StoredLoginChange[]]>([
    ['a logout', () => otherTab.logOut(false), ['ended']],
    [
      'another login',
      () => {
        __memoryStore.values.set('access_token', 'a2');
        __memoryStore.values.set('session_key', 'other');
      },
      ['replaced'],
    ],
    ['a refresh', () => void __memoryStore.values.set('access_token', 'a2'), []],
  ])('tells of %s in another tab', async (_case, change, told) => {
    await TokenStorage.startSession('a1', 'r1');
    const heard: StoredLoginChange[] = [];
    const stop = TokenStorage.onStoredLoginChange((what) => heard.push(what));
    await change();
    otherTab.tell();
    // A zero timer fires after the promise callbacks already queued, which gives the listener's
    // asynchronous store reads time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Unsubscribing before the assertion keeps a failed row from leaving its listener active for
    // the next one.
    stop();
    expect(heard).toEqual(told);
  });
});
