/*
 * Shows the shared NotificationsScreen and gives it the function that builds the admin detail
 * path.
 */
import { AppRoutes } from '../../core/router/app_routes';
import { NotificationsScreen } from '../../shared/widgets/notifications_screen';

/** The manager's notifications, at "/admin/notifications". */
export function AdminNotificationsView() {
  return <NotificationsScreen detailPath={AppRoutes.adminNotificationDetailPath} />;
}
