import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Radii, Spacing } from '../theme';

/** The white card of a simple bottom sheet, with rounded top corners and a drag handle. */
export function SheetPanel({ children }: { children: ReactNode }) {
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.xxl,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
    backgroundColor: Colors.white,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    marginVertical: Spacing.md,
    borderRadius: 2,
    backgroundColor: Colors.grey300,
  },
});
