import { pathSegment } from '../core/network/api_config';

/** An id that cannot stand as a path segment of its own. */
export class InvalidRecordIdError extends RangeError {
  override readonly name = 'InvalidRecordIdError';
}

/**
 * A path made of a fixed prefix and an id, the id as one percent-encoded segment. "", "." and
 * ".." are refused before any request: URL parsers resolve "." and ".." (also encoded as
 * "%2E") as dot segments, and an empty id would name the prefix itself.
 */
export function recordPath(prefix: string, id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new InvalidRecordIdError(`Identifiant invalide : « ${id} »`);
  }
  return `${prefix}${pathSegment(id)}`;
}
