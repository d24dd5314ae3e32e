/*
 * Shows the visit request named in the path; the id as key remounts the view when it changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { AdminVisitRequestDetailView } from '../../../src/views/admin/admin_visit_request_detail_view';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AdminVisitRequestDetailView key={id} id={id} />;
}
