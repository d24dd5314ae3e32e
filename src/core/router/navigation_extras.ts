/**
 * The extra object of a navigation, handed over in memory: the route receives only a random
 * key, so a link from outside can neither forge an extra nor replay one.
 */
const extras = new Map<string, unknown>();

export const EXTRA_KEY_PARAM = 'extra';

export function putExtra(extra: unknown): string {
  const key = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  extras.set(key, extra);
  return key;
}

/** The extra left under the key, if any (it stays for the life of the page's navigation). */
export function readExtra(key: string | string[] | undefined): unknown {
  if (typeof key !== 'string') return undefined;
  return extras.get(key);
}
