/*
 * Draws a tappable icon in a circle above a one-line label, both coloured by whether the item is
 * selected. It holds no state: isSelected comes from the parent and a tap only calls onTap, so the
 * look changes once the parent passes a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { pressedLook } from './pressed_look';

export interface CategoryItemProps {
  icon: MaterialIconName;
  label: string;
  /** Whether this category is the screen's current filter. */
  isSelected: boolean;
  onTap: () => void;
}

/**
 * Diameter of the circle. Its corner radius is half of this, 30, and the item is this plus
 * Spacing.xl wide, so a long label is cut short instead of widening the row.
 */
const CIRCLE = 60;

/** One circular button of the home screens' category row; the whole item is the touch target. */
export function CategoryItem({ icon, label, isSelected, onTap }: CategoryItemProps) {
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressedLook(pressed)]}
    >
      <View style={[styles.circle, circleLook(isSelected)]}>
        <MaterialIcons name={icon} size={26} color={isSelected ? Colors.primary : Colors.grey500} />
      </View>
      <Text numberOfLines={1} style={[styles.label, labelLook(isSelected)]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both looks carry a 1.5 border, the idle one in its own fill colour, so selecting an item does
 * not shift its icon.
 */
function circleLook(selected: boolean) {
  return selected ? styles.circleSelected : styles.circleIdle;
}

/**
 * The weight changes with selection too, but the item's fixed width keeps its neighbours in place.
 */
function labelLook(selected: boolean) {
  return selected ? styles.labelSelected : styles.labelIdle;
}

const styles = StyleSheet.create({
  item: {
    alignItems: 'center',
    width: CIRCLE + Spacing.xl,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: {
    backgroundColor: Colors.primary12,
    borderWidth: 1.5,
    borderColor: Colors.primary20,
  },
  circleIdle: {
    backgroundColor: Colors.grey100,
    borderWidth: 1.5,
    borderColor: Colors.grey100,
  },
  label: {
    marginTop: Spacing.sm,
    fontSize: FontSizes.small,
  },
  labelSelected: {
    color: Colors.primary,
    fontWeight: FontWeights.semiBold,
  },
  labelIdle: {
    color: Colors.grey600,
    fontWeight: FontWeights.regular,
  },
});
