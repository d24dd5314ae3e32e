import type { AxiosInstance } from 'axios';

import { AppLogger } from '../core/logging/app_logger';
import { pathSegment } from '../core/network/api_config';
import { isClientFailure } from '../core/network/client_failure';
import { DioClient } from '../core/network/dio_client';
import { asJsonObject, optTruncated, reqList } from '../models/json';
import { NotificationModel } from '../models/notification_model';

/** The notification calls of the signed-in person. */
export class NotifService {
  private readonly _dio: AxiosInstance = DioClient.dio;
  private readonly _log = new AppLogger('NotifService');

  /** The list under "notifications", or the answer itself when it is a list. */
  getNotifications(): Promise<NotificationModel[]> {
    return this._call('GET /notification/all', async () => {
      const answer = await this._dio.get<unknown>('/notification/all');
      this._log.debug(`Notifications : statut ${answer.status}`, answer.data);
      const list = Array.isArray(answer.data)
        ? answer.data
        : reqList(asJsonObject(answer.data, 'Réponse des notifications'), 'notifications');
      return list.map(NotificationModel.fromJson);
    });
  }

  /** "count", truncated; 0 when it is missing or null. */
  getUnreadCount(): Promise<number> {
    return this._call('GET /notification/unread-count', async () => {
      const answer = await this._dio.get<unknown>('/notification/unread-count');
      return optTruncated(asJsonObject(answer.data, 'Réponse du compteur'), 'count') ?? 0;
    });
  }

  marquerLu(id: string): Promise<void> {
    return this._call('PATCH /notification/:id/read', async () => {
      await this._dio.patch<unknown>(`/notification/${pathSegment(id)}/read`);
    });
  }

  /** The object under "notification", or the answer itself when that key is missing or null. */
  getOneNotification(id: string): Promise<NotificationModel> {
    return this._call('GET /notification/one/:id', async () => {
      const answer = await this._dio.get<unknown>(`/notification/one/${pathSegment(id)}`);
      const body = asJsonObject(answer.data, 'Réponse de la notification');
      const inner = body.notification;
      return NotificationModel.fromJson(inner === undefined || inner === null ? body : inner);
    });
  }

  /** Logs a failure with its URL and answer body, and lets the same failure through. */
  private async _call<T>(what: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (isClientFailure(error)) {
        const { baseURL = '', url = '' } = error.requestOptions;
        this._log.error(`${what} échoué : ${baseURL}${url}`, {
          failure: error.message,
          body: error.response?.data,
        });
      } else {
        this._log.error(`${what} : réponse illisible`, error);
      }
      throw error;
    }
  }
}
