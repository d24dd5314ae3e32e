/*
 * Opens the edit view for the path's id; a new id remounts it with fresh state.
 */
import { useLocalSearchParams } from 'expo-router';

import { AdminPropertyEditView } from '../../../../src/views/admin/admin_property_edit_view';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AdminPropertyEditView key={id} id={id} />;
}
