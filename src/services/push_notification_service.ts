import { debugLog } from '../core/logging/debug_log';
import { DioClient } from '../core/network/dio_client';
import { type ForegroundMessage, pushMessaging } from './push_notification_service_messaging';

const TOKEN_PATH = '/user/fcm-token';

/**
 * Keeps the API informed of the device's push token: sent after each login and at every token
 * change, removed at logout. The app shows nothing for push messages: one that arrives while it
 * is in the foreground is only written to the debug console.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    if (PushNotificationService._instance === null) {
      PushNotificationService._instance = new PushNotificationService();
    }
    return PushNotificationService._instance;
  }

  private constructor() {}

  /** Once at start-up. A failure of the messaging set-up reaches the caller. */
  async init(): Promise<void> {
    await pushMessaging.initialize();
    // Whatever the person answers, the subscriptions below are made.
    await pushMessaging.requestPermission();
    pushMessaging.onForegroundMessage((message) => this._onForegroundMessage(message));
    pushMessaging.onTokenRefresh((token) => {
      void this._sendTokenToBackend(token);
    });
  }

  /** Never fails. */
  async registerTokenAfterLogin(): Promise<void> {
    try {
      const token = await pushMessaging.getToken();
      if (token !== null) await this._sendTokenToBackend(token);
    } catch (error) {
      debugLog(`Erreur récupération token FCM: ${describe(error)}`);
    }
  }

  /** Never fails; called while the access token is still stored. */
  async unregisterTokenOnLogout(): Promise<void> {
    try {
      const token = await pushMessaging.getToken();
      if (token !== null) await DioClient.dio.delete(TOKEN_PATH, { data: { token } });
    } catch (error) {
      debugLog(`Erreur suppression token FCM: ${describe(error)}`);
    }
  }

  private async _sendTokenToBackend(token: string): Promise<void> {
    try {
      await DioClient.dio.post(TOKEN_PATH, { token });
    } catch (error) {
      debugLog(`Erreur envoi token FCM au backend: ${describe(error)}`);
    }
  }

  private _onForegroundMessage(message: ForegroundMessage): void {
    const title = message.notification?.title ?? null;
    debugLog(`Push reçu en foreground (ignoré visuellement): ${title}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
