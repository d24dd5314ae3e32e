/*
 * Supplies the building blocks of the account screen's tabs, which hold no state of their own.
 * Values and flags come in as props, and each press or keystroke goes out through a callback, so a
 * field shows new text only after the parent stores it and renders again. The data row and the
 * password row share the same layout and input styles, which keeps both tabs aligned.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { SectionCard } from '../../shared/widgets/section_card';
import { Spinner } from '../../shared/widgets/spinner';

// The pieces of the profile's two tabs: the edit bar, the data rows and the password rows.

export interface ProfileEditBarProps {
  /**
   * The two flags can be true together: AccountProfileView leaves editing on while a save is
   * running and clears both at its end.
   */
  editing: boolean;
  saving: boolean;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
}

export function ProfileEditBar({ editing, saving, onEdit, onCancel, onSave }: ProfileEditBarProps) {
  // Tested before editing because both flags are set during a save. The spinner replaces the
  // buttons, so neither a second save nor a cancel can be pressed while the first is pending.
  if (saving) {
    return (
      <SectionCard style={styles.savingCard}>
        <Spinner size={24} />
      </SectionCard>
    );
  }
  // Both buttons take the same flexible share of the row, so they stay equally wide although their
  // labels differ in length.
  if (editing) {
    return (
      <View style={styles.editButtons}>
        <PrimaryButton
          color={Colors.grey600}
          icon="close"
          label="Annuler"
          onPress={onCancel}
          style={styles.editButton}
          variant="outlined"
        />
        <PrimaryButton
          color={Colors.green600}
          icon="check"
          label="Enregistrer"
          onPress={onSave}
          style={styles.editButton}
        />
      </View>
    );
  }
  return (
    <PrimaryButton
      fullWidth
      icon="edit"
      label="Modifier le profil"
      onPress={onEdit}
      style={styles.modifyButton}
      variant="outlined"
    />
  );
}

/**
 * The value is the parent's text, shown as it is. What onChangeText receives has already been
 * through the formatters, so the parent can store it directly.
 */
export interface ProfileRowProps {
  label: string;
  icon: MaterialIconName;
  value: string;
  onChangeText: (text: string) => void;
  editing: boolean;
  keyboard?: KeyboardTypeOptions;
  /** Applied in order to every change of the text. */
  inputFormatters?: ((text: string) => string)[];
}

/**
 * The reduce starts from the typed text and feeds each formatter's result to the next. With a
 * digits-only formatter, typing "06 12a" reports "0612"; with no formatter the text passes
 * unchanged. The defaults also apply when a caller passes undefined explicitly, as
 * AccountProfileView does for rows without options.
 */
export function ProfileRow({
  label,
  icon,
  value,
  onChangeText,
  editing,
  keyboard = 'default',
  inputFormatters = [],
}: ProfileRowProps) {
  // The same TextInput serves both modes and merely stops being editable, so entering edit mode
  // keeps the row's layout. The icon colour, the text colour and the trailing pencil are the cues
  // that it can be changed.
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={editing ? Colors.primary : Colors.grey500} />
      <View style={styles.rowBody}>
        <Text style={styles.rowLabel}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          autoCapitalize="none"
          editable={editing}
          keyboardType={keyboard}
          numberOfLines={1}
          onChangeText={(text) => onChangeText(inputFormatters.reduce((t, f) => f(t), text))}
          style={[styles.rowInput, rowInputLook(editing)]}
          value={value}
        />
      </View>
      {editing ? <MaterialIcons name="edit" size={16} color={Colors.grey400} /> : null}
    </View>
  );
}

export interface PasswordRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
}

/**
 * Unlike ProfileRow, this row has no read-only mode, hence the constant true given to
 * rowInputLook. The shown flag sets masking, the eye icon and the spoken label together; the label
 * includes the field's name so that several toggles on one page can be told apart.
 */
export function PasswordRow({ label, value, onChangeText, shown, onToggle }: PasswordRowProps) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="lock" size={20} color={Colors.primary} />
      <View style={styles.rowBody}>
        <Text style={styles.rowLabel}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
          placeholder="••••••••"
          placeholderTextColor={Colors.grey400}
          secureTextEntry={!shown}
          style={[styles.rowInput, rowInputLook(true)]}
          value={value}
        />
      </View>
      <Pressable
        accessibilityLabel={shown ? `Masquer : ${label}` : `Afficher : ${label}`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={onToggle}
      >
        <MaterialIcons
          name={shown ? 'visibility-off' : 'visibility'}
          size={20}
          color={Colors.grey500}
        />
      </Pressable>
    </View>
  );
}

export function RowDivider() {
  return <View style={styles.rowDivider} />;
}

/**
 * The two looks differ in colour alone, so switching between them does not shift the text.
 */
function rowInputLook(editing: boolean) {
  return editing ? styles.rowInputEditing : styles.rowInputReadOnly;
}

/**
 * The row body may shrink below its content's width (minWidth 0), which keeps a long value from
 * pushing the trailing icon out. The zero outlineWidth removes the focus ring a browser would draw
 * around the input.
 */
const styles = StyleSheet.create({
  savingCard: {
    alignItems: 'center',
    paddingVertical: Spacing.lg,
  },
  editButtons: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  editButton: {
    flex: 1,
  },
  modifyButton: {
    backgroundColor: Colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  rowBody: {
    flex: 1,
    minWidth: 0,
  },
  rowLabel: {
    color: Colors.grey500,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  rowInput: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: 0,
    fontSize: FontSizes.bodyLarge - 1,
    outlineWidth: 0,
  },
  rowInputEditing: {
    color: Colors.grey900,
  },
  rowInputReadOnly: {
    color: Colors.grey600,
  },
  rowDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey200,
    marginLeft: 32,
  },
});
