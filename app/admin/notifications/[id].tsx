/*
 * Shows the notification named in the path; the id as key remounts the view when it changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { AdminNotificationsDetailView } from '../../../src/views/admin/admin_notifications_detail_view';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AdminNotificationsDetailView key={id} id={id} />;
}
