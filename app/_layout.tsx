import { Stack } from 'expo-router';
import { useState } from 'react';

import { APP_HOLDERS } from '../src/main/app_holders';
import { HolderContainer, HolderScope } from '../src/providers/holder_scope';
import { WidgetHosts } from '../src/shared/widgets/widget_hosts';

export default function RootLayout() {
  // The root lives as long as the app: its holders are never disposed before the process ends
  // (a development re-mount must not leave the screens with disposed holders).
  const [container] = useState(() => new HolderContainer(APP_HOLDERS));
  return (
    <HolderScope container={container}>
      <Stack screenOptions={{ headerShown: false }} />
      <WidgetHosts />
    </HolderScope>
  );
}
