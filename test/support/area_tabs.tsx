import { Tabs } from 'expo-router/js-tabs';

/**
 * A role area's branches as the app lays them out: one tab per branch, each keeping its
 * screens while another is shown, without a tab bar.
 */
export function AreaTabs() {
  return <Tabs tabBar={() => null} screenOptions={{ headerShown: false }} />;
}
