import { AxiosHeaders, type AxiosInstance, create } from 'axios';

import {
  type AppException,
  BadRequestException,
  FORBIDDEN_EXCEPTION,
  messageOfBody,
  NO_CONNECTION_EXCEPTION,
  NotFoundException,
  SERVER_EXCEPTION,
  ServerException,
  TIMEOUT_EXCEPTION,
  UNEXPECTED_EXCEPTION,
} from '../errors/app_exceptions';
import { TokenStorage } from '../storage/token_storage';
import { API_CLIENT_OPTIONS, apiBaseUrl } from './api_config';
import { type Answer, ClientFailure, type RequestOptions } from './client_failure';
import { Interceptor, type InterceptorHandler } from './interceptor_chain';

const REFRESH_PATH = '/auth/refresh-token';

/**
 * Attaches an AppException with a French message to every failure but a 401 answer, and ends
 * the request there. A 401 goes on untouched, to the token refresh.
 */
export class ErrorInterceptor extends Interceptor {
  override onError(failure: ClientFailure, handler: InterceptorHandler<ClientFailure>) {
    if (failure.response?.status === 401) {
      handler.next(failure);
      return;
    }
    handler.reject(failure.withError(appExceptionFor(failure)));
  }
}

export function appExceptionFor(failure: ClientFailure): AppException {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return TIMEOUT_EXCEPTION;
    case 'connectionError':
      return NO_CONNECTION_EXCEPTION;
    case 'sendTimeout':
    case 'badCertificate':
    case 'cancel':
    case 'unknown':
      return UNEXPECTED_EXCEPTION;
    case 'badResponse':
      break;
  }
  const status = failure.response?.status;
  const apiMessage = messageOfBody(failure.response?.data) ?? 'Erreur serveur';
  switch (status) {
    case 400:
      return new BadRequestException(apiMessage);
    case 403:
      return FORBIDDEN_EXCEPTION;
    case 404:
      return new NotFoundException(apiMessage);
    case 500:
      return SERVER_EXCEPTION;
    default:
      return new ServerException(apiMessage);
  }
}

/**
 * Puts the stored bearer token on every request and cures an expired access token: on a 401
 * it refreshes the token pair once and repeats the request once, on a second client that has
 * no interceptors. Requests that fail together share one refresh call, so that a second
 * refresh cannot delete the pair that the first has just saved. A failed refresh or repeat
 * deletes both tokens and lets the first 401 through, except a repeat refused with a 4xx other
 * than 401, which reaches the caller as that failure.
 */
export class AuthInterceptor extends Interceptor {
  private _refreshDio: AxiosInstance | null = null;
  private _refreshInFlight: Promise<string | null> | null = null;

  /** Carries the refresh call and the repeats: same base URL, JSON, no time-out, no interceptor. */
  get refreshDio(): AxiosInstance {
    if (this._refreshDio === null) {
      this._refreshDio = create({
        ...API_CLIENT_OPTIONS,
        baseURL: apiBaseUrl(),
        headers: { 'Content-Type': 'application/json' },
        timeout: 0,
      });
    }
    return this._refreshDio;
  }

  override async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>) {
    const token = await TokenStorage.getAccessToken();
    if (token !== null) options.headers.set('Authorization', `Bearer ${token}`);
    handler.next(options);
  }

  override async onError(failure: ClientFailure, handler: InterceptorHandler<ClientFailure>) {
    const options = failure.requestOptions;
    if (failure.response?.status !== 401 || (options.url ?? '').includes(REFRESH_PATH)) {
      handler.next(failure);
      return;
    }
    const accessToken = await this.renewAccessToken(bearerTokenOf(options));
    if (accessToken === null) {
      handler.next(failure);
      return;
    }
    try {
      handler.resolve(await this._repeat(options, accessToken));
    } catch (thrown) {
      const refused = refusalOfRenewedToken(thrown, options);
      if (refused !== null) {
        handler.reject(refused.withError(appExceptionFor(refused)));
        return;
      }
      await this._clearSession().catch(() => undefined);
      handler.next(failure);
    }
  }

  /**
   * A usable access token in place of `refusedToken`, which the API has just refused (for a
   * request, or for the socket's handshake): the refresh that 401s share, unless the stored
   * token is already a newer one. Null when the session cannot be renewed: nothing to refresh
   * with (the tokens stay), or a failed refresh, which ends the session by deleting both
   * tokens. Never fails.
   */
  async renewAccessToken(refusedToken: string | null): Promise<string | null> {
    try {
      return await this._freshAccessToken(refusedToken);
    } catch {
      await this._clearSession().catch(() => undefined);
      return null;
    }
  }

  /**
   * The token to repeat with: the one a refresh in flight gives; the stored one when it has
   * already been renewed since the request went out; else the one of a new refresh.
   */
  private async _freshAccessToken(sentToken: string | null): Promise<string | null> {
    if (this._refreshInFlight === null) {
      const stored = await TokenStorage.getAccessToken();
      if (this._refreshInFlight === null && stored !== null && stored !== sentToken) return stored;
    }
    return this._sharedRefresh();
  }

  /** The refresh in flight, or a new one when none is running. */
  private _sharedRefresh(): Promise<string | null> {
    if (this._refreshInFlight === null) {
      this._refreshInFlight = this._tryRefresh().finally(() => {
        this._refreshInFlight = null;
      });
    }
    return this._refreshInFlight;
  }

  /** A new token pair: the new access token, or null when there is nothing to refresh with. */
  private async _tryRefresh(): Promise<string | null> {
    const refreshToken = await TokenStorage.getRefreshToken();
    if (refreshToken === null) return null;
    const answer = await this.refreshDio.post<unknown>(REFRESH_PATH, { refreshToken });
    if (answer.status !== 200) return null;
    const body = (answer.data ?? {}) as Record<string, unknown>;
    const { accessToken, refreshToken: nextRefreshToken } = body;
    if (typeof accessToken !== 'string' || typeof nextRefreshToken !== 'string') {
      throw new TypeError('Réponse de rafraîchissement sans jetons');
    }
    await TokenStorage.saveTokens(accessToken, nextRefreshToken);
    return accessToken;
  }

  /** The same request again (method, URL, query, body, headers, time-out) with the new token. */
  private _repeat(options: RequestOptions, accessToken: string): Promise<Answer> {
    const headers = AxiosHeaders.from(options.headers);
    headers.set('Authorization', `Bearer ${accessToken}`);
    options.headers = headers;
    return this.refreshDio.request<unknown>({ ...options, headers });
  }

  private _clearSession(): Promise<void> {
    return TokenStorage.clearTokens();
  }
}

/**
 * The repeat's own failure when the API answered it with a 4xx status other than 401: the API
 * took the renewed token and refused the request itself (a 404 that a service reads as
 * "nothing", a 400, a 403). That answer is the request's outcome, and the renewed tokens stay.
 * Null for anything else (401, a server error, no answer), which counts as a failed refresh.
 */
function refusalOfRenewedToken(thrown: unknown, options: RequestOptions): ClientFailure | null {
  const failure = ClientFailure.from(thrown, options);
  const status = failure.response?.status;
  return status !== undefined && status >= 400 && status < 500 && status !== 401 ? failure : null;
}

function bearerTokenOf(options: RequestOptions): string | null {
  const header = AxiosHeaders.from(options.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}
