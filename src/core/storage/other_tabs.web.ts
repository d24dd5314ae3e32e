/** Every tab of the app's origin reads and writes the one local storage. */
export const STORE_SHARED_WITH_OTHER_TABS = true;

/**
 * Changes that another tab of the app's origin makes to the local storage under `keys` (the
 * browser's "storage" event, which a tab never receives for its own writes; a clear of the
 * whole storage names no key). Returns the cancel.
 */
export function onChangedInOtherTab(keys: readonly string[], listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || keys.includes(event.key)) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
