import {
  type NotificationDetailProps,
  NotificationDetailScreen,
} from '../../shared/widgets/notification_detail_screen';

/** One notification of the manager, at "/admin/notifications/:id". */
export function AdminNotificationsDetailView(props: NotificationDetailProps) {
  return <NotificationDetailScreen {...props} listPath="/admin/notifications" />;
}
