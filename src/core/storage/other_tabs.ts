/** On a phone the app is the only user of its keystore: no other tab shares it. */
export const STORE_SHARED_WITH_OTHER_TABS = false;

/** Changes that another tab makes to the store under `keys`: none ever. Returns the cancel. */
export function onChangedInOtherTab(_keys: readonly string[], _listener: () => void): () => void {
  return () => undefined;
}
