import { PermissionsAndroid, Platform } from 'react-native';

/** Android 13 (API 33) shows push messages only once the user has granted this permission. */
const FIRST_VERSION_WITH_THE_PERMISSION = 33;

/**
 * Asks for the permission to show push messages on Android 13 and later; the messaging
 * library's own request answers "allowed" there without asking. The answer is not examined.
 */
export async function requestSystemNotificationPermission(): Promise<void> {
  if (
    typeof Platform.Version === 'number' &&
    Platform.Version >= FIRST_VERSION_WITH_THE_PERMISSION
  ) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
}
