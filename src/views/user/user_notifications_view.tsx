/*
 * Binds the shared notifications screen to the user area by handing it that area's detail path.
 */
import { AppRoutes } from '../../core/router/app_routes';
import { NotificationsScreen } from '../../shared/widgets/notifications_screen';

/** The user's notifications, at "/user/notifications". */
export function UserNotificationsView() {
  return <NotificationsScreen detailPath={AppRoutes.userNotificationDetailPath} />;
}
