/*
 * Shows UserNotificationsView at the user notifications path, without any props.
 */
import { UserNotificationsView } from '../../../src/views/user/user_notifications_view';

export default function Route() {
  return <UserNotificationsView />;
}
