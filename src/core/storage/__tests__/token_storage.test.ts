/*
 * Checks how TokenStorage writes, reads and clears the two tokens, against an in-memory store that
 * outlives a single case. The cases go through the class for behaviour and through the store's map
 * for raw contents, so the key names are pinned as well as the values. Since the map is shared, it
 * is emptied before each case.
 */
import { TokenStorage } from '../token_storage';
import { __memoryStore } from '../../../../test/support/memory_secure_store';

beforeEach(() => __memoryStore.clear());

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

  // The rows go straight into the map because saveTokens writes both keys and could not leave one
  // out. An empty access token counts as none, and the refresh token has no say.
  it.each<[string, Record<string, string>, boolean]>([
    ['an empty access token', { access_token: '', refresh_token: 'r' }, false],
    ['a refresh token alone', { refresh_token: 'r' }, false],
    ['an access token alone', { access_token: 'a' }, true],
  ])('hasTokens with %s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) __memoryStore.values.set(key, value);
    expect(await TokenStorage.hasTokens()).toBe(expected);
  });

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

  it('lets a store failure reach the caller', async () => {
    __memoryStore.failNext();
    await expect(TokenStorage.getAccessToken()).rejects.toThrow('Keystore indisponible');
  });
});
