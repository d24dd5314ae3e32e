import { SessionClock } from '../state/session_clock';
import { secureStore } from './secure_store';

const ACCESS_TOKEN_KEY = 'access_token';
const REFRESH_TOKEN_KEY = 'refresh_token';

/**
 * The access and refresh tokens, in the secure store. Nothing is cached in memory: every read
 * goes to the store, so a write by one caller is seen by the next read of any other. Store
 * failures reach the caller as they came.
 */
export class TokenStorage {
  /** One session per signed-in account: it ends when the tokens go, or a login stores new ones. */
  private static readonly _sessions = new SessionClock();

  private constructor() {}

  /**
   * A check that holds while the session of the tokens stored now lasts. A request stamped
   * with it can tell, once its answer is in, whether the tokens it went with still stand for
   * the account signed in, and the refresh whether the pair it renewed is still the one stored.
   */
  static sessionStamp(): () => boolean {
    return TokenStorage._sessions.stamp();
  }

  /** The tokens of a login: a new session begins, whatever was stored before. */
  static startSession(accessToken: string, refreshToken: string): Promise<void> {
    TokenStorage._sessions.advance();
    return TokenStorage.saveTokens(accessToken, refreshToken);
  }

  /** The same session goes on with a renewed pair. */
  static async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      secureStore.setItem(ACCESS_TOKEN_KEY, accessToken),
      secureStore.setItem(REFRESH_TOKEN_KEY, refreshToken),
    ]);
  }

  static getAccessToken(): Promise<string | null> {
    return secureStore.getItem(ACCESS_TOKEN_KEY);
  }

  static getRefreshToken(): Promise<string | null> {
    return secureStore.getItem(REFRESH_TOKEN_KEY);
  }

  /** Only the access token counts: a non-empty one is stored. */
  static async hasTokens(): Promise<boolean> {
    const token = await secureStore.getItem(ACCESS_TOKEN_KEY);
    return token !== null && token !== '';
  }

  /** Ends the session, before the store has answered. */
  static async clearTokens(): Promise<void> {
    TokenStorage._sessions.advance();
    await Promise.all([
      secureStore.deleteItem(ACCESS_TOKEN_KEY),
      secureStore.deleteItem(REFRESH_TOKEN_KEY),
    ]);
  }
}
