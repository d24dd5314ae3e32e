/*
 * Draws a controlled drop-down: the parent owns the chosen value, and the field itself keeps
 * nothing but whether its list is open. A tap on the row opens the BottomSheet, whose SheetPanel
 * lists the choices, and a tap on a choice reports its value through onChange. The row shows the
 * new label once the parent passes that value back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors, FontSizes, FontWeights, Spacing } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { SheetPanel } from './sheet_panel';

/**
 * T narrows to the caller's own string union, so onChange hands back that union rather than a
 * plain string.
 */
export interface SelectChoice<T extends string = string> {
  value: T;
  label: string;
}

/**
 * The list's title drops one trailing asterisk and the space before it: "Ville *" is titled
 * "Ville", while the accessible name keeps the full label.
 */
export interface SelectFieldProps<T extends string> {
  /** The field's accessible name, also the title of its list. */
  label: string;
  /** The chosen value; a value that is no choice shows the hint. */
  value: string;
  /**
   * Values must be unique, since they serve as React keys and decide which entry is ticked.
   */
  choices: readonly SelectChoice<T>[];
  /**
   * Runs also when the entry already chosen is tapped again, but not when the sheet is dismissed.
   */
  onChange: (value: T) => void;
  hint?: string;
  /**
   * Gives way to the disabled grey, which comes later in the style array.
   */
  hintColor?: string;
  /**
   * Blocks the tap that opens the list; a list already open stays open.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A drop-down: the chosen entry with a grey down-arrow; a tap lists the choices in a sheet and
 * a choice closes it. It draws no border: the box around it does.
 */
export function SelectField<T extends string>({
  label,
  value,
  choices,
  onChange,
  hint,
  hintColor = Colors.grey600,
  disabled = false,
  style,
}: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // With choices "a" and "b", a value of "c" finds nothing, so the row falls back to the hint, or
  // to blank text without one.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <>
      <Pressable
        accessibilityLabel={label}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityValue={{ text: chosen?.label ?? hint ?? '' }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <Text
          numberOfLines={1}
          style={[styles.value, chosen ? null : { color: hintColor }, disabled && styles.disabled]}
        >
          {chosen?.label ?? hint ?? ''}
        </Text>
        <MaterialIcons color={Colors.grey600} name="keyboard-arrow-down" size={22} />
      </Pressable>
      <BottomSheet onClose={() => setOpen(false)} visible={open}>
        <SheetPanel>
          <Text style={styles.title}>{label.replace(/\s*\*$/, '')}</Text>
          {choices.map((choice) => (
            <Pressable
              accessibilityRole="menuitem"
              accessibilityState={{ selected: choice.value === value }}
              key={choice.value}
              onPress={() => {
                // Closing is requested first, so the sheet still closes if onChange throws.
                setOpen(false);
                onChange(choice.value);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={[styles.optionText, choice.value === value && styles.optionChosen]}>
                {choice.label}
              </Text>
              {choice.value === value ? (
                <MaterialIcons color={Colors.primary} name="check" size={20} />
              ) : null}
            </Pressable>
          ))}
        </SheetPanel>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
  },
  value: {
    flex: 1,
    fontSize: FontSizes.body,
    color: Colors.grey900,
  },
  disabled: {
    color: Colors.grey500,
  },
  title: {
    marginBottom: Spacing.sm,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Colors.grey900,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey200,
  },
  pressed: {
    backgroundColor: Colors.grey100,
  },
  optionText: {
    flex: 1,
    fontSize: FontSizes.body + 1,
    color: Colors.grey800,
  },
  optionChosen: {
    fontWeight: FontWeights.semiBold,
    color: Colors.primary,
  },
});
