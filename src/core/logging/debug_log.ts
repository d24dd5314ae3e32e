/**
 * Debug-console output of the app. Development builds only: release builds print nothing,
 * whatever the caller passes.
 */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function debugLog(...parts: unknown[]): void {
  if (isDevBuild()) console.log(...parts);
}
