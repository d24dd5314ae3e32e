import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';

interface ListHeaderProps {
  icon: MaterialIconName;
  title: string;
  /** The line under the title (a count, say); none when not given. */
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  /** At the right end of the row. */
  trailing?: ReactNode;
  /** The band's own background, border or padding. */
  style?: StyleProp<ViewStyle>;
}

/** The head of a list screen: the icon in a tinted square, the title and a line under it. */
export function ListHeader({
  icon,
  title,
  subtitle,
  subtitleStyle,
  trailing,
  style,
}: ListHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <View style={styles.icon}>
        <MaterialIcons name={icon} size={24} color={Colors.primary} />
      </View>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
  },
  icon: {
    width: 46,
    height: 46,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary12,
  },
  titles: {
    flex: 1,
  },
  title: {
    color: Colors.grey900,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
  },
  subtitle: {
    marginTop: 2,
    color: Colors.grey600,
    fontSize: FontSizes.small + 1,
  },
});
