/*
 * Checks that the permission for push messages is requested from API level 33 on, and not on level
 * 32.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestSystemNotificationPermission } from '../notification_permission.android';

describe('the Android permission to show push messages', () => {
  const realVersion = Platform.Version;
  afterEach(() => {
    // Restoring mocks does not undo defineProperty, so the real version is put back by hand;
    // "configurable" is what allows redefining it each time.
    Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
    jest.restoreAllMocks();
  });

  it.each([
    [32, false],
    [33, true],
    [35, true],
  ])('on API level %p, asks for it: %p', async (version, asked) => {
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await requestSystemNotificationPermission();
    expect(request.mock.calls).toEqual(
      asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
  });
});
