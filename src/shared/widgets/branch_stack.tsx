import { Stack } from 'expo-router';

/** The navigation stack of one branch of a role area; the role layout draws the app bar. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
