/*
 * Checks that start-up resolves even when the push set-up rejects, and that its steps run once
 * however often it is called.
 */
import * as SplashScreen from 'expo-splash-screen';

import { PushNotificationService } from '../../services/push_notification_service';
import { startUp } from '../main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

describe('start-up', () => {
  it('holds the splash, and goes on when push messaging cannot be set up', async () => {
    const init = jest
      .spyOn(PushNotificationService.instance, 'init')
      .mockRejectedValue(new Error('Firebase absent'));

    await expect(startUp()).resolves.toBeUndefined();
    // Returns the promise stored by the first call, so both counts below stay at one.
    await startUp();

    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
