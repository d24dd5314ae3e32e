/**
 * Changes that another writer makes to the store under `keys`. On a phone the app is the only
 * writer of its keystore: nothing ever comes. Returns the cancel.
 */
export function onChangedElsewhere(_keys: readonly string[], _listener: () => void): () => void {
  return () => undefined;
}
