/*
 * Writes one console line at each of the three stages of an exchange, then hands the same object
 * to handler.next. That call stands outside the logging test, so the chain goes on whether logging
 * is on or off. The text comes from safeUrl and safeHeaders, which build new values and leave the
 * request and the answer as they were. Both choose what to mask by name alone.
 */
import { AxiosHeaders } from 'axios';

import { debugLog, isDebugLogging } from '../logging/debug_log';
import type { Answer, ClientFailure, RequestOptions } from './client_failure';
import { Interceptor, type InterceptorHandler } from './interceptor_chain';

const REDACTED = '‹masqué›';

/** Header and query names whose values are secrets: never printed. */
const SECRET_NAME = /authorization|cookie|token|password|passwd|secret|otp|code|session/i;

/**
 * Prints each request (method, URL, headers), each answer (URL, status, headers) and each
 * failure to the debug console, while debug logging is on (see debug_log). Bodies are never
 * printed, and the values of secret headers and query parameters are masked.
 */
export class RequestLogger extends Interceptor {
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>) {
    if (isDebugLogging()) {
      debugLog(
        `➡️ ${(options.method ?? 'get').toUpperCase()} ${safeUrl(options)}`,
        safeHeaders(options.headers),
      );
    }
    handler.next(options);
  }

  override onResponse(answer: Answer, handler: InterceptorHandler<Answer>) {
    if (isDebugLogging()) {
      debugLog(`⬅️ ${answer.status} ${safeUrl(answer.config)}`, safeHeaders(answer.headers));
    }
    handler.next(answer);
  }

  override onError(failure: ClientFailure, handler: InterceptorHandler<ClientFailure>) {
    if (isDebugLogging()) {
      const status = failure.response ? ` ${failure.response.status}` : '';
      debugLog(`⛔ ${failure.kind}${status} ${safeUrl(failure.requestOptions)}`);
    }
    handler.next(failure);
  }
}

/**
 * Joins base and path, then rebuilds the query pair by pair. With base '/v1/' and url
 * '/visits?token=abc&page=2', the base loses its trailing slash and the result is
 * '/v1/visits?token=‹masqué›&page=2'. Entries of options.params follow the pairs already in the
 * url.
 */
export function safeUrl(options: RequestOptions | undefined): string {
  if (!options) return '';
  const base = options.baseURL ?? '';
  const path = options.url ?? '';
  const joined = /^https?:\/\//i.test(path) ? path : `${base.replace(/\/+$/, '')}${path}`;
  const [withoutQuery, query] = joined.split('?', 2);
  const params: string[] = [];
  if (query) {
    for (const pair of query.split('&')) {
      const [name] = pair.split('=', 1);
      // The name is decoded for the test only, so a percent-encoded 'token' is masked too; the
      // line prints it as it was written.
      params.push(SECRET_NAME.test(decodeSafely(name)) ? `${name}=${REDACTED}` : pair);
    }
  }
  if (options.params && typeof options.params === 'object') {
    for (const [name, value] of Object.entries(options.params as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      params.push(`${name}=${SECRET_NAME.test(name) ? REDACTED : String(value)}`);
    }
  }
  return params.length ? `${withoutQuery}?${params.join('&')}` : withoutQuery;
}

export function safeHeaders(headers: unknown): Record<string, string> {
  const flat = AxiosHeaders.from((headers ?? {}) as Record<string, string>).toJSON();
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(flat)) {
    if (value === undefined || value === null) continue;
    // The pattern matches anywhere in a name, so 'set-cookie' is masked like 'cookie'.
    result[name] = SECRET_NAME.test(name) ? REDACTED : String(value);
  }
  return result;
}

/**
 * Malformed escapes such as '%zz' make decodeURIComponent throw. Falling back to the raw text
 * keeps a log line from stopping a hook before it reaches handler.next.
 */
function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
