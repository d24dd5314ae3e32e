/*
 * Renders the filter sheet's form and keeps a draft of the filters in local state until it is
 * submitted. Text field, chips and slider each write one piece of that draft, and the reset link
 * writes all of them. Submitting closes the sheet first, then passes the draft to the parent in
 * one object. The chips are generic: a group maps its values to captions and leaves it to the
 * sheet to decide what a tap means. Colours of a chip are interpolated from a single animated
 * value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PropertyCategorie, PropertyType } from '../../models/property_enums';
import { Colors, FontSizes, FontWeights, Radii, Sizes, Spacing } from '../../shared/theme';
import { withoutFocusRing } from '../../shared/widgets/focus_ring';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { RangeSlider } from '../../shared/widgets/range_slider';
import { useLookTransition } from '../../shared/hooks/use_look_transition';
import {
  BUDGET_DIVISIONS,
  BUDGET_MAX,
  BUDGET_MIN,
  budgetEndLabel,
  budgetStartLabel,
  categorieCaption,
  cityOf,
  SHEET_CATEGORIES,
  SHEET_TYPES,
} from './search_filters';

/** How long a chip takes to change between selected and not. */
export const CHIP_ANIMATION_MS = 150;

/** What the sheet hands to the screen when it is applied. */
export interface SheetFilters {
  /**
   * Null stands for no city; blank input is turned into null before it gets here.
   */
  city: string | null;
  type: PropertyType | null;
  categorie: PropertyCategorie | null;
  /**
   * Both bounds are always filled in, even when the budget was left alone: the full scale arrives
   * as 0 and 5000000, and the receiver has to read those ends as no limit.
   */
  minPrice: number;
  maxPrice: number;
}

/**
 * The initial values seed the draft when the sheet mounts. Changing them while it stays mounted
 * has no effect on what is shown.
 */
export interface SearchBottomSheetProps {
  initialCity: string | null;
  initialType: PropertyType | null;
  initialCategorie: PropertyCategorie | null;
  initialMinPrice: number;
  initialMaxPrice: number;
  /** Closes the sheet. */
  onClose: () => void;
  /** Runs after the sheet closed, with the pending filters. */
  onApply: (filters: SheetFilters) => void;
}

/**
 * The content of the filter sheet "Filtres avancés": pending filters, copied from the applied
 * ones when the sheet opens, that reach the screen only through "Appliquer les filtres".
 */
export function SearchBottomSheet({
  initialCity,
  initialType,
  initialCategorie,
  initialMinPrice,
  initialMaxPrice,
  onClose,
  onApply,
}: SearchBottomSheetProps) {
  const insets = useSafeAreaInsets();
  // The input needs a string, so null becomes an empty text here and cityOf turns it back on
  // submit. The raw text is kept while typing, blanks included, so that a space inside a name can
  // be entered.
  const [city, setCity] = useState(initialCity ?? '');
  const [type, setType] = useState<PropertyType | null>(initialType);
  const [categorie, setCategorie] = useState<PropertyCategorie | null>(initialCategorie);
  // Lower and upper bound share one state because the slider reports them as a pair; its onChange
  // is the setter itself.
  const [priceRange, setPriceRange] = useState<readonly [number, number]>([
    initialMinPrice,
    initialMaxPrice,
  ]);
  // Affects the border only; it is not part of the draft, and reset leaves it alone.
  const [cityFocused, setCityFocused] = useState(false);

  // Goes back to no filters at all, not to the values the sheet opened with. Only the draft
  // changes: the screen keeps its applied filters until the sheet is submitted, so closing after a
  // reset changes nothing there.
  const reset = () => {
    setCity('');
    setType(null);
    setCategorie(null);
    setPriceRange([BUDGET_MIN, BUDGET_MAX]);
  };

  // Reads the draft from the current render's closure, so the values passed on are those on screen
  // at the tap, even though onClose is called first. That order is the one promised by onApply in
  // the props.
  const _submit = () => {
    onClose();
    // A typed " Brazzaville " leaves as "Brazzaville", and a field holding only spaces leaves as
    // null.
    onApply({
      city: cityOf(city),
      type,
      categorie,
      minPrice: priceRange[0],
      maxPrice: priceRange[1],
    });
  };

  // Tapping a selected chip clears it: with villa pending, villa gives null and studio gives
  // studio. The updater form compares against the latest pending value rather than the rendered
  // one. The two budget labels read the same pair as the slider, so [50000, 5000000] shows "50000"
  // and "5 000 000+".
  return (
    <View style={[styles.card, bottomInset(insets.bottom)]} testID="search-sheet">
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Filtres avancés
        </Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={reset}>
          <Text style={styles.reset}>Réinitialiser</Text>
        </Pressable>
      </View>

      {_SectionLabel('Ville')}
      <View style={[styles.input, _inputDeco(cityFocused)]}>
        <MaterialIcons name="location-on" size={20} color={Colors.grey600} />
        <TextInput
          accessibilityLabel="Ville"
          onBlur={() => setCityFocused(false)}
          onChangeText={setCity}
          onFocus={() => setCityFocused(true)}
          placeholder="Ex : Brazzaville"
          placeholderTextColor={Colors.grey500}
          style={styles.inputText}
          value={city}
        />
      </View>

      {_SectionLabel('Catégorie')}
      <_ChipGroup
        items={SHEET_CATEGORIES}
        labelOf={categorieCaption}
        onSelected={(value) => setCategorie((pending) => (pending === value ? null : value))}
        selected={categorie}
      />

      {_SectionLabel('Type de bien')}
      <_ChipGroup
        items={SHEET_TYPES}
        labelOf={(value) => value}
        onSelected={(value) => setType((pending) => (pending === value ? null : value))}
        selected={type}
      />

      {_SectionLabel('Budget (FCFA)')}
      <View style={styles.budgetLabels}>
        <Text style={styles.budgetLabel} testID="budget-start">
          {budgetStartLabel(priceRange[0])}
        </Text>
        <Text style={styles.budgetLabel} testID="budget-end">
          {budgetEndLabel(priceRange[1])}
        </Text>
      </View>
      <RangeSlider
        divisions={BUDGET_DIVISIONS}
        labels={['Budget minimum', 'Budget maximum']}
        max={BUDGET_MAX}
        min={BUDGET_MIN}
        onChange={setPriceRange}
        testID="budget-slider"
        values={priceRange}
      />

      <PrimaryButton
        fullWidth
        icon="search"
        label="Appliquer les filtres"
        onPress={_submit}
        style={styles.apply}
      />
    </View>
  );
}

/** A section heading of the sheet. */
function _SectionLabel(caption: string) {
  // Called as a plain function in the JSX, not mounted as a component, so it must not use hooks of
  // its own.
  return <Text style={styles.sectionLabel}>{caption}</Text>;
}

/** The city field's border: the primary colour while it has the focus. */
function _inputDeco(focused: boolean) {
  // Null is skipped in a style array, which leaves the grey border of the base style. Only the
  // colour differs, so the field keeps its size when it gains focus.
  return focused ? styles.inputFocused : null;
}

/**
 * A selected value of null matches no item, so the whole group is drawn unselected. The group
 * holds no state: onSelected reports each tap, including one on the chip already selected.
 */
interface ChipGroupProps<T> {
  items: readonly T[];
  labelOf: (value: T) => string;
  selected: T | null;
  onSelected: (value: T) => void;
}

/**
 * T is limited to strings because each item doubles as its React key, so the items must be
 * distinct.
 */
function _ChipGroup<T extends string>({ items, labelOf, selected, onSelected }: ChipGroupProps<T>) {
  return (
    <View style={styles.chipGroup}>
      {items.map((item) => (
        <_Chip
          key={item}
          label={labelOf(item)}
          onPress={() => onSelected(item)}
          selected={item === selected}
        />
      ))}
    </View>
  );
}

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

const _Chip = function Chip({ label, selected, onPress }: ChipProps) {
  // One look per chip drives background, border and text colour together, which keeps them in step
  // during the change.
  const look = useLookTransition(selected, CHIP_ANIMATION_MS);

  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View style={[styles.chip, chipLook(look)]}>
        <Animated.Text style={[styles.chipText, chipTextLook(look, selected)]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
};

/**
 * Background and border both end at the primary colour, so the outline visible on an unselected
 * chip merges into the fill once it is selected.
 */
function chipLook(look: Animated.Value) {
  return {
    backgroundColor: look.interpolate({
      inputRange: [0, 1],
      outputRange: [Colors.grey100, Colors.primary],
    }),
    borderColor: look.interpolate({
      inputRange: [0, 1],
      outputRange: [Colors.grey200, Colors.primary],
    }),
  };
}

/**
 * The colour fades with the look, but the weight follows selected directly and switches at once,
 * at the start of the fade.
 */
function chipTextLook(look: Animated.Value, selected: boolean) {
  return {
    color: look.interpolate({ inputRange: [0, 1], outputRange: [Colors.grey800, Colors.white] }),
    fontWeight: selected ? FontWeights.semiBold : FontWeights.medium,
  };
}

/**
 * Adds the device's bottom inset to the regular padding, keeping the apply button above a home
 * indicator: an inset of 34 gives Spacing.xxl + 34, and 0 leaves Spacing.xxl.
 */
function bottomInset(inset: number) {
  return { paddingBottom: Spacing.xxl + inset };
}

/**
 * The card has no bottom padding here because bottomInset supplies it at render time. The input's
 * resting border has the same colour as its background: it is invisible, yet already takes up the
 * 1.5 that the focused border needs.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
    backgroundColor: Colors.white,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: Spacing.lg,
    backgroundColor: Colors.grey300,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.xs,
  },
  title: {
    color: Colors.grey900,
    fontSize: FontSizes.title + 2,
    fontWeight: FontWeights.bold,
  },
  reset: {
    color: Colors.primary,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  sectionLabel: {
    marginTop: Spacing.lg + 2,
    marginBottom: Spacing.sm,
    color: Colors.grey600,
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.semiBold,
  },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    height: Sizes.buttonHeight,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1.5,
    borderColor: Colors.grey100,
    backgroundColor: Colors.grey100,
  },
  inputFocused: {
    borderColor: Colors.primary,
  },
  inputText: {
    flex: 1,
    height: '100%',
    color: Colors.grey900,
    fontSize: FontSizes.body + 1,
    ...withoutFocusRing,
  },
  chipGroup: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
  },
  chip: {
    paddingHorizontal: Spacing.lg - 2,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: 1,
  },
  chipText: {
    fontSize: FontSizes.small + 1,
  },
  budgetLabels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  budgetLabel: {
    color: Colors.primary,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  apply: {
    marginTop: Spacing.xl,
  },
});
