/*
 * Supplies the building blocks of the listing forms: the page, its sections, boxed text fields,
 * switches, header, error banner and save button. Form values stay with the parent, which passes
 * them in and receives changes through callbacks; the only local state is the animation position
 * inside Toggle. FormField is assembled from FieldLabel and FieldBox, and ConditionRow wraps a
 * Toggle around items that conditionItems prepares. A `tone` runs through the fields to choose
 * border and hint colours, and an `isSubmitting` flag locks the switches and the save button
 * during a save.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  View,
} from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Sizes, Spacing } from '../../../shared/theme';
import { withoutFocusRing } from '../../../shared/widgets/focus_ring';
import type { MaterialIconName } from '../../../shared/widgets/material_icon_name';
import { SectionCard } from '../../../shared/widgets/section_card';

/** The rental and sale forms draw their boxes a shade darker than the edit form. */
export type FormTone = 'create' | 'edit';

const TOGGLE_MS = 200;

/** The scrolling page of a listing form, on the light grey-blue of the forms. */
export function FormPage({ children }: { children: ReactNode }) {
  // With "handled", a tap on a button while the keyboard is open reaches that button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
      style={styles.page}
      testID="listing-form"
    >
      {children}
    </ScrollView>
  );
}

interface FormSectionProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
}

/** A section of a listing form: the shared card with a thin border. */
export function FormSection({ title, subtitle, children }: FormSectionProps) {
  return (
    <SectionCard style={styles.section} subtitle={subtitle} title={title}>
      <View style={styles.sectionBody}>{children}</View>
    </SectionCard>
  );
}

/** Small bold grey text above a field box. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

interface FieldBoxProps {
  icon: MaterialIconName;
  tone: FormTone;
  children: ReactNode;
  /** The icon at the top (a field of several lines) rather than centred. */
  alignTop?: boolean;
}

/** A white rounded box: the icon, then the field filling the rest. */
export function FieldBox({ icon, tone, children, alignTop = false }: FieldBoxProps) {
  // Later styles win, so boxTop replaces the centred alignment of the base box and adds the top
  // padding that a field of several lines needs.
  return (
    <View style={[styles.box, boxBorder(tone), alignTop ? styles.boxTop : null]}>
      <MaterialIcons color={Colors.grey500} name={icon} size={Sizes.iconSmall + 2} />
      <View style={styles.boxField}>{children}</View>
    </View>
  );
}

export interface FormFieldProps {
  /** The label above the box; also the field's accessible name. */
  label: string;
  hint?: string;
  icon: MaterialIconName;
  value: string;
  onChangeText: (text: string) => void;
  tone: FormTone;
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Lines of a description field; one line when not given. */
  lines?: number;
  /** A caption under the box instead of a label above it. */
  caption?: boolean;
  onSubmitEditing?: () => void;
}

/** A labelled text field in its box; the hint is grey, the box draws the only border. */
export function FormField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  tone,
  disabled = false,
  keyboardType,
  lines,
  caption = false,
  onSubmitEditing,
}: FormFieldProps) {
  // Leaving `lines` out and passing 1 both give a single-line field; only 2 or more switches on
  // wrapping, top alignment and the taller input.
  const multiline = lines !== undefined && lines > 1;
  // The label is drawn once, above or below the box depending on `caption`, but it names the input
  // for screen readers in both cases.
  return (
    <View style={styles.field}>
      {caption ? null : <FieldLabel text={label} />}
      <FieldBox alignTop={multiline} icon={icon} tone={tone}>
        <TextInput
          accessibilityLabel={label}
          editable={!disabled}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={lines}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={hint}
          placeholderTextColor={hintColor(tone)}
          style={[styles.input, multiline ? styles.inputLines : null, withoutFocusRing]}
          textAlignVertical={multiline ? 'top' : 'center'}
          value={value}
        />
      </FieldBox>
      {caption ? <Text style={styles.caption}>{label}</Text> : null}
    </View>
  );
}

/** Two fields side by side, in two equal halves. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Takes an equal share of the row through flex: 1, so it has to sit directly inside a FieldRow,
 * and two of them split the width left after the gap.
 */
export function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

interface ToggleProps {
  value: boolean;
  /**
   * Receives the wanted value, not the current one. The switch moves only once the parent passes
   * that value back.
   */
  onChanged: (value: boolean) => void;
  label: string;
}

/** A small pill switch; it keeps no state: a tap asks for the opposite of `value`. */
export function Toggle({ value, onChanged, label }: ToggleProps) {
  // The lazy initialiser creates the animated value once per mount and keeps it across renders. It
  // starts at the end matching `value`, so a switch that is already on appears on without sliding.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  // Follows `value` rather than the tap, so a change made by the parent slides the knob too, and a
  // tap the parent ignores moves nothing.
  useEffect(() => {
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: TOGGLE_MS,
      useNativeDriver: false,
    }).start();
  }, [value, position]);
  // The distances come from the styles: the track is 44 wide and the knob 20. At 2 the knob has a
  // margin of 2 on the left; at 22 it ends at 42, leaving 2 on the right. Changing either width
  // means changing this range.
  const knob = position.interpolate({ inputRange: [0, 1], outputRange: [2, 22] });
  // Colour and knob read the same position, so they stay in step. Background colour cannot be
  // animated by the native driver, which is why the timing above runs with useNativeDriver false.
  const fill = position.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.grey300, Colors.primary],
  });
  // The accessibility state and the knob's testID come from `value` directly, so they are right at
  // once, without waiting for the 200 ms slide.
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      hitSlop={6}
      onPress={() => onChanged(!value)}
    >
      <Animated.View style={[styles.toggle, { backgroundColor: fill }]}>
        <Animated.View
          style={[styles.knob, { transform: [{ translateX: knob }] }]}
          testID={value ? 'toggle-on' : 'toggle-off'}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Also the props of ConditionRow, so an item built by conditionItems can be spread straight into a
 * row.
 */
export interface ConditionItem {
  label: string;
  sub: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** The label over its question on the left, the toggle on the right. */
export function ConditionRow({ label, sub, value, onChanged }: ConditionItem) {
  // The label is handed to the toggle as well, because the switch has no text of its own for a
  // screen reader to announce.
  return (
    <View style={styles.condition}>
      <View style={styles.conditionText}>
        <Text style={styles.conditionLabel}>{label}</Text>
        <Text style={styles.conditionSub}>{sub}</Text>
      </View>
      <Toggle label={label} onChanged={onChanged} value={value} />
    </View>
  );
}

/** The three conditions every listing form asks. */
export function conditionItems(
  values: { meuble: boolean; animal: boolean; tabac: boolean },
  set: (change: { meuble?: boolean; animal?: boolean; tabac?: boolean }) => void,
  isSubmitting: boolean,
): ConditionItem[] {
  // While a save runs the toggles do nothing.
  const when = (apply: (value: boolean) => void) => (isSubmitting ? () => undefined : apply);
  // Each callback passes `set` an object with a single key, for example { animal: true }, so `set`
  // has to merge it into the existing values instead of replacing them.
  return [
    {
      label: 'Meublé',
      sub: 'Le logement est-il meublé ?',
      value: values.meuble,
      onChanged: when((meuble) => set({ meuble })),
    },
    {
      label: 'Animaux autorisés',
      sub: 'Les animaux sont-ils acceptés ?',
      value: values.animal,
      onChanged: when((animal) => set({ animal })),
    },
    {
      label: 'Tabac autorisé',
      sub: 'Le tabac est-il autorisé ?',
      value: values.tabac,
      onChanged: when((tabac) => set({ tabac })),
    },
  ];
}

interface InlineHeaderProps {
  title: string;
  subtitle: string;
  isSubmitting: boolean;
  /** A back arrow before the title, when given. */
  onBack?: () => void;
}

/** The form's title over its line, a back arrow before it, a spinner while saving. */
export function InlineHeader({ title, subtitle, isSubmitting, onBack }: InlineHeaderProps) {
  // The text block takes the free width, which pushes the spinner to the right edge. The back
  // arrow does not depend on isSubmitting and stays active during a save.
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          accessibilityLabel="Retour"
          accessibilityRole="button"
          hitSlop={8}
          onPress={onBack}
        >
          <MaterialIcons color={Colors.grey900} name="arrow-back" size={Sizes.icon} />
        </Pressable>
      ) : null}
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={styles.headerTitle}>
          {title}
        </Text>
        <Text style={styles.headerSubtitle}>{subtitle}</Text>
      </View>
      {isSubmitting ? (
        <ActivityIndicator color={Colors.primary} size="small" testID="header-spinner" />
      ) : null}
    </View>
  );
}

/** The red banner above the save button. */
export function ErrorBanner({ message }: { message: string | null }) {
  // Only null hides the banner; an empty string would still draw the box and its icon.
  if (message === null) return null;
  return (
    <View accessibilityRole="alert" style={styles.banner} testID="form-error">
      <MaterialIcons color={Colors.red700} name="error-outline" size={Sizes.iconSmall + 2} />
      <Text style={styles.bannerText} testID="form-error-text">
        {message}
      </Text>
    </View>
  );
}

interface SubmitButtonProps {
  label: string;
  isSubmitting: boolean;
  enabled: boolean;
  onPress: () => void;
}

/** Full width, primary; a white spinner while saving; grey and inert when not enabled. */
export function SubmitButton({ label, isSubmitting, enabled, onPress }: SubmitButtonProps) {
  // Blocks a second press while a save is running, even if the form is still enabled.
  const active = enabled && !isSubmitting;
  // Inert and grey are separate matters: during a save the button is disabled but keeps the
  // primary colour behind its white spinner. It turns grey only when it is not enabled and no save
  // is running.
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy: isSubmitting }}
      disabled={!active}
      onPress={onPress}
      style={[styles.submit, active || isSubmitting ? styles.submitOn : styles.submitOff]}
    >
      {isSubmitting ? (
        <ActivityIndicator color={Colors.white} size="small" />
      ) : (
        <View style={styles.submitContent}>
          <MaterialIcons color={Colors.white} name="save" size={Sizes.iconSmall + 2} />
          <Text style={styles.submitText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

function boxBorder(tone: FormTone) {
  return tone === 'edit' ? styles.boxEdit : styles.boxCreate;
}

/**
 * Exported so that an input placed by hand in a FieldBox, like the one in FeatureEditor, gets the
 * same hint colour as a FormField of that tone.
 */
export function hintColor(tone: FormTone): string {
  return tone === 'edit' ? Colors.grey500 : Colors.grey600;
}

/**
 * Some values depend on each other: inputLines removes the input's top padding because boxTop
 * already supplies it, and the toggle and knob radii are half their heights.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.blueGrey50,
  },
  pageContent: {
    gap: Spacing.lg,
    padding: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  section: {
    borderWidth: 1,
    borderColor: Colors.grey200,
  },
  sectionBody: {
    gap: Spacing.md,
  },
  label: {
    marginBottom: Spacing.xs + 2,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    color: Colors.grey700,
  },
  field: {
    flexShrink: 1,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 46,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    backgroundColor: Colors.white,
  },
  boxTop: {
    alignItems: 'flex-start',
    paddingTop: Spacing.md,
  },
  boxCreate: {
    borderColor: Colors.grey500,
  },
  boxEdit: {
    borderColor: Colors.grey400,
  },
  boxField: {
    flex: 1,
  },
  input: {
    paddingVertical: Spacing.sm,
    fontSize: FontSizes.body,
    color: Colors.grey900,
  },
  inputLines: {
    minHeight: 88,
    paddingTop: 0,
  },
  caption: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.caption,
    color: Colors.grey600,
  },
  row: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  half: {
    flex: 1,
  },
  toggle: {
    width: 44,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
  },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  condition: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  conditionText: {
    flex: 1,
  },
  conditionLabel: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  conditionSub: {
    marginTop: 2,
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  headerText: {
    flex: 1,
  },
  headerTitle: {
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    color: Colors.grey900,
  },
  headerSubtitle: {
    marginTop: 2,
    fontSize: FontSizes.small + 1,
    color: Colors.grey600,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.red200,
    backgroundColor: Colors.red50,
  },
  bannerText: {
    flex: 1,
    fontSize: FontSizes.body,
    color: Colors.red700,
  },
  submit: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radii.md,
  },
  submitOn: {
    backgroundColor: Colors.primary,
  },
  submitOff: {
    backgroundColor: Colors.grey400,
  },
  submitContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  submitText: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
});
