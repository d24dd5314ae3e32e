import type { KeyValueStore } from './secure_store';

export type { KeyValueStore } from './secure_store';

/**
 * Browsers have no keystore: the web build keeps the two tokens in the origin's local storage,
 * which only pages of the app's own origin can read.
 */
export const secureStore: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async deleteItem(key) {
    storage().removeItem(key);
  },
};

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('Stockage local indisponible');
  }
  return globalThis.localStorage;
}
