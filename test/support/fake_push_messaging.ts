import type {
  ForegroundMessage,
  PushMessaging,
} from '../../src/services/push_notification_service_messaging';

/**
 * Stand-in for the device's push messaging in jest. As on the web, by default the device has no
 * token and nothing fails; tests may give it a token, fail a call, refuse the permission, or
 * deliver a message or a new token.
 */
let token: string | null = null;
let failures: Partial<Record<keyof PushMessaging, Error>> = {};
let permissionRequests = 0;
let foregroundListeners: ((message: ForegroundMessage) => void)[] = [];
let tokenListeners: ((token: string) => void)[] = [];

function maybeFail(call: keyof PushMessaging): void {
  const failure = failures[call];
  if (failure) throw failure;
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    maybeFail('initialize');
  },
  async requestPermission() {
    permissionRequests += 1;
    maybeFail('requestPermission');
  },
  onForegroundMessage(listener) {
    foregroundListeners.push(listener);
  },
  onTokenRefresh(listener) {
    tokenListeners.push(listener);
  },
  async getToken() {
    maybeFail('getToken');
    return token;
  },
};

export const __fakePush = {
  get permissionRequests(): number {
    return permissionRequests;
  },
  setToken(next: string | null): void {
    token = next;
  },
  /** Every later call of `call` fails with `error` until `reset`. */
  fail(call: keyof PushMessaging, error = new Error('Service de messagerie indisponible')): void {
    failures = { ...failures, [call]: error };
  },
  deliverForeground(message: ForegroundMessage): void {
    foregroundListeners.forEach((listener) => listener(message));
  },
  refreshToken(next: string): void {
    token = next;
    tokenListeners.forEach((listener) => listener(next));
  },
  reset(): void {
    token = null;
    failures = {};
    permissionRequests = 0;
    foregroundListeners = [];
    tokenListeners = [];
  },
};
