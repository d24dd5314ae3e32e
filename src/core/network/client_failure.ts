import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

/** The eight ways a request of the HTTP client can fail. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type RequestOptions = InternalAxiosRequestConfig;
export type Answer = AxiosResponse<unknown>;

interface ClientFailureInit {
  requestOptions: RequestOptions;
  kind: FailureKind;
  response?: Answer;
  error?: unknown;
  message?: string;
}

/**
 * The description of a failed request: the request as sent, the answer when there is one
 * (status and decoded body), the failure kind and an attached error explaining it.
 */
export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';
  readonly requestOptions: RequestOptions;
  readonly kind: FailureKind;
  readonly response?: Answer;
  readonly error?: unknown;

  constructor(init: ClientFailureInit) {
    super(init.message ?? describeKind(init.kind, init.response?.status));
    this.requestOptions = init.requestOptions;
    this.kind = init.kind;
    this.response = init.response;
    this.error = init.error;
  }

  /** A new failure of the same request, answer and kind, with another attached error. */
  withError(error: unknown): ClientFailure {
    return new ClientFailure({
      requestOptions: this.requestOptions,
      kind: this.kind,
      response: this.response,
      error,
      message: this.message,
    });
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  static fromAxiosError(error: AxiosError, fallbackOptions?: RequestOptions): ClientFailure {
    const requestOptions = error.config ?? fallbackOptions;
    if (!requestOptions) throw error;
    return new ClientFailure({
      requestOptions,
      kind: failureKindOf(error),
      response: error.response as Answer | undefined,
      error,
      message: error.message,
    });
  }

  /** Anything thrown while a request runs, as a failure of that request. */
  static from(thrown: unknown, requestOptions: RequestOptions): ClientFailure {
    if (thrown instanceof ClientFailure) return thrown;
    if (thrown instanceof AxiosError) return ClientFailure.fromAxiosError(thrown, requestOptions);
    return new ClientFailure({
      requestOptions,
      kind: 'unknown',
      error: thrown,
      message: thrown instanceof Error ? thrown.message : String(thrown),
    });
  }
}

export function isClientFailure(value: unknown): value is ClientFailure {
  return value instanceof ClientFailure;
}

/** A failure answered 404: for some calls the API's way of saying "nothing". */
export function isNotFound(value: unknown): value is ClientFailure {
  return isClientFailure(value) && value.status === 404;
}

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/**
 * axios has one time-out for the whole exchange and no connect/receive/send split: a server
 * that accepts the connection and then stalls, and one that never completes the handshake,
 * both end in a time-out. They read as a connection time-out. A host that refuses or cannot
 * be reached fails at once with a connection error.
 */
function failureKindOf(error: AxiosError): FailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    return /aborted/i.test(error.message) ? 'cancel' : 'connectionTimeout';
  }
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  if (/^(CERT_|ERR_TLS_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/.test(code)) return 'badCertificate';
  return 'unknown';
}

function describeKind(kind: FailureKind, status?: number): string {
  return status === undefined ? `Request failed (${kind})` : `Request failed with status ${status}`;
}
