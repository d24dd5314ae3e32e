/*
 * Draws the first step of the visit sheet: a row each for the day and the time, a comment box with
 * its counter, and the button that leads to payment. The step holds no state: values come in as
 * props and taps and edits go out through callbacks, so the parent owns the answers and opens the
 * pickers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { clockText, twoDigits } from '../french_dates';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { paymentSheetStyles } from './payment_sheet_parts';
import { PrimaryButton } from './primary_button';
import { pressedLook } from './pressed_look';
import { SheetCaption } from './sheet_card';

// The visit sheet's own first step, the day, time and comment of the visit; the payment steps
// that follow are those of payment_sheet_parts.

export const COMMENT_MAX_LENGTH = 300;

/** "14/03/2026". */
export function dayText(day: Date): string {
  // Reads local calendar parts, to match a day stored as local midnight; UTC parts would give the
  // day before in zones ahead of UTC. Months count from 0, hence the + 1.
  return `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${day.getFullYear()}`;
}

export interface VisitTime {
  hour: number;
  minute: number;
}

/** "09:05", "14:30": two-digit hour and minute on the 24-hour clock. */
export function visitTimeText(time: VisitTime): string {
  // The parent also sends this text with the payment request, so a change of format here reaches
  // the service too.
  return clockText(time.hour, time.minute);
}

interface DetailsStepProps {
  day: Date | null;
  time: VisitTime | null;
  comment: string;
  /**
   * Gets text already cut to the maximum: a paste of 320 characters arrives as its first 300,
   * whatever the field's own limit lets through.
   */
  onComment: (text: string) => void;
  onPickDate: () => void;
  onPickTime: () => void;
  /**
   * Called even when the day or time is missing; the parent checks both and sets the error.
   */
  onContinue: () => void;
}

export function DetailsStep({
  day,
  time,
  comment,
  onComment,
  onPickDate,
  onPickTime,
  onContinue,
}: DetailsStepProps) {
  return (
    <>
      <SheetCaption text="INFORMATIONS DE VISITE" />
      <_PickerField
        icon="calendar-today"
        label="Date souhaitée"
        value={day === null ? null : dayText(day)}
        onTap={onPickDate}
      />
      <_PickerField
        icon="access-time"
        label="Heure souhaitée"
        value={time === null ? null : visitTimeText(time)}
        onTap={onPickTime}
      />
      <Text style={paymentSheetStyles.fieldLabel}>Commentaire (optionnel)</Text>
      <View>
        <TextInput
          accessibilityLabel="Commentaire (optionnel)"
          maxLength={COMMENT_MAX_LENGTH}
          multiline
          numberOfLines={3}
          onChangeText={(text) => onComment(text.slice(0, COMMENT_MAX_LENGTH))}
          placeholder="Ex : disponible en matinée, préférence le week-end…"
          placeholderTextColor={Colors.grey500}
          style={styles.comment}
          textAlignVertical="top"
          value={comment}
        />
        <Text style={styles.counter}>{`${comment.length}/${COMMENT_MAX_LENGTH}`}</Text>
      </View>
      <PrimaryButton fullWidth label="Continuer vers le paiement" onPress={onContinue} />
    </>
  );
}

interface PickerFieldProps {
  icon: MaterialIconName;
  label: string;
  value: string | null;
  onTap: () => void;
}

/**
 * Without a value the label stands in as grey text. With one the label is no longer visible, so
 * the accessibility label carries both, as in "Date souhaitée : 14/03/2026".
 */
const _PickerField = function PickerField({ icon, label, value, onTap }: PickerFieldProps) {
  return (
    <Pressable
      accessibilityLabel={value === null ? label : `${label} : ${value}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.field, pressedLook(pressed)]}
    >
      <MaterialIcons name={icon} size={20} color={Colors.primary} />
      <Text style={value === null ? styles.fieldPlaceholder : styles.fieldValue}>
        {value ?? label}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={Colors.grey500} />
    </Pressable>
  );
};

/**
 * Placeholder and value both take the row's free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.md,
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  fieldPlaceholder: {
    flex: 1,
    fontSize: FontSizes.body,
    color: Colors.grey600,
  },
  fieldValue: {
    flex: 1,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  comment: {
    minHeight: 84,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
    fontSize: FontSizes.body,
    color: Colors.grey900,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: Spacing.xs,
    fontSize: FontSizes.caption,
    color: Colors.grey600,
  },
});
