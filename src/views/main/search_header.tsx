/*
 * Draws the two filter controls of the search header: a button that opens the filters and a
 * scrolling row of chips for those in force. Both are driven by their props: the caller says
 * whether filters are active, hands over the applied filters and receives the presses. The button
 * turns its flag into one animated value, from which its background, its two icons and its dot all
 * take their look. The row gets its chips from appliedChips and ends with the clear button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Sizes, Spacing } from '../../shared/theme';
import { pressedLook } from '../../shared/widgets/pressed_look';
import { type AppliedFilters, appliedChips } from './search_filters';
import { useLookTransition } from '../../shared/hooks/use_look_transition';

/** How long the tune button takes to show or drop the active-filters look. */
export const TUNE_ANIMATION_MS = 150;

/**
 * Side of the square button; the search field beside it in the screen uses the same
 * Sizes.buttonHeight, so the two line up.
 */
const TUNE = Sizes.buttonHeight;

interface TuneButtonProps {
  active: boolean;
  onPress: () => void;
}

/** White with a primary icon and an orange dot while filters are active; translucent else. */
export const TuneButton = function TuneButton({ active, onPress }: TuneButtonProps) {
  // One value drives the whole button: 0 is the inactive look, 1 the active one. At 0.25 the white
  // icon has opacity 0.75 and the primary one 0.25. The dot is mounted only while active, so it
  // fades in with the value but leaves at once when the filters are dropped.
  const look = useLookTransition(active, TUNE_ANIMATION_MS);

  return (
    <Pressable
      accessibilityLabel="Filtres"
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
    >
      <Animated.View style={[styles.tune, tuneLook(look)]}>
        <Animated.View style={[styles.tuneIcon, { opacity: inverse(look) }]}>
          <MaterialIcons name="tune" size={22} color={Colors.white} />
        </Animated.View>
        <Animated.View style={[styles.tuneIcon, { opacity: look }]}>
          <MaterialIcons name="tune" size={22} color={Colors.primary} />
        </Animated.View>
        {active ? <Animated.View style={[styles.tuneDot, { opacity: look }]} /> : null}
      </Animated.View>
    </Pressable>
  );
};

/**
 * Blends the background with the same value as the icons, so both finish together.
 */
function tuneLook(look: Animated.Value) {
  return {
    backgroundColor: look.interpolate({
      inputRange: [0, 1],
      outputRange: [Colors.white20, Colors.white],
    }),
  };
}

/**
 * Mirrors the value, 0 to 1 and 1 to 0, so the two icon opacities add up to 1 throughout the
 * cross-fade.
 */
function inverse(look: Animated.Value) {
  return look.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
}

interface AppliedFilterRowProps {
  filters: AppliedFilters;
  onClear: () => void;
}

/** The chips of the filters in force, then "Effacer", which drops them all. */
export const AppliedFilterRow = function AppliedFilterRow({
  filters,
  onClear,
}: AppliedFilterRowProps) {
  // The clear button sits inside the scroll view, after the chips, so it scrolls with them. Chips
  // are keyed by filter, which requires appliedChips to give at most one chip per filter.
  return (
    <ScrollView
      contentContainerStyle={styles.chipRow}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      testID="applied-filters"
    >
      {appliedChips(filters).map((chip) => (
        <_FilterChip key={chip.filter} label={chip.label} />
      ))}
      <Pressable
        accessibilityLabel="Effacer"
        accessibilityRole="button"
        onPress={onClear}
        style={({ pressed }) => [styles.filterChip, styles.clearChip, pressedLook(pressed)]}
      >
        <MaterialIcons name="close" size={14} color={Colors.primary} />
        <Text style={styles.clearChipText}>Effacer</Text>
      </Pressable>
    </ScrollView>
  );
};

/** One applied filter; it reacts to no touch. */
const _FilterChip = function FilterChip({ label }: { label: string }) {
  return (
    <View style={styles.filterChip} testID="applied-filter">
      <Text numberOfLines={1} style={styles.filterChipText}>
        {label}
      </Text>
    </View>
  );
};

/**
 * The icons are absolutely placed so that they overlap while cross-fading. The chip row sets
 * flexGrow to 0 because a ScrollView otherwise grows to fill free space in the header.
 */
const styles = StyleSheet.create({
  tune: {
    width: TUNE,
    height: TUNE,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tuneIcon: {
    position: 'absolute',
  },
  tuneDot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 9,
    height: 9,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: Colors.white,
    backgroundColor: Colors.orange500,
  },
  chipScroll: {
    marginTop: Spacing.md,
    flexGrow: 0,
  },
  chipRow: {
    gap: Spacing.sm,
    alignItems: 'center',
  },
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white20,
  },
  filterChipText: {
    color: Colors.white,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.medium,
  },
  clearChip: {
    backgroundColor: Colors.white,
  },
  clearChipText: {
    color: Colors.primary,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
  },
});
