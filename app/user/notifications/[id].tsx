/*
 * Shows the notification named in the path; a new id remounts the view with fresh state.
 */
import { useLocalSearchParams } from 'expo-router';

import { UserNotificationDetail } from '../../../src/views/user/user_notification_detail';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <UserNotificationDetail key={id} id={id} />;
}
