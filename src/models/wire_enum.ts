/** A wire string that no member of the enum has (an argument error, not a type error). */
export class UnknownWireValueError extends RangeError {
  override readonly name = 'UnknownWireValueError';
}

/** The wire string of each member, keyed by the member's name. */
type Members = Record<string, string>;

export interface WireEnum<M extends Members> {
  /** The wire strings, in declaration order. */
  readonly values: readonly M[keyof M][];
  /** The member whose wire string is exactly `text` (no trimming, no case folding). */
  fromString(text: string): M[keyof M];
  /** The member's wire string. */
  toJson(value: M[keyof M]): string;
  /** The debug text, e.g. "PropertyStatus.occupe". */
  toText(value: M[keyof M]): string;
}

/**
 * An enum whose members travel as fixed API strings. Its members are the wire strings
 * themselves (`PropertyStatus.occupe === 'occupé'`), so records hold plain strings.
 */
export function wireEnum<const M extends Members>(
  enumName: string,
  members: M,
  unknownMessagePrefix: string,
): Readonly<M> & WireEnum<M> {
  const entries = Object.entries(members) as [string, M[keyof M]][];
  const values = entries.map(([, wire]) => wire);
  return Object.freeze({
    ...members,
    values,
    fromString(text: string): M[keyof M] {
      for (const [, wire] of entries) if (wire === text) return wire;
      throw new UnknownWireValueError(`${unknownMessagePrefix}${text}`);
    },
    toJson(value: M[keyof M]): string {
      return value;
    },
    toText(value: M[keyof M]): string {
      const entry = entries.find(([, wire]) => wire === value);
      return `${enumName}.${entry ? entry[0] : String(value)}`;
    },
  });
}

export interface LenientWireEnum<M extends Members, F> {
  /** The wire strings, in declaration order. */
  readonly values: readonly M[keyof M][];
  /** The member whose wire string is exactly `text`; any other text gives the fallback. */
  fromString(text: string): M[keyof M] | F;
  /** The member's wire string. */
  toJson(value: M[keyof M]): string;
}

/**
 * An enum read leniently: a wire string that no member has gives `fallback` (a default member,
 * or undefined for none) rather than an error.
 */
export function lenientWireEnum<const M extends Members, const F extends M[keyof M] | undefined>(
  members: M,
  fallback: F,
): Readonly<M> & LenientWireEnum<M, F> {
  const values = Object.values(members) as M[keyof M][];
  return Object.freeze({
    ...members,
    values,
    fromString(text: string): M[keyof M] | F {
      return values.find((wire) => wire === text) ?? fallback;
    },
    toJson(value: M[keyof M]): string {
      return value;
    },
  });
}
