/** Where the demo API listens when no origin was compiled in. */
export const DEFAULT_API_ORIGIN = 'http://localhost:4000';

/**
 * The API origin (scheme, host and port), compiled in from EXPO_PUBLIC_API_URL at build time.
 * Read at first use, so that a test can point the app at a server it has just started.
 */
export function apiOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  const origin = configured && configured.trim() !== '' ? configured.trim() : DEFAULT_API_ORIGIN;
  return origin.replace(/\/+$/, '');
}

/** The REST base URL: the origin followed by "/api". */
export function apiBaseUrl(): string {
  return `${apiOrigin()}/api`;
}

/** One path segment built from an id: whatever the id holds, it cannot change the path. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
