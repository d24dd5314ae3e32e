import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { debugLog } from '../src/core/logging/debug_log';
import { APP_HOLDERS } from '../src/main/app_holders';
import { AuthProvider } from '../src/providers/auth_provider';
import { HolderContainer, HolderScope, useRead } from '../src/providers/holder_scope';
import { WidgetHosts } from '../src/shared/widgets/widget_hosts';

export default function RootLayout() {
  // The root lives as long as the app: its holders are never disposed before the process ends
  // (a development re-mount must not leave the screens with disposed holders).
  const [container] = useState(() => new HolderContainer(APP_HOLDERS));
  return (
    <HolderScope container={container}>
      <AutoLoginAtStart />
      <Stack screenOptions={{ headerShown: false }} />
      <WidgetHosts />
    </HolderScope>
  );
}

/** Restores a stored login once, when the app starts. */
function AutoLoginAtStart() {
  const auth = useRead(AuthProvider);
  useEffect(() => {
    auth
      .tryAutoLogin()
      .catch((error: unknown) => debugLog('Connexion automatique impossible', error));
  }, [auth]);
  return null;
}
