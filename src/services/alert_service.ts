import type { AxiosInstance } from 'axios';

import { AppLogger } from '../core/logging/app_logger';
import { isClientFailure } from '../core/network/client_failure';
import { DioClient } from '../core/network/dio_client';
import type { JsonObject } from '../models/json';
import { recordPath } from './record_path';

/** Reports of a listing to the platform's team. */
export class AlertService {
  private readonly _dio: AxiosInstance;
  private readonly _logger = new AppLogger('AlertService');

  constructor(dio: AxiosInstance = DioClient.dio) {
    this._dio = dio;
  }

  /**
   * Sends the report; "details" goes only when something is left of it once trimmed. Completes
   * once the API has accepted it, whatever its answer holds.
   */
  async reportProperty(propertyId: string, reason: string, details: string): Promise<void> {
    const trimmed = details.trim();
    const body: JsonObject = trimmed === '' ? { reason } : { reason, details: trimmed };
    try {
      await this._dio.post<unknown>(recordPath('/alert/property/', propertyId), body);
    } catch (error) {
      if (isClientFailure(error)) {
        this._logger.error(`POST /alert/property → ${error.response?.status ?? error.kind}`);
      }
      throw error;
    }
  }
}
