/*
 * Shows the user tabs inside UserLayout when the guard allows the area. Otherwise a blank white
 * view takes their place, and neither the layout nor a tab is mounted.
 */
import { Tabs } from 'expo-router/js-tabs';
import { View } from 'react-native';

import { BRANCH_BACK_BEHAVIOR } from '../../src/core/router/branch_back_behavior';
import { useGuardAllows } from '../../src/main/use_guard';
import { UserLayout } from '../../src/views/user/user_layout';

export default function UserArea() {
  const allowed = useGuardAllows();
  if (!allowed) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  // The navigator's own tab bar and headers are switched off. Back steps between tabs follow the
  // same constant as in the admin area.
  return (
    <UserLayout>
      <Tabs
        tabBar={() => null}
        backBehavior={BRANCH_BACK_BEHAVIOR}
        screenOptions={{ headerShown: false }}
      >
        <Tabs.Screen name="(home)" />
        <Tabs.Screen name="locations" />
        <Tabs.Screen name="favoris" />
        <Tabs.Screen name="contrats" />
        <Tabs.Screen name="transactions" />
        <Tabs.Screen name="conversations" />
        <Tabs.Screen name="vente" />
        <Tabs.Screen name="notifications" />
        <Tabs.Screen name="profile" />
        <Tabs.Screen name="demande-visite" />
        <Tabs.Screen name="search" />
      </Tabs>
    </UserLayout>
  );
}
