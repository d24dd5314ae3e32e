import { pathSegment } from '../core/network/api_config';

export { InvalidRecordIdError } from '../core/network/api_config';

/** A path made of a fixed prefix and an id, the id as one percent-encoded segment. */
export function recordPath(prefix: string, id: string): string {
  return `${prefix}${pathSegment(id)}`;
}
