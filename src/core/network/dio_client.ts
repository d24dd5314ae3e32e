import { type AxiosInstance, create } from 'axios';

import { API_CLIENT_OPTIONS, apiBaseUrl, DEFAULT_TIMEOUT_MS } from './api_config';
import { installInterceptors } from './interceptor_chain';
import { AuthInterceptor, ErrorInterceptor } from './interceptors';
import { RequestLogger } from './request_logger';

/** Owner of the one shared HTTP client, built at first use and kept for the process. */
export class DioClient {
  private static _dio: AxiosInstance | null = null;
  /** The client's token refresh, also lent to the socket's handshake. */
  private static readonly _auth = new AuthInterceptor();

  private constructor() {}

  static get dio(): AxiosInstance {
    if (DioClient._dio === null) DioClient._dio = DioClient._createDio();
    return DioClient._dio;
  }

  /**
   * A usable access token after the API refused `refusedToken` outside this client (the
   * socket's handshake): through the very refresh that the client's 401s share, so that the
   * two never rotate the pair at the same time, and ending the session on failure as a request
   * does (both tokens deleted). Null when the session could not be renewed.
   */
  static renewAccessToken(refusedToken: string | null): Promise<string | null> {
    return DioClient._auth.renewAccessToken(refusedToken);
  }

  private static _createDio(): AxiosInstance {
    const dio = create({
      ...API_CLIENT_OPTIONS,
      baseURL: apiBaseUrl(),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: DEFAULT_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    installInterceptors(dio, [new RequestLogger(), new ErrorInterceptor(), DioClient._auth]);
    return dio;
  }
}
