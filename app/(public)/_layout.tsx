/*
 * Shows the public pages in a stack without headers once the guard allows them, else a blank white
 * view.
 */
import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useGuardAllows } from '../../src/main/use_guard';

export default function PublicArea() {
  const allowed = useGuardAllows();
  if (!allowed) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
