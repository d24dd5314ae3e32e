/*
 * Draws the editor for a listing's free-text features and supplies the helper that cleans a typed
 * one. The component holds no state: the parent owns both the list and the text being typed, and
 * gets every change through callbacks. Typing goes out through onInput, the add button and the
 * keyboard's done key both call onAdd, and a chip's cross calls onRemove. The parent is then
 * expected to pass the new list and text back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../../shared/theme';
import { withoutFocusRing } from '../../../shared/widgets/focus_ring';
import { FieldBox, FieldLabel, type FormTone, hintColor } from './form_blocks';

export const FEATURES_LABEL = 'Équipements et caractéristiques';

interface FeatureEditorProps {
  features: readonly string[];
  input: string;
  onInput: (text: string) => void;
  /**
   * Receives no text, so the parent reads its own `input`. The done key calls it even when the
   * input is blank, a case for which newFeature returns null.
   */
  onAdd: () => void;
  /**
   * Gets the position rather than the text, so one of two identical features can be removed
   * without touching the other. The chip keys include the index for the same reason.
   */
  onRemove: (index: number) => void;
  hint: string;
  tone: FormTone;
  /** The input is disabled while a save runs; the chips and the add button stay active. */
  inputDisabled: boolean;
}

/** The features as removable chips, then the input and its add button. */
export function FeatureEditor({
  features,
  input,
  onInput,
  onAdd,
  onRemove,
  hint,
  tone,
  inputDisabled,
}: FeatureEditorProps) {
  // Same test as in newFeature, so the button is active exactly when there is something to add: '
  // ' leaves it off, ' Balcon ' turns it on.
  const canAdd = input.trim() !== '';
  return (
    <View>
      <FieldLabel text={FEATURES_LABEL} />
      {features.length > 0 ? (
        <View style={styles.chips}>
          {features.map((feature, index) => (
            <View key={`${feature}-${index}`} style={styles.chip}>
              <Text style={styles.chipText}>{feature}</Text>
              <Pressable
                accessibilityLabel={`Retirer ${feature}`}
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => onRemove(index)}
              >
                <MaterialIcons color={Colors.primary} name="close" size={16} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <View style={styles.inputBox}>
          <FieldBox icon="build" tone={tone}>
            <TextInput
              accessibilityLabel="Nouvel équipement"
              editable={!inputDisabled}
              onChangeText={onInput}
              onSubmitEditing={onAdd}
              placeholder={hint}
              placeholderTextColor={hintColor(tone)}
              returnKeyType="done"
              style={[styles.input, withoutFocusRing]}
              submitBehavior="submit"
              value={input}
            />
          </FieldBox>
        </View>
        <Pressable
          accessibilityLabel="Ajouter l'équipement"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={onAdd}
          style={[styles.add, canAdd ? styles.addOn : styles.addOff]}
        >
          <MaterialIcons color={Colors.white} name="add" size={22} />
        </Pressable>
      </View>
    </View>
  );
}

/** The text of a new feature, or null when the input holds only blanks. */
export function newFeature(input: string): string | null {
  // Inner spaces are kept and duplicates are not looked for: ' Salle de sport ' gives 'Salle de
  // sport'.
  const text = input.trim();
  return text === '' ? null : text;
}

/**
 * The add button is 46 high to line up with FieldBox, whose minimum height is also 46.
 */
const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primary12,
  },
  chipText: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.medium,
    color: Colors.primary,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  inputBox: {
    flex: 1,
  },
  input: {
    paddingVertical: Spacing.sm,
    fontSize: FontSizes.body,
    color: Colors.grey900,
  },
  add: {
    width: 46,
    height: 46,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addOn: {
    backgroundColor: Colors.primary,
  },
  addOff: {
    backgroundColor: Colors.grey300,
  },
});
