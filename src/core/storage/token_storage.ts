import { SessionClock } from '../state/session_clock';
import { onChangedInOtherTab, STORE_SHARED_WITH_OTHER_TABS } from './other_tabs';
import { secureStore } from './secure_store';

const ACCESS_TOKEN_KEY = 'access_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
/**
 * Where tabs of a browser share the store, marks the login the two tokens belong to: written
 * with the tokens at each login, kept by a refresh, deleted with them. It is no secret, only a
 * name that two logins never share. A phone's app is alone with its keystore and keeps no mark.
 */
const SESSION_KEY = 'session_key';

/**
 * A session as this app saw it at one moment: the login it was showing (the key stored with
 * that login's tokens; null for a login stored without one) and the count of the sessions it
 * had seen end until then.
 */
export interface SessionStamp {
  readonly key: string | null;
  /** This app has neither ended nor replaced that session since: known without the store. */
  holdsHere(): boolean;
  /**
   * The session still goes on, here and in the store. In a browser the store is shared by
   * every tab of the app's origin: another tab's logout or login ends the session for this
   * one too, before this tab has heard of it.
   */
  holds(): Promise<boolean>;
}

/** What another writer of the store (another tab of the browser) did to the stored login. */
export type StoredLoginChange = 'ended' | 'replaced';

/**
 * The access and refresh tokens, in the secure store. No token is cached in memory: every read
 * goes to the store, so a write by one caller is seen by the next read of any other. Store
 * failures reach the caller as they came.
 *
 * The app also knows which stored login it is showing (its own session): a token is read only
 * while the store still holds that login. In a browser, where the tabs of the app share one
 * store, a tab whose login another tab has ended or replaced reads no token until it follows.
 * On a phone nothing but this app writes the store, and the session is this app's alone.
 */
export class TokenStorage {
  /** Counts the sessions this app has seen end: a login, a logout, a follow of another tab. */
  private static readonly _sessions = new SessionClock();
  /** The key of the stored login this app shows. */
  private static _ownKey: string | null = null;

  private constructor() {}

  /** The session this app shows now. */
  static sessionStamp(): SessionStamp {
    const key = TokenStorage._ownKey;
    const holdsHere = TokenStorage._sessions.stamp();
    return {
      key,
      holdsHere,
      holds: async () => {
        const stored = await storedSessionKey();
        return holdsHere() && isOfSession(stored, key);
      },
    };
  }

  /** The tokens of a login: a new session begins, whatever was stored before. */
  static async startSession(accessToken: string, refreshToken: string): Promise<void> {
    const key = newSessionKey();
    TokenStorage._begin(key);
    await TokenStorage.saveTokens(accessToken, refreshToken);
    // Last, so that a tab that sees the new key finds the new tokens already stored.
    if (STORE_SHARED_WITH_OTHER_TABS) await secureStore.setItem(SESSION_KEY, key);
  }

  /** The same session goes on with a renewed pair. */
  static async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      secureStore.setItem(ACCESS_TOKEN_KEY, accessToken),
      secureStore.setItem(REFRESH_TOKEN_KEY, refreshToken),
    ]);
  }

  /** The access token of the session of `stamp` (by default the one shown now), if still stored. */
  static getAccessToken(stamp: SessionStamp = TokenStorage.sessionStamp()): Promise<string | null> {
    return TokenStorage._readOf(stamp, ACCESS_TOKEN_KEY);
  }

  static getRefreshToken(
    stamp: SessionStamp = TokenStorage.sessionStamp(),
  ): Promise<string | null> {
    return TokenStorage._readOf(stamp, REFRESH_TOKEN_KEY);
  }

  /** Only the access token counts: a non-empty one is stored, whichever login it is of. */
  static async hasTokens(): Promise<boolean> {
    const token = await secureStore.getItem(ACCESS_TOKEN_KEY);
    return token !== null && token !== '';
  }

  /**
   * Takes the stored login as this app's own session (at start-up, or to follow another tab's
   * login) without writing anything.
   */
  static async adoptStoredSession(): Promise<SessionStamp> {
    const key = await storedSessionKey();
    TokenStorage._begin(key);
    return TokenStorage.sessionStamp();
  }

  /** This app stops showing its session (another tab ended it); the store is left as it is. */
  static leaveSession(): void {
    TokenStorage._begin(null);
  }

  /** Ends the session, before the store has answered. */
  static async clearTokens(): Promise<void> {
    TokenStorage._begin(null);
    await Promise.all([
      secureStore.deleteItem(ACCESS_TOKEN_KEY),
      secureStore.deleteItem(REFRESH_TOKEN_KEY),
      ...(STORE_SHARED_WITH_OTHER_TABS ? [secureStore.deleteItem(SESSION_KEY)] : []),
    ]);
  }

  /**
   * Tells `listener` when another writer of the store ends the stored login this app shows
   * (`ended`) or stores another one (`replaced`); a refresh of the tokens is neither. Only a
   * browser has such writers: on a phone the app is alone. Returns the cancel.
   */
  static onStoredLoginChange(listener: (change: StoredLoginChange) => void): () => void {
    const judge = async () => {
      const [key, accessToken] = await Promise.all([
        storedSessionKey(),
        secureStore.getItem(ACCESS_TOKEN_KEY),
      ]);
      const own = TokenStorage._ownKey;
      if (key !== own) listener(key === null ? 'ended' : 'replaced');
      else if (key === null && accessToken === null) listener('ended');
    };
    return onChangedInOtherTab([SESSION_KEY, ACCESS_TOKEN_KEY], () => {
      judge().catch(() => undefined);
    });
  }

  private static _begin(key: string | null): void {
    TokenStorage._sessions.advance();
    TokenStorage._ownKey = key;
  }

  private static async _readOf(stamp: SessionStamp, key: string): Promise<string | null> {
    // Both read in one go: in a browser, no other tab's write can come between the two.
    const [sessionKey, value] = await Promise.all([storedSessionKey(), secureStore.getItem(key)]);
    return stamp.holdsHere() && isOfSession(sessionKey, stamp.key) ? value : null;
  }
}

/** The mark of the stored login; none where no other tab shares the store. */
function storedSessionKey(): Promise<string | null> {
  return STORE_SHARED_WITH_OTHER_TABS ? secureStore.getItem(SESSION_KEY) : Promise.resolve(null);
}

/**
 * Whether the stored login (its key) is the session of `key`. A login stored without a key
 * (by a version of the app that did not mark them) counts as anybody's.
 */
function isOfSession(stored: string | null, key: string | null): boolean {
  return stored === null || stored === key;
}

let keysMade = 0;

function newSessionKey(): string {
  keysMade += 1;
  return `${Date.now().toString(36)}-${keysMade}-${Math.random().toString(36).slice(2, 10)}`;
}
