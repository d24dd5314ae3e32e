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

/** 30 s to connect and receive; axios has a single time-out for both. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * Options of every client of the API. The API authenticates by bearer token and sets no
 * cookie, so no XSRF cookie is echoed: on a same-origin request in a browser, axios would read
 * it through the asynchronous Cookie Store and hold the request back until the browser answers.
 */
export const API_CLIENT_OPTIONS = { withXSRFToken: false } as const;

/** The REST base URL: the origin followed by "/api". */
export function apiBaseUrl(): string {
  return `${apiOrigin()}/api`;
}

/** An id that cannot stand as a path segment of its own. */
export class InvalidRecordIdError extends RangeError {
  override readonly name = 'InvalidRecordIdError';
}

/**
 * One path segment built from an id: whatever the id holds, it cannot change the path. "",
 * "." and ".." are refused before any request: URL parsers resolve "." and ".." (also encoded
 * as "%2E") as dot segments, and an empty id would name the prefix itself.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new InvalidRecordIdError(`Identifiant invalide : « ${id} »`);
  }
  return encodeURIComponent(id);
}
