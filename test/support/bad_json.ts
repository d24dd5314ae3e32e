import * as fc from 'fast-check';

/**
 * Generators of decoded JSON that a bad or hostile answer can bring: wrong types, nulls, huge
 * texts, deep nesting, near-miss enum words, odd numbers, dates out of range, and mutations of
 * a valid record at any depth. Values are what `JSON.parse` could return: plain objects whose
 * keys are own data properties ("__proto__" included), finite numbers or ±Infinity (a "1e400"
 * on the wire), never NaN or undefined.
 */

type Json = unknown;
type Container = Record<string, unknown> | unknown[];
export type JsonPath = readonly (string | number)[];

/** Sets a key as `JSON.parse` does: an own data property, even for "__proto__". */
function put(target: Container, key: string | number, value: Json): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** `depth` levels of lists or of one-key objects around `leaf`, built without recursion. */
export function nested(depth: number, inObjects: boolean, leaf: Json): Json {
  let value = leaf;
  for (let level = 0; level < depth; level += 1) value = inObjects ? { a: value } : [value];
  return value;
}

/** Far deeper than a recursive walk of the engine survives. */
const deepValue = fc
  .record({
    depth: fc.oneof(fc.integer({ min: 2, max: 50 }), fc.integer({ min: 5_000, max: 20_000 })),
    inObjects: fc.boolean(),
    leaf: fc.constantFrom<Json>('x', 1, null, true, {}),
  })
  .map(({ depth, inObjects, leaf }) => nested(depth, inObjects, leaf));

const hugeText = fc
  .record({
    unit: fc.constantFrom('a', '9', 'é', '\u0000', '<script>', '😀', ' ', '2024-01-01'),
    count: fc.integer({ min: 10_000, max: 300_000 }),
  })
  .map(({ unit, count }) => unit.repeat(count));

const oddNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 0.5, 2.5, 1e21, 1e300, -1e300, Infinity, -Infinity),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, Number.MIN_VALUE, 2 ** 53),
  fc.double({ noNaN: true }),
  fc.integer(),
);

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** Date texts around and beyond every limit: month 13, hour 24, year ±999999, odd zones. */
export const dateText = fc
  .record({
    year: fc.oneof(
      fc.integer({ min: 1900, max: 2100 }),
      fc.integer({ min: -999_999, max: 999_999 }),
      fc.constantFrom(275_760, 275_761, -271_821, -271_822, 0),
    ),
    month: fc.integer({ min: 0, max: 13 }),
    day: fc.integer({ min: 0, max: 32 }),
    hour: fc.integer({ min: 0, max: 25 }),
    minute: fc.integer({ min: 0, max: 60 }),
    second: fc.integer({ min: 0, max: 60 }),
    fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
    zone: fc.constantFrom('', 'Z', 'z', '+01:00', '-0530', '+99:99', '+14', ' Z'),
    separator: fc.constantFrom('T', ' ', 't'),
    dateOnly: fc.boolean(),
  })
  .map((d) => {
    const sign = d.year < 0 ? '-' : Math.abs(d.year) > 9999 ? '+' : '';
    const year = `${sign}${pad(d.year, Math.abs(d.year) > 9999 || d.year < 0 ? 6 : 4)}`;
    const date = `${year}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
    if (d.dateOnly) return date;
    const time = `${pad(d.hour, 2)}:${pad(d.minute, 2)}:${pad(d.second, 2)}`;
    return `${date}${d.separator}${time}${d.fraction ? `.${d.fraction}` : ''}${d.zone}`;
  });

/** A word of an enum, bent: another case, blanks, accents taken off, cut, lengthened. */
export function nearMissWords(words: readonly string[]): fc.Arbitrary<string> {
  return fc
    .record({ word: fc.constantFrom(...words), bend: fc.nat({ max: 7 }) })
    .map(
      ({ word, bend }) =>
        [
          word.toUpperCase(),
          word.toLowerCase(),
          ` ${word}`,
          `${word} `,
          word.normalize('NFD').replace(/[\u0300-\u036f]/g, ''),
          word.slice(1),
          `${word}x`,
          word.normalize('NFD'),
        ][bend],
    );
}

/** Any one bad value, or a word of the given enums bent or kept. */
export function badValue(words: readonly string[]): fc.Arbitrary<Json> {
  return fc.oneof(
    {
      arbitrary: fc.constantFrom<Json>(null, true, false, '', {}, [], [null], { _id: null }),
      weight: 3,
    },
    { arbitrary: oddNumber, weight: 3 },
    { arbitrary: fc.string({ unit: 'binary', maxLength: 12 }), weight: 3 },
    { arbitrary: nearMissWords(words), weight: 3 },
    { arbitrary: fc.constantFrom(...words), weight: 3 },
    { arbitrary: dateText, weight: 3 },
    { arbitrary: hugeText, weight: 1 },
    { arbitrary: deepValue, weight: 1 },
    { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 2 },
  );
}

const unknownKey = fc.oneof(
  fc.string({ maxLength: 10 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'then'),
);

/** Every path in a JSON value, the root's empty path first (the value is not deeply nested). */
export function pathsOf(value: Json): JsonPath[] {
  const paths: JsonPath[] = [[]];
  const walk = (node: Json, path: JsonPath) => {
    if (node === null || typeof node !== 'object') return;
    for (const [key, child] of Object.entries(node)) {
      const at = [...path, Array.isArray(node) ? Number(key) : key];
      paths.push(at);
      walk(child, at);
    }
  };
  walk(value, []);
  return paths;
}

function clone(value: Json): Json {
  return structuredClone(value);
}

function nodeAt(root: Json, path: JsonPath): Json {
  let node = root;
  for (const key of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function isContainer(value: Json): value is Container {
  return value !== null && typeof value === 'object';
}

export type Mutation =
  | { kind: 'replace'; path: JsonPath; value: Json }
  | { kind: 'drop'; path: JsonPath }
  | { kind: 'add'; path: JsonPath; key: string; value: Json };

/** The record with the mutations applied in order; a path a former one broke is skipped. */
export function mutate(record: Json, mutations: readonly Mutation[]): Json {
  const box: Container = [clone(record)];
  for (const mutation of mutations) {
    const full = [0, ...mutation.path];
    if (mutation.kind === 'add') {
      const target = nodeAt(box, full);
      if (!isContainer(target)) continue;
      if (Array.isArray(target)) target.push(mutation.value);
      else if (!Object.hasOwn(target, mutation.key)) put(target, mutation.key, mutation.value);
      continue;
    }
    const parent = nodeAt(box, full.slice(0, -1));
    const key = full[full.length - 1];
    if (!isContainer(parent) || !Object.hasOwn(parent, key)) continue;
    if (mutation.kind === 'replace') put(parent, key, mutation.value);
    else if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete (parent as Record<string, unknown>)[key];
  }
  return box[0];
}

/** One to three changes at any depth of the record: a value replaced, a key dropped, one added. */
export function mutations(record: Json, words: readonly string[]): fc.Arbitrary<Mutation[]> {
  const paths = pathsOf(record);
  const path = fc.constantFrom(...paths);
  const inner = paths.length > 1 ? fc.constantFrom(...paths.slice(1)) : path;
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    {
      arbitrary: fc.record({ kind: fc.constant('replace'), path, value: badValue(words) }),
      weight: 4,
    },
    { arbitrary: fc.record({ kind: fc.constant('drop'), path: inner }), weight: 2 },
    {
      arbitrary: fc.record({
        kind: fc.constant('add'),
        path,
        key: unknownKey,
        value: badValue(words),
      }),
      weight: 1,
    },
  ) as fc.Arbitrary<Mutation>;
  return fc.array(mutation, { minLength: 1, maxLength: 3 });
}

/** Only unknown keys added, at any depth of objects: the record must read as before. */
export function addedUnknownKeys(record: Json, words: readonly string[]): fc.Arbitrary<Json> {
  const objectPaths = pathsOf(record).filter((path) => {
    const node = nodeAt(record, path);
    return isContainer(node) && !Array.isArray(node);
  });
  const addition = fc.record({
    kind: fc.constant('add' as const),
    path: fc.constantFrom(...objectPaths),
    key: unknownKey,
    value: badValue(words),
  });
  return fc
    .array(addition, { minLength: 1, maxLength: 4 })
    .map((additions) => mutate(record, additions));
}

/** The record's own keys, each kept, given a bad value, or left out. */
export function reshaped(
  record: Record<string, Json>,
  words: readonly string[],
): fc.Arbitrary<Json> {
  const value = badValue(words);
  const entries = Object.entries(record).map(
    ([key, kept]) => [key, fc.oneof(fc.constant(kept), value)] as const,
  );
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

/** Anything a bad answer may hold where the record is expected. */
export function badRecord(
  record: Record<string, Json>,
  words: readonly string[],
): fc.Arbitrary<Json> {
  return fc.oneof(
    { arbitrary: badValue(words), weight: 1 },
    { arbitrary: reshaped(record, words), weight: 2 },
    { arbitrary: mutations(record, words).map((changes) => mutate(record, changes)), weight: 4 },
  );
}
