import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { isObjectId } from './ids';

/**
 * Checks of request input. Each helper returns the checked value or throws an HttpError 400
 * with a French message; the server's error handler turns it into `{ "message": ... }`.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; a missing body, an array or a scalar is refused. */
export function bodyObject(request: FastifyRequest): JsonObject {
  const body: unknown = request.body;
  if (!isJsonObject(body)) {
    throw badRequest('Le corps de la requête doit être un objet JSON');
  }
  return body;
}

export interface StringRule {
  /** Remove surrounding blanks before the other checks (default false). */
  trim?: boolean;
  /** Accept "" (after trimming when `trim` is set). Default false. */
  allowEmpty?: boolean;
  minLength?: number;
  maxLength?: number;
  /** The whole value must match. */
  pattern?: RegExp;
  /** Message when the field is absent, null or empty. */
  requiredMessage?: string;
  /** Message when `pattern` does not match. */
  invalidMessage?: string;
  /** Message when the value is shorter than `minLength`. */
  tooShortMessage?: string;
}

function quoted(key: string): string {
  return `« ${key} »`;
}

function checkString(key: string, raw: unknown, rule: StringRule): string {
  if (typeof raw !== 'string') {
    throw badRequest(`Le champ ${quoted(key)} doit être une chaîne de caractères`);
  }
  const value = rule.trim ? raw.trim() : raw;
  if (value === '' && !rule.allowEmpty) {
    throw badRequest(rule.requiredMessage ?? `Le champ ${quoted(key)} est requis`);
  }
  if (rule.minLength !== undefined && value.length < rule.minLength) {
    throw badRequest(
      rule.tooShortMessage ??
        `Le champ ${quoted(key)} doit contenir au moins ${rule.minLength} caractères`,
    );
  }
  if (rule.maxLength !== undefined && value.length > rule.maxLength) {
    throw badRequest(`Le champ ${quoted(key)} doit contenir au plus ${rule.maxLength} caractères`);
  }
  if (rule.pattern && value !== '' && !rule.pattern.test(value)) {
    throw badRequest(rule.invalidMessage ?? `Le champ ${quoted(key)} est invalide`);
  }
  return value;
}

export function requiredString(body: JsonObject, key: string, rule: StringRule = {}): string {
  const raw = body[key];
  if (raw === undefined || raw === null) {
    throw badRequest(rule.requiredMessage ?? `Le champ ${quoted(key)} est requis`);
  }
  return checkString(key, raw, rule);
}

/** Absent or null gives undefined; a present value must pass the rule. */
export function optionalString(
  body: JsonObject,
  key: string,
  rule: StringRule = {},
): string | undefined {
  const raw = body[key];
  if (raw === undefined || raw === null) return undefined;
  return checkString(key, raw, rule);
}

export function oneOf<T extends string>(
  body: JsonObject,
  key: string,
  values: readonly T[],
  requiredMessage?: string,
): T {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') {
    throw badRequest(requiredMessage ?? `Le champ ${quoted(key)} est requis`);
  }
  const allowed = values.map(quoted).join(' ou ');
  if (typeof raw !== 'string' || !(values as readonly string[]).includes(raw)) {
    throw badRequest(`Le champ ${quoted(key)} doit valoir ${allowed}`);
  }
  return raw as T;
}

export interface IntegerRule {
  min?: number;
  max?: number;
  /** Accept a text of digits too (multipart fields and query parameters are texts). */
  fromText?: boolean;
}

export function requiredInteger(body: JsonObject, key: string, rule: IntegerRule = {}): number {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') {
    throw badRequest(`Le champ ${quoted(key)} est requis`);
  }
  const value = typeof raw === 'string' && rule.fromText ? Number(raw.trim()) : raw;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`Le champ ${quoted(key)} doit être un nombre entier`);
  }
  if (rule.min !== undefined && value < rule.min) {
    throw badRequest(`Le champ ${quoted(key)} doit être supérieur ou égal à ${rule.min}`);
  }
  if (rule.max !== undefined && value > rule.max) {
    throw badRequest(`Le champ ${quoted(key)} doit être inférieur ou égal à ${rule.max}`);
  }
  return value;
}

/** Absent or null gives undefined; accepts JSON booleans, and "true"/"false" when `fromText`. */
export function optionalBoolean(
  body: JsonObject,
  key: string,
  fromText = false,
): boolean | undefined {
  const raw = body[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'boolean') return raw;
  if (fromText && (raw === 'true' || raw === 'false')) return raw === 'true';
  throw badRequest(`Le champ ${quoted(key)} doit être un booléen`);
}

/** A path or body identifier that must look like a 24-hex id. */
export function objectId(value: unknown, message = 'Identifiant invalide'): string {
  if (!isObjectId(value)) throw badRequest(message);
  return value;
}

/** "\S+@\S+\.\S+" over the whole (already trimmed) text. */
export const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;
