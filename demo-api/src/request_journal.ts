import type { FastifyRequest } from 'fastify';

import { matchesPath } from './faults';

/** One part of a multipart form, as an upload route read it. */
export interface FormPartSummary {
  name: string;
  kind: 'field' | 'file';
  /** A text field's value. */
  value?: string;
  /** A file part's file name, declared type and size in bytes. */
  fileName?: string;
  contentType?: string;
  size?: number;
}

const multipartForms = new WeakMap<FastifyRequest, FormPartSummary[]>();

/** Called by the routes that read a multipart form: the journal then shows its parts. */
export function noteMultipartForm(request: FastifyRequest, parts: FormPartSummary[]): void {
  multipartForms.set(request, parts);
}

/** One request as the server received it, for tests that check what the app sent. */
export interface JournalEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The query exactly as sent, without "?" ("" when none). */
  rawQuery: string;
  /** Decoded query pairs, in the order sent. */
  query: [string, string][];
  /** Header names, lower-cased, in the order sent. */
  headerNames: string[];
  headers: Record<string, string>;
  hasAuthorization: boolean;
  /** The "Authorization" value, or null when absent. */
  authorization: string | null;
  contentType: string | null;
  /** The parsed body (JSON or text); absent when there was none or it could not be parsed. */
  body?: unknown;
  /** The parts of a multipart form in the order received (upload routes only). */
  form?: FormPartSummary[];
  /** The answer's status; null while unanswered, 0 for a dropped connection. */
  status: number | null;
  /** True when the answer came from a forced fault. */
  forced: boolean;
}

export interface JournalFilter {
  method?: string;
  /** Exact path, or prefix ending with "*". */
  path?: string;
}

const CAPACITY = 1000;
// The app's API traffic, payment pages and uploaded files; not the web app's own assets.
const JOURNALED_PREFIXES = ['/api', '/checkout', '/uploads'];

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  return mark === -1
    ? { path: url, rawQuery: '' }
    : { path: url.slice(0, mark), rawQuery: url.slice(mark + 1) };
}

function snapshot(value: unknown): unknown {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

export class RequestJournal {
  private entries: JournalEntry[] = [];
  private byRequest = new WeakMap<FastifyRequest, JournalEntry>();
  private nextSeq = 1;

  static isJournaled(method: string, path: string): boolean {
    return (
      method !== 'OPTIONS' &&
      JOURNALED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))
    );
  }

  record(request: FastifyRequest): void {
    const { path, rawQuery } = splitUrl(request.url);
    if (!RequestJournal.isJournaled(request.method, path)) return;
    const raw = request.raw.rawHeaders;
    const headerNames: string[] = [];
    for (let i = 0; i < raw.length; i += 2) {
      const name = raw[i].toLowerCase();
      if (!headerNames.includes(name)) headerNames.push(name);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: JournalEntry = {
      seq: this.nextSeq++,
      at: new Date().toISOString(),
      method: request.method,
      path,
      rawQuery,
      query: [...new URLSearchParams(rawQuery)],
      headerNames,
      headers,
      hasAuthorization: headers.authorization !== undefined,
      authorization: headers.authorization ?? null,
      contentType: headers['content-type'] ?? null,
      status: null,
      forced: false,
    };
    this.entries.push(entry);
    if (this.entries.length > CAPACITY) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  attachBody(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (entry && request.body !== undefined) entry.body = snapshot(request.body);
  }

  markForced(request: FastifyRequest, status: number): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    entry.forced = true;
    entry.status = status;
  }

  markAnswered(request: FastifyRequest, status: number): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    if (!entry.forced) entry.status = status;
    const form = multipartForms.get(request);
    if (form) entry.form = form;
  }

  list(filter: JournalFilter = {}): JournalEntry[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (method === undefined || method === '*' || entry.method === method) &&
        (filter.path === undefined || matchesPath(filter.path, entry.path)),
    );
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
