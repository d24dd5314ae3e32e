import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../core/router/app_router';
import { Spacing } from '../../shared/theme';
import { AUTH_BAR_HEIGHT, AuthBackButton } from './auth_widgets';

interface AuthShellWrapperProps {
  children: ReactNode;
}

/**
 * The frame of the sign-in pages: a transparent bar holding only a white back arrow, over
 * which the page extends. The arrow goes back when there is a page to go back to, else home.
 */
export function AuthShellWrapper({ children }: AuthShellWrapperProps) {
  const insets = useSafeAreaInsets();
  const goBack = () => {
    const router = appRouter();
    if (router.canPop()) router.pop();
    else router.replace('/');
  };
  return (
    <View style={styles.page}>
      {children}
      <View style={[styles.bar, barInsets(insets.top, insets.left)]}>
        <AuthBackButton onPress={goBack} />
      </View>
    </View>
  );
}

function barInsets(top: number, left: number) {
  return { paddingTop: top, paddingLeft: left + Spacing.xs, height: top + AUTH_BAR_HEIGHT };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
