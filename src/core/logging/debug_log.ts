/**
 * Whether the app writes to the debug console: always in development builds; in a release
 * build only when it was compiled with EXPO_PUBLIC_DEV_LOGGING=1 (a build made to check what
 * the app logs, such as the browser tests' one). Off by default: release builds print nothing,
 * whatever the caller passes.
 */
export function isDebugLogging(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return process.env.EXPO_PUBLIC_DEV_LOGGING === '1';
}

export function debugLog(...parts: unknown[]): void {
  if (isDebugLogging()) console.log(...parts);
}
