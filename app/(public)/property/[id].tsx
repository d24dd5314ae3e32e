/*
 * Reads the id from the URL; keying by it remounts the detail per property.
 */
import { useLocalSearchParams } from 'expo-router';

import { PropertyDetail } from '../../../src/views/main/property_detail';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PropertyDetail key={id} id={id} />;
}
