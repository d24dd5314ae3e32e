import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '../core/logging/debug_log';
import { PushNotificationService } from '../services/push_notification_service';

/**
 * Start-up, before the root view is shown: the launch splash is held, the locale data is
 * ready, push messaging is set up. A failure of the push set-up is logged and start-up goes
 * on: the app works without push messages.
 */
async function main(): Promise<void> {
  // The date formatting of the screens takes its French names from date-fns' locale module,
  // which the bundle carries; there is nothing to load at run time.
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  try {
    await PushNotificationService.instance.init();
  } catch (error) {
    debugLog('Initialisation des notifications push impossible :', String(error));
  }
}

let started: Promise<void> | null = null;

/** Runs the start-up sequence once and tells when it has ended. */
export function startUp(): Promise<void> {
  if (started === null) started = main();
  return started;
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
