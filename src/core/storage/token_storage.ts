import { secureStore } from './secure_store';

const ACCESS_TOKEN_KEY = 'access_token';
const REFRESH_TOKEN_KEY = 'refresh_token';

/**
 * The access and refresh tokens, in the secure store. Nothing is cached in memory: every read
 * goes to the store, so a write by one caller is seen by the next read of any other. Store
 * failures reach the caller as they came.
 */
export class TokenStorage {
  private constructor() {}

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

  static async clearTokens(): Promise<void> {
    await Promise.all([
      secureStore.deleteItem(ACCESS_TOKEN_KEY),
      secureStore.deleteItem(REFRESH_TOKEN_KEY),
    ]);
  }
}
