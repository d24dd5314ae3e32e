/*
 * Shows the admin tabs inside AdminLayout when the guard allows the area. Otherwise a blank white
 * view takes their place, and neither the layout nor a tab is mounted.
 */
import { Tabs } from 'expo-router/js-tabs';
import { View } from 'react-native';

import { BRANCH_BACK_BEHAVIOR } from '../../src/core/router/branch_back_behavior';
import { useGuardAllows } from '../../src/main/use_guard';
import { AdminLayout } from '../../src/views/admin/admin_layout';

export default function AdminArea() {
  const allowed = useGuardAllows();
  if (!allowed) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  // The navigator's own tab bar is switched off by a `tabBar` that draws nothing, and its headers
  // are hidden too.
  return (
    <AdminLayout>
      <Tabs
        tabBar={() => null}
        backBehavior={BRANCH_BACK_BEHAVIOR}
        screenOptions={{ headerShown: false }}
      >
        <Tabs.Screen name="dashboard" />
        <Tabs.Screen name="properties" />
        <Tabs.Screen name="locations" />
        <Tabs.Screen name="contracts" />
        <Tabs.Screen name="conversations" />
        <Tabs.Screen name="notifications" />
        <Tabs.Screen name="visit" />
        <Tabs.Screen name="profile" />
      </Tabs>
    </AdminLayout>
  );
}
