import { Stack, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthProvider } from '../providers/auth_provider';
import {
  HolderContainer,
  HolderScope,
  useHolderContainer,
  useWatch,
} from '../providers/holder_scope';
import { isReturnPagePopup } from '../services/app_links';
import { useDisposal } from '../shared/hooks/use_disposal';
import { Colors, FontSizes, Spacing } from '../shared/theme';
import { RouterErrorPage } from '../shared/widgets/router_error_page';
import { WidgetHosts } from '../shared/widgets/widget_hosts';
import { APP_HOLDERS } from './app_holders';
import { _AppViewState } from './app_view_state';
import { hideSplash, startUp } from './main';

/**
 * The root view: the eight app-wide state holders, each created at its first read, around
 * the app view, and disposed when the root goes away. The start-up sequence has run before
 * the app view is shown.
 */
export function MyApp() {
  const [container] = useState(() => new HolderContainer(APP_HOLDERS));
  const [started, setStarted] = useState(false);
  useDisposal(container);

  useEffect(() => {
    let shown = true;
    void startUp().then(() => shown && setStarted(true));
    return () => {
      shown = false;
    };
  }, []);

  if (isReturnPagePopup) return <_ReturnPage />;
  return (
    <HolderScope container={container}>
      {started ? <_AppView /> : <_LaunchScreen />}
      <WidgetHosts />
    </HolderScope>
  );
}

const appViewStates = new WeakMap<HolderContainer, _AppViewState>();

/** One app view state per root, whatever the number of renders. */
function useAppViewState(onAutoLoginEnded: () => void): _AppViewState {
  const container = useHolderContainer();
  let state = appViewStates.get(container);
  if (state === undefined) {
    state = new _AppViewState(container, { onAutoLoginEnded });
    appViewStates.set(container, state);
  }
  return state;
}

const _AppView = function AppView() {
  const [autoLoginEnded, setAutoLoginEnded] = useState(false);
  const state = useAppViewState(() => {
    hideSplash();
    setAutoLoginEnded(true);
  });

  useEffect(() => {
    // Started once, whatever the number of mounts: development checks mount it twice.
    if (!startedStates.has(state)) {
      startedStates.add(state);
      state.start();
    }
  }, [state]);
  useDisposal(state);

  // The guard decides on the entered location only once a stored login has been restored.
  if (!autoLoginEnded) return <_LaunchScreen />;
  return <_GuardedNavigator state={state} />;
};

const startedStates = new WeakSet<_AppViewState>();

/** The route table, with the role guard re-run at each navigation and each login change. */
const _GuardedNavigator = function GuardedNavigator({ state }: { state: _AppViewState }) {
  const pathname = usePathname();
  const auth = useWatch(AuthProvider);
  const [failure, setFailure] = useState<string | null>(null);
  const router = state._router;

  useEffect(() => {
    router.shown(pathname);
    const resolution = router.guard.resolve(pathname, router.authState);
    if (resolution.kind === 'tooManyRedirects') {
      setFailure(`Trop de redirections : ${resolution.chain.join(' → ')}`);
      return;
    }
    setFailure(null);
    if (resolution.redirected) {
      router.replace(resolution.location);
      return;
    }
    // The entered location stands: a payment result held meanwhile can be shown over it.
    state.navigatorReady();
  }, [pathname, auth.revision, router, state]);

  return (
    <>
      <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />
      {failure !== null ? (
        <View style={StyleSheet.absoluteFill}>
          <RouterErrorPage description={failure} />
        </View>
      ) : null}
    </>
  );
};

/** What shows behind the native splash while the app starts (the web has no native splash). */
const _LaunchScreen = function LaunchScreen() {
  return (
    <View style={styles.launch} testID="launch-screen">
      <Image source={require('../../assets/tavo.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
};

/** A checkout pop-up back on the app's origin: it hands the result over and closes. */
const _ReturnPage = function ReturnPage() {
  return (
    <View style={styles.launch}>
      <Text style={styles.returnText}>Retour à l’application…</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  logo: { width: 160, height: 160 },
  returnText: { marginTop: Spacing.lg, fontSize: FontSizes.body, color: Colors.grey700 },
});
