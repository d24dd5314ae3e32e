import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { APP_HOLDERS } from '../src/main/app_holders';
import { HolderContainer, HolderScope } from '../src/providers/holder_scope';
import { WidgetHosts } from '../src/shared/widgets/widget_hosts';

export default function RootLayout() {
  const [container] = useState(() => new HolderContainer(APP_HOLDERS));
  useEffect(() => () => container.dispose(), [container]);
  return (
    <HolderScope container={container}>
      <Stack screenOptions={{ headerShown: false }} />
      <WidgetHosts />
    </HolderScope>
  );
}
