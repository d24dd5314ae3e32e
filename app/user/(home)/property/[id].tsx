/*
 * Reads the id from the URL; keying by it remounts the user detail per property.
 */
import { useLocalSearchParams } from 'expo-router';

import { UserPropertyDetail } from '../../../../src/views/user/user_property_detail';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <UserPropertyDetail key={id} id={id} />;
}
