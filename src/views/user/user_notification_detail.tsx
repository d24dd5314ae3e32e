import {
  type NotificationDetailProps,
  NotificationDetailScreen,
} from '../../shared/widgets/notification_detail_screen';

/** One notification of the user, at "/user/notifications/:id". */
export function UserNotificationDetail(props: NotificationDetailProps) {
  return <NotificationDetailScreen {...props} listPath="/user/notifications" />;
}
