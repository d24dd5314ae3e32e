import axios from 'axios';

import { __memoryStore } from './memory_secure_store';

/**
 * Another tab of the browser, for tests in one process: it writes the shared store as the app
 * does in that tab, and the browser then tells this app of the change, unless the test keeps it
 * unheard for a while. Mock the app's module with this one:
 *
 *   jest.mock('<path>/core/storage/other_tabs', () => jest.requireActual('<path>/test/support/other_tab'));
 */
const listeners = new Set<() => void>();

/** The tests that use this module stand in a browser, whose tabs share the store. */
export const STORE_SHARED_WITH_OTHER_TABS = true;

export function onChangedInOtherTab(_keys: readonly string[], listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

let logins = 0;

export const otherTab = {
  /** Signs `email` in on the API and stores its login, with a session key of its own. */
  async logIn(origin: string, email: string, password: string, heard = true): Promise<TokenPair> {
    const answer = await axios.post<TokenPair>(`${origin}/api/user/login-mobile`, {
      email,
      password,
    });
    const { accessToken, refreshToken } = answer.data;
    logins += 1;
    __memoryStore.values.set('access_token', accessToken);
    __memoryStore.values.set('refresh_token', refreshToken);
    __memoryStore.values.set('session_key', `other-tab-${logins}`);
    if (heard) otherTab.tell();
    return { accessToken, refreshToken };
  },

  /** Its logout: the stored login goes (the API's own logout is not the point here). */
  logOut(heard = true): void {
    for (const key of ['access_token', 'refresh_token', 'session_key']) {
      __memoryStore.values.delete(key);
    }
    if (heard) otherTab.tell();
  },

  /** Renews the stored pair with the API, as its token refresh does; the session key stays. */
  async renew(origin: string): Promise<TokenPair> {
    const refreshToken = __memoryStore.values.get('refresh_token');
    const answer = await axios.post<TokenPair>(`${origin}/api/auth/refresh-token`, {
      refreshToken,
    });
    __memoryStore.values.set('access_token', answer.data.accessToken);
    __memoryStore.values.set('refresh_token', answer.data.refreshToken);
    otherTab.tell();
    return answer.data;
  },

  /** The browser's news of the changes made so far. */
  tell(): void {
    for (const listener of [...listeners]) listener();
  },

  /** What the store holds now. */
  stored(): Record<string, string> {
    return Object.fromEntries(__memoryStore.values);
  },
};
