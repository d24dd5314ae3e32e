import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';

import { requestSystemNotificationPermission } from './notification_permission';

/** The part of a received push message the app reads. */
export interface ForegroundMessage {
  notification?: { title?: string | null } | null;
}

/** The device's push-messaging service, as the app uses it. */
export interface PushMessaging {
  /** Binds the messaging service of the default app, configured by the platform's files. */
  initialize(): Promise<void>;
  /** Asks for alert, badge and sound; the answer is not examined. */
  requestPermission(): Promise<void>;
  onForegroundMessage(listener: (message: ForegroundMessage) => void): void;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The current device token, or null when the device has none yet. */
  getToken(): Promise<string | null>;
}

let messaging: Messaging | null = null;

// The default app is initialised natively from the platform's service files.
function boundMessaging(): Messaging {
  if (messaging === null) messaging = getMessaging(getApp());
  return messaging;
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    boundMessaging();
  },
  async requestPermission() {
    await requestSystemNotificationPermission();
    await requestPermission(boundMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
  },
  onForegroundMessage(listener) {
    onMessage(boundMessaging(), (message) => listener(message));
  },
  onTokenRefresh(listener) {
    onTokenRefresh(boundMessaging(), listener);
  },
  async getToken() {
    const token = await getToken(boundMessaging());
    return token === '' ? null : token;
  },
};
