import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';

export type SectionCardHeader = 'caps' | 'tinted';

export interface SectionCardProps {
  title?: string;
  subtitle?: string;
  icon?: MaterialIconName;
  /** Colour of the header icon; primary when not given. */
  iconColor?: string;
  /**
   * 'caps' (default): the icon and the title in small grey capitals. 'tinted': the icon on a
   * tinted square, the title in bold, and a thin rule under the header.
   */
  header?: SectionCardHeader;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white rounded card with a soft shadow, grouping one section of a detail screen. */
export function SectionCard({
  title,
  subtitle,
  icon,
  iconColor = Colors.primary,
  header = 'caps',
  children,
  style,
  testID,
}: SectionCardProps) {
  const hasHeader = Boolean(title || icon);
  return (
    <View style={[styles.card, style]} testID={testID}>
      {hasHeader ? (
        <View style={[styles.header, headerLook(header)]}>
          {icon ? (
            <View style={iconBoxLook(header, iconColor)}>
              <MaterialIcons name={icon} size={iconSize(header)} color={iconColor} />
            </View>
          ) : null}
          {title ? (
            <Text accessibilityRole="header" style={titleLook(header)}>
              {title}
            </Text>
          ) : null}
        </View>
      ) : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {hasHeader && header === 'tinted' ? <View style={styles.rule} /> : null}
      {children}
    </View>
  );
}

function headerLook(header: SectionCardHeader) {
  return header === 'tinted' ? styles.headerTinted : null;
}

function iconBoxLook(header: SectionCardHeader, color: string): StyleProp<ViewStyle> {
  // Hex colours get a 12 % tint of themselves; any other notation falls back to grey.
  const tint = /^#[0-9a-f]{6}$/i.test(color) ? `${color}1F` : Colors.grey100;
  return header === 'tinted' ? [styles.iconSquare, { backgroundColor: tint }] : null;
}

function iconSize(header: SectionCardHeader): number {
  return header === 'tinted' ? 18 : 16;
}

function titleLook(header: SectionCardHeader) {
  return header === 'tinted' ? styles.titleBold : styles.titleCaps;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    boxShadow: Shadows.card,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginBottom: Spacing.md,
  },
  headerTinted: {
    gap: Spacing.md,
  },
  iconSquare: {
    width: 34,
    height: 34,
    borderRadius: Radii.sm + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleCaps: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: Colors.grey600,
  },
  titleBold: {
    flex: 1,
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  subtitle: {
    marginTop: -Spacing.sm,
    marginBottom: Spacing.md,
    fontSize: FontSizes.small,
    color: Colors.grey500,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey200,
    marginBottom: Spacing.md,
    marginHorizontal: -Spacing.lg,
  },
});
