/*
 * Checks rule descriptions given as JSON and keeps them in two in-memory lists, one of forced
 * answers and one of delays. Adding a rule appends it; taking one looks up the first rule that
 * fits the request's method and path and uses up one of its remaining uses. A counted rule leaves
 * its list with its last use, while an "always" rule stays until the lists are cleared. The class
 * only picks rules: cutting, answering or waiting is up to the caller.
 */
import { badRequest } from './errors';
import {
  isJsonObject,
  optionalBoolean,
  optionalString,
  requiredInteger,
  requiredString,
  type JsonObject,
} from './validation';

/**
 * Faults injected by tests: forced answers and delays. A path pattern is either an exact
 * URL path ("/api/user/data", without the query) or a prefix ending with "*"
 * ("/api/property/*"). A method is an HTTP method or "*" for any.
 */

export type Times = number | 'always';

export interface ForceRule {
  id: number;
  method: string;
  path: string;
  status: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as is, with `contentType`. */
  rawBody?: string;
  contentType?: string;
  headers: Record<string, string>;
  /** Cut the connection instead of answering. */
  drop: boolean;
  /**
   * Uses left. It goes down as the rule is taken, so a rule returned for its last use already
   * shows 0.
   */
  remaining: Times;
}

export interface DelayRule {
  id: number;
  method: string;
  /** Null: every path. */
  path: string | null;
  ms: number;
  remaining: Times;
}

export function matchesPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function matchesMethod(pattern: string, method: string): boolean {
  // Stored patterns were upper-cased by readMethod, so only the request's method needs it here.
  return pattern === '*' || pattern === method.toUpperCase();
}

function readMethod(body: JsonObject): string {
  const method = optionalString(body, 'method', { trim: true }) ?? '*';
  if (method !== '*' && !/^[A-Za-z]+$/.test(method)) {
    throw badRequest('Le champ « method » doit être une méthode HTTP ou « * »');
  }
  return method.toUpperCase();
}

function checkedPath(path: string): string {
  if (!path.startsWith('/')) throw badRequest('Le champ « path » doit commencer par « / »');
  return path;
}

function requiredPath(body: JsonObject): string {
  return checkedPath(requiredString(body, 'path', { trim: true }));
}

function optionalPath(body: JsonObject): string | null {
  const path = optionalString(body, 'path', { trim: true });
  return path === undefined ? null : checkedPath(path);
}

function readTimes(body: JsonObject, fallback: Times): Times {
  const raw = body.times;
  if (raw === undefined || raw === null) return fallback;
  if (raw === 'always') return 'always';
  // The minimum of 1 matters because a rule is used before its count is tested: one stored with 0
  // would still act once.
  return requiredInteger(body, 'times', { min: 1 });
}

function readHeaders(body: JsonObject): Record<string, string> {
  const raw = body.headers;
  if (raw === undefined || raw === null) return {};
  // The object test has to come first, since Object.values needs an object; both tests together
  // justify the cast below.
  if (!isJsonObject(raw) || !Object.values(raw).every((value) => typeof value === 'string')) {
    throw badRequest('Le champ « headers » doit être un objet de textes');
  }
  return raw as Record<string, string>;
}

export class FaultInjector {
  private forces: ForceRule[] = [];
  private delays: DelayRule[] = [];
  private nextId = 1;

  addForce(body: JsonObject): ForceRule {
    const drop = optionalBoolean(body, 'drop') ?? false;
    // A dropped connection has no status, so 0 is stored and any "status" in the description goes
    // unread.
    const status = drop ? 0 : requiredInteger(body, 'status', { min: 100, max: 599 });
    const rawBody = optionalString(body, 'rawBody', { allowEmpty: true });
    // Only undefined counts as absent: an explicit null is a valid JSON body to force, and it
    // conflicts with "rawBody" too.
    if (rawBody !== undefined && body.body !== undefined) {
      throw badRequest('Donnez « body » ou « rawBody », pas les deux');
    }
    const rule: ForceRule = {
      id: this.nextId++,
      method: readMethod(body),
      path: requiredPath(body),
      status,
      headers: readHeaders(body),
      drop,
      remaining: readTimes(body, 1),
    };
    if (body.body !== undefined) rule.body = body.body;
    if (rawBody !== undefined) {
      rule.rawBody = rawBody;
      rule.contentType =
        optionalString(body, 'contentType', { trim: true }) ?? 'text/html; charset=utf-8';
    }
    this.forces.push(rule);
    return rule;
  }

  addDelay(body: JsonObject): DelayRule {
    // Both lists draw ids from one counter, so an id names one rule across them. Unlike a forced
    // answer, which defaults to one use, a delay lasts until cleared unless "times" is given.
    const rule: DelayRule = {
      id: this.nextId++,
      method: readMethod(body),
      path: optionalPath(body),
      ms: requiredInteger(body, 'ms', { min: 0, max: 10 * 60 * 1000 }),
      remaining: readTimes(body, 'always'),
    };
    this.delays.push(rule);
    return rule;
  }

  /** The oldest forced answer for this request, consumed by one use. */
  takeForce(method: string, path: string): ForceRule | null {
    // The search runs in insertion order. With a rule for two uses followed by another on the same
    // path, requests one and two get the first and request three the second; an "always" rule
    // hides later ones that fit the same requests.
    const rule = this.forces.find(
      (candidate) => matchesMethod(candidate.method, method) && matchesPath(candidate.path, path),
    );
    if (!rule) return null;
    this.consume(rule, this.forces);
    return rule;
  }

  /** Milliseconds to wait before handling this request (0: none). */
  takeDelay(method: string, path: string): number {
    // Only the first fitting delay applies; several delays on one path do not add up.
    const rule = this.delays.find(
      (candidate) =>
        matchesMethod(candidate.method, method) &&
        (candidate.path === null || matchesPath(candidate.path, path)),
    );
    if (!rule) return 0;
    this.consume(rule, this.delays);
    return rule.ms;
  }

  list(): { force: ForceRule[]; delay: DelayRule[] } {
    // The arrays are copies but the rules in them are the live objects, so their counts keep
    // changing as requests use them.
    return { force: [...this.forces], delay: [...this.delays] };
  }

  /**
   * Returns how many rules were dropped. The id counter carries on, so old ids are not reused by
   * this injector.
   */
  clear(): number {
    const count = this.forces.length + this.delays.length;
    this.forces = [];
    this.delays = [];
    return count;
  }

  private consume<T extends { remaining: Times }>(rule: T, rules: T[]): void {
    if (rule.remaining === 'always') return;
    rule.remaining -= 1;
    // Removing the rule at zero is what lets the next fitting rule take over: a count of 2 goes to
    // 1, then to 0 and out.
    if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
  }
}
