/*
 * Shows AdminNotificationsView at the admin notifications path, without any props.
 */
import { AdminNotificationsView } from '../../../src/views/admin/admin_notifications_view';

export default function Route() {
  return <AdminNotificationsView />;
}
