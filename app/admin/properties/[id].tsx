/*
 * Reads the id from the URL; keying by it remounts the admin detail per property.
 */
import { useLocalSearchParams } from 'expo-router';

import { AdminPropertyDetail } from '../../../src/views/admin/admin_property_detail';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AdminPropertyDetail key={id} id={id} />;
}
