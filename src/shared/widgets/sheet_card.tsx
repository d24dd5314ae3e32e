import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';

interface SheetCardProps {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  /** The colour of the header band. */
  headerColor: string;
  onClose: () => void;
  children: ReactNode;
  /** The share of the screen's height the card may take. */
  heightShare?: number;
}

/**
 * The card a form sheet draws over the bottom sheet's transparent background: a coloured
 * header with its icon, title, subtitle and "Fermer", over a body that scrolls once the card
 * reaches `heightShare` of the screen (85 % by default).
 */
export function SheetCard({
  icon,
  title,
  subtitle,
  headerColor,
  onClose,
  children,
  heightShare = 0.85,
}: SheetCardProps) {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
      <View style={[styles.card, { maxHeight: height * heightShare }]}>
        <View style={[styles.header, { backgroundColor: headerColor }]}>
          <MaterialIcons name={icon} size={24} color={Colors.white} />
          <View style={styles.headerText}>
            <Text accessibilityRole="header" style={styles.headerTitle}>
              {title}
            </Text>
            <Text style={styles.headerSubtitle}>{subtitle}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            hitSlop={8}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={22} color={Colors.white} />
          </Pressable>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/** A small capitalised caption over a group of a sheet's controls ("MODE DE PAIEMENT"). */
export function SheetCaption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    letterSpacing: 1,
    color: Colors.grey600,
  },
  safe: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  card: {
    overflow: 'hidden',
    borderRadius: Radii.sheet,
    backgroundColor: Colors.grey100,
    boxShadow: Shadows.overlay,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  headerText: {
    flex: 1,
  },
  headerTitle: {
    fontSize: FontSizes.bodyLarge + 1,
    fontWeight: FontWeights.bold,
    color: Colors.white,
  },
  headerSubtitle: {
    marginTop: 2,
    fontSize: FontSizes.small + 1,
    color: Colors.white85,
  },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white20,
  },
  body: {
    flexGrow: 0,
  },
  bodyContent: {
    padding: Spacing.xl,
    gap: Spacing.md,
  },
});
