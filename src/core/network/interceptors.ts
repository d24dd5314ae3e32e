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
import { type SessionStamp, TokenStorage } from '../storage/token_storage';
import { API_CLIENT_OPTIONS, apiBaseUrl, DEFAULT_TIMEOUT_MS } from './api_config';
import { type Answer, ClientFailure, type RequestOptions } from './client_failure';
import { Interceptor, type InterceptorHandler } from './interceptor_chain';

const REFRESH_PATH = '/auth/refresh-token';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * False for a request that must leave the stored login as it is: its 401 goes through as
     * it came, with no refresh, no repeat and nothing deleted.
     */
    renewsSession?: boolean;
  }
}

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
 *
 * Each request belongs to the session it went out in. A 401 that comes back once that session
 * has ended (a logout, perhaps already followed by another account's login, in this app or in
 * another tab of the browser) goes through as it came: repeated with the next account's token,
 * the request would act as that account, and a failed repeat would delete its tokens. A
 * refresh likewise saves or deletes nothing once its session has ended.
 */
export class AuthInterceptor extends Interceptor {
  private _refreshDio: AxiosInstance | null = null;
  private _refreshInFlight: RefreshInFlight | null = null;
  private readonly _sessionOfRequest = new WeakMap<RequestOptions, SessionStamp>();

  /**
   * Carries the refresh call and the repeats: same base URL, JSON, no interceptor. The refresh
   * call has the shared client's time-out, so that one that never answers cannot hold every
   * 401'd request and a logout; a repeat keeps its request's own.
   */
  get refreshDio(): AxiosInstance {
    if (this._refreshDio === null) {
      this._refreshDio = create({
        ...API_CLIENT_OPTIONS,
        baseURL: apiBaseUrl(),
        headers: { 'Content-Type': 'application/json' },
        timeout: DEFAULT_TIMEOUT_MS,
      });
    }
    return this._refreshDio;
  }

  override async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>) {
    // The token is read for the session stamped: one read after that session ended is none.
    const session = TokenStorage.sessionStamp();
    this._sessionOfRequest.set(options, session);
    const token = await TokenStorage.getAccessToken(session);
    if (token !== null) options.headers.set('Authorization', `Bearer ${token}`);
    handler.next(options);
  }

  override async onError(failure: ClientFailure, handler: InterceptorHandler<ClientFailure>) {
    const options = failure.requestOptions;
    if (
      failure.response?.status !== 401 ||
      (options.url ?? '').includes(REFRESH_PATH) ||
      options.renewsSession === false
    ) {
      handler.next(failure);
      return;
    }
    const session = this._sessionOfRequest.get(options) ?? TokenStorage.sessionStamp();
    if (!(await stillHolds(session))) {
      handler.next(failure);
      return;
    }
    const accessToken = await this.renewAccessToken(bearerTokenOf(options), session);
    if (accessToken === null || !(await stillHolds(session))) {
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
      if (await stillHolds(session)) {
        await this._clearSession().catch(() => undefined);
      }
      handler.next(failure);
    }
  }

  /**
   * A usable access token in place of `refusedToken`, which the API has just refused (for a
   * request, or for the socket's handshake): the refresh that 401s share, unless the stored
   * token is already a newer one. Null when the session cannot be renewed: nothing to refresh
   * with (the tokens stay), the session ended meanwhile (nothing is saved or deleted), or a
   * failed refresh, which ends the session by deleting both tokens. Never fails.
   */
  async renewAccessToken(
    refusedToken: string | null,
    session: SessionStamp = TokenStorage.sessionStamp(),
  ): Promise<string | null> {
    try {
      return await this._freshAccessToken(refusedToken, session);
    } catch {
      if (await stillHolds(session)) {
        await this._clearSession().catch(() => undefined);
      }
      return null;
    }
  }

  /**
   * The token to repeat with: the one a refresh in flight gives; the stored one when it has
   * already been renewed since the request went out; else the one of a new refresh.
   */
  private async _freshAccessToken(
    sentToken: string | null,
    session: SessionStamp,
  ): Promise<string | null> {
    if (this._currentRefresh() === null) {
      const stored = await TokenStorage.getAccessToken(session);
      if (!(await stillHolds(session))) return null;
      if (this._currentRefresh() === null && stored !== null && stored !== sentToken) return stored;
    }
    return this._sharedRefresh(session);
  }

  /** The refresh in flight for the session that goes on; one of an ended session is not shared. */
  private _currentRefresh(): RefreshInFlight | null {
    const inFlight = this._refreshInFlight;
    return inFlight !== null && inFlight.session.holdsHere() ? inFlight : null;
  }

  /** The refresh in flight, or a new one when none is running for this session. */
  private _sharedRefresh(session: SessionStamp): Promise<string | null> {
    const current = this._currentRefresh();
    if (current !== null) return current.token;
    const inFlight: RefreshInFlight = {
      session,
      token: this._tryRefresh(session).finally(() => {
        if (this._refreshInFlight === inFlight) this._refreshInFlight = null;
      }),
    };
    this._refreshInFlight = inFlight;
    return inFlight.token;
  }

  /**
   * A new token pair: the new access token, or null when there is nothing to refresh with or
   * the session has ended before the pair came (it must not replace the next account's).
   */
  private async _tryRefresh(session: SessionStamp): Promise<string | null> {
    const refreshToken = await TokenStorage.getRefreshToken(session);
    if (refreshToken === null || !(await stillHolds(session))) return null;
    const answer = await this.refreshDio.post<unknown>(REFRESH_PATH, { refreshToken });
    if (answer.status !== 200 || !(await stillHolds(session))) return null;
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

/** Whether the session goes on; a store that cannot be read says no, and nothing is touched. */
function stillHolds(session: SessionStamp): Promise<boolean> {
  return session.holds().catch(() => false);
}

interface RefreshInFlight {
  /** The session the refresh renews. */
  session: SessionStamp;
  token: Promise<string | null>;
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
