import type { PushMessaging } from './push_notification_service_messaging';

export type { ForegroundMessage, PushMessaging } from './push_notification_service_messaging';

/**
 * The web build receives no push messages: the device has no token, nothing ever arrives and
 * no call fails.
 */
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {},
  onForegroundMessage() {},
  onTokenRefresh() {},
  async getToken() {
    return null;
  },
};
