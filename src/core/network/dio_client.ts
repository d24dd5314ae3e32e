import { type AxiosInstance, create } from 'axios';

import { API_CLIENT_OPTIONS, apiBaseUrl } from './api_config';
import { installInterceptors } from './interceptor_chain';
import { AuthInterceptor, ErrorInterceptor } from './interceptors';
import { RequestLogger } from './request_logger';

/** 30 s to connect and receive; axios has a single time-out for both. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** Owner of the one shared HTTP client, built at first use and kept for the process. */
export class DioClient {
  private static _dio: AxiosInstance | null = null;

  private constructor() {}

  static get dio(): AxiosInstance {
    if (DioClient._dio === null) DioClient._dio = DioClient._createDio();
    return DioClient._dio;
  }

  private static _createDio(): AxiosInstance {
    const dio = create({
      ...API_CLIENT_OPTIONS,
      baseURL: apiBaseUrl(),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: DEFAULT_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    installInterceptors(dio, [new RequestLogger(), new ErrorInterceptor(), new AuthInterceptor()]);
    return dio;
  }
}
