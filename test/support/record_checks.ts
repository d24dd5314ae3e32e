import { ApiDate } from '../../src/models/api_date';

/**
 * Run-time checks of a record's declared field types, for the readers' fuzz tests: each check
 * adds what it finds wrong, with the field's path, to `problems`.
 */
export type Check = (value: unknown, at: string, problems: string[]) => void;

function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return `text(${value.length})`;
  if (value === null || value === undefined) return String(value);
  return (value as object).constructor?.name ?? typeof value;
}

function is(what: string, test: (value: unknown) => boolean): Check {
  return (value, at, problems) => {
    if (!test(value)) problems.push(`${at}: ${what} expected, got ${shown(value)}`);
  };
}

export const text = is('text', (value) => typeof value === 'string');
export const number = is('finite number', (value) => Number.isFinite(value));
export const integer = is('integer', (value) => Number.isInteger(value));
export const flag = is('boolean', (value) => typeof value === 'boolean');
/**
 * A time that reads back and shows: finite, written as a text that parses to the same time,
 * and a valid Date for the screens' formatters.
 */
export const date = is(
  'readable date',
  (value) =>
    value instanceof ApiDate &&
    Number.isFinite(value.epochMs) &&
    typeof value.isUtc === 'boolean' &&
    value.equals(ApiDate.tryParse(value.toIso8601String())) &&
    Number.isFinite(value.toDisplayDate().getTime()),
);

export function member(values: readonly unknown[]): Check {
  return is(`one of ${values.join('|')}`, (value) => values.includes(value));
}

export function optional(check: Check): Check {
  return (value, at, problems) => {
    if (value !== undefined) check(value, at, problems);
  };
}

export function nullable(check: Check): Check {
  return (value, at, problems) => {
    if (value !== null) check(value, at, problems);
  };
}

export function list(check: Check): Check {
  return (value, at, problems) => {
    if (!Array.isArray(value)) {
      problems.push(`${at}: list expected, got ${shown(value)}`);
      return;
    }
    value.forEach((item, index) => check(item, `${at}[${index}]`, problems));
  };
}

/** An instance of the class whose own fields are exactly the described ones. */
export function record(
  type: { readonly prototype: object; readonly name: string },
  fields: Record<string, Check>,
): Check {
  return (value, at, problems) => {
    if (!(typeof value === 'object' && value !== null && type.prototype.isPrototypeOf(value))) {
      problems.push(`${at}: ${type.name} expected, got ${shown(value)}`);
      return;
    }
    const own = value as Record<string, unknown>;
    for (const key of Object.keys(own)) {
      if (!(key in fields)) problems.push(`${at}.${key}: field not described`);
    }
    for (const [key, fieldCheck] of Object.entries(fields))
      fieldCheck(own[key], `${at}.${key}`, problems);
  };
}

/** Every problem of `value` against `shape`; empty when it conforms. */
export function check(shape: Check, value: unknown, at = 'record'): string[] {
  const problems: string[] = [];
  shape(value, at, problems);
  return problems;
}
