import { Slot, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { appRouter } from '../../src/core/router/app_router';
import { APP_HOLDERS } from '../../src/main/app_holders';
import type { ChangeNotifier } from '../../src/core/state/change_notifier';
import { HolderContainer, HolderScope } from '../../src/providers/holder_scope';
import { WidgetHosts } from '../../src/shared/widgets/widget_hosts';

/** Tells the app's router each location shown, as the root view does. */
function LocationReport() {
  const pathname = usePathname();
  useEffect(() => appRouter().shown(pathname), [pathname]);
  return null;
}

function Landing({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/**
 * Renders the app's router over `screens` (path without leading slash → screen), at
 * `initialUrl`, with the given holders and the app-wide overlay hosts. Paths the screens go to
 * and that are not given show "page <path>".
 */
export async function renderScreens(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  holders: ChangeNotifier[],
) {
  const container = new HolderContainer(APP_HOLDERS, holders);
  function Root() {
    return (
      <HolderScope container={container}>
        <Slot />
        <LocationReport />
        <WidgetHosts />
      </HolderScope>
    );
  }
  // A given screen of that path (groups aside), or a layout or index under it, takes its place.
  const given = new Set(Object.keys(screens).map((key) => key.replace(/\([^/]*\)\//g, '')));
  const landings = Object.fromEntries(
    ['index', 'auth/login', 'auth/register', 'auth/recuperation', 'admin/properties', 'user/home']
      .filter((path) => !['', '/_layout', '/index'].some((end) => given.has(`${path}${end}`)))
      .map((path) => [path, () => <Landing name={path} />]),
  );
  const result = renderRouter({ _layout: Root, ...landings, ...screens }, { initialUrl });
  await result;
  // Not the render result itself: awaiting it would drop the router's helpers.
  return { pathname: () => result.getPathname() };
}
