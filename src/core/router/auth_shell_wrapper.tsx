import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Spacing } from '../../shared/theme';
import { appRouter } from './app_router';

interface AuthShellWrapperProps {
  children: ReactNode;
}

/**
 * The frame of the sign-in pages: a transparent bar over the screen, whose body starts at the
 * top of the display, with only a white back arrow (pop when possible, else go to "/").
 */
export function AuthShellWrapper({ children }: AuthShellWrapperProps) {
  const insets = useSafeAreaInsets();
  const back = () => {
    const router = appRouter();
    if (router.canPop()) router.pop();
    else router.go('/');
  };
  return (
    <View style={styles.page}>
      {children}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { margin: Spacing.sm, padding: Spacing.sm, alignSelf: 'flex-start' },
});
