/**
 * Run-time readers for decoded JSON. Every record reads its keys through these, so a missing
 * key or a value of the wrong type fails with one typed error that names the key.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends TypeError {
  override readonly name = 'JsonFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} : objet JSON attendu`);
  return value;
}

/** Reads the list under `key`; a value that is not a list (or no value) is an empty list. */
export function parseRecords<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const value = json[key];
  return Array.isArray(value) ? value.map(read) : [];
}

function typeFailure(key: string, expected: string, value: unknown): JsonFormatError {
  const found = value === undefined ? 'absent' : value === null ? 'null' : typeof value;
  return new JsonFormatError(`"${key}" : ${expected} attendu, ${found} reçu`);
}

/** Present and not null. */
function has(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function reqString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeFailure(key, 'texte', value);
  return value;
}

export function optString(json: JsonObject, key: string): string | undefined {
  return has(json, key) ? reqString(json, key) : undefined;
}

/** The text under `key` read by `read` (an enum's reader); none when absent or null. */
export function optWire<T>(
  json: JsonObject,
  key: string,
  read: (text: string) => T,
): T | undefined {
  const text = optString(json, key);
  return text === undefined ? undefined : read(text);
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw typeFailure(key, 'booléen', value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  return has(json, key) ? reqBool(json, key) : undefined;
}

/** Any JSON number. */
export function reqNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeFailure(key, 'nombre', value);
  return value;
}

export function optNumber(json: JsonObject, key: string): number | undefined {
  return has(json, key) ? reqNumber(json, key) : undefined;
}

/** A JSON number without a fraction part (2.0 reads as 2, 2.5 fails). */
export function reqInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeFailure(key, 'nombre entier', value);
  }
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  return has(json, key) ? reqInt(json, key) : undefined;
}

/** Any JSON number, truncated towards zero. */
export function optTruncated(json: JsonObject, key: string): number | undefined {
  return has(json, key) ? Math.trunc(reqNumber(json, key)) : undefined;
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw typeFailure(key, 'objet', value);
  return value;
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  return has(json, key) ? reqObject(json, key) : undefined;
}

export function reqList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeFailure(key, 'liste', value);
  return value;
}

export function optList(json: JsonObject, key: string): unknown[] | undefined {
  return has(json, key) ? reqList(json, key) : undefined;
}

export function reqStringList(json: JsonObject, key: string): string[] {
  return reqList(json, key).map((item, index) => {
    if (typeof item !== 'string') throw typeFailure(`${key}[${index}]`, 'texte', item);
    return item;
  });
}

export function optStringList(json: JsonObject, key: string): string[] | undefined {
  return has(json, key) ? reqStringList(json, key) : undefined;
}

/**
 * A reference that arrives either as an id or as the embedded record: the id of a text, the
 * record read by `read` for an object.
 */
export type Ref<T> = { id: string; record?: T };

export function readRef<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
  idOf: (record: T) => string,
): Ref<T> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return { id: value };
  if (isJsonObject(value)) {
    const record = read(value);
    return { id: idOf(record), record };
  }
  throw typeFailure(key, 'identifiant ou objet', value);
}

/** As `readRef`, for a reference the record cannot go without. */
export function reqRef<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
  idOf: (record: T) => string,
): Ref<T> {
  const ref = readRef(json, key, read, idOf);
  if (ref === undefined) throw new JsonFormatError(`"${key}" : identifiant ou objet attendu`);
  return ref;
}
