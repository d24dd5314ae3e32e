import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Sizes, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { pressedLook } from './pressed_look';

export type PrimaryButtonVariant = 'filled' | 'outlined';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button and shows a small spinner in place of its icon and label. */
  loading?: boolean;
  disabled?: boolean;
  /** Fill of a filled button, border and text of an outlined one; primary when not given. */
  color?: string;
  /** Text and icon colour of a filled button; white when not given. */
  textColor?: string;
  /** Fill of a disabled filled button. */
  disabledColor?: string;
  icon?: MaterialIconName;
  fullWidth?: boolean;
  variant?: PrimaryButtonVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's main action button: rounded, filled in the primary colour by default. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  color = Colors.primary,
  textColor = Colors.white,
  disabledColor = Colors.grey400,
  icon,
  fullWidth = false,
  variant = 'filled',
  style,
  testID,
}: PrimaryButtonProps) {
  const inactive = disabled || loading;
  const look = buttonLook(variant, inactive, color, disabledColor);
  const contentColor = contentLook(variant, inactive, color, textColor);

  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      android_ripple={inactive ? undefined : { color: Colors.white30 }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        look,
        widthLook(fullWidth),
        pressedLook(pressed && !inactive),
        style,
      ]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={spinnerColor(variant, color)} size="small" />
      ) : (
        <View style={styles.content}>
          {icon ? (
            <MaterialIcons name={icon} size={Sizes.iconSmall + 2} color={contentColor} />
          ) : null}
          <Text numberOfLines={1} style={[styles.label, { color: contentColor }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

function buttonLook(
  variant: PrimaryButtonVariant,
  inactive: boolean,
  color: string,
  disabledColor: string,
): StyleProp<ViewStyle> {
  if (variant === 'outlined') {
    return [styles.outlined, { borderColor: inactive ? Colors.grey300 : color }];
  }
  return { backgroundColor: inactive ? disabledColor : color };
}

function contentLook(
  variant: PrimaryButtonVariant,
  inactive: boolean,
  color: string,
  textColor: string,
): string {
  if (variant === 'outlined') return inactive ? Colors.grey500 : color;
  return textColor;
}

// A filled button keeps a white spinner whatever its fill, as its label would be.
function spinnerColor(variant: PrimaryButtonVariant, color: string): string {
  return variant === 'outlined' ? color : Colors.white;
}

function widthLook(fullWidth: boolean) {
  return fullWidth ? styles.fullWidth : null;
}

const styles = StyleSheet.create({
  button: {
    minHeight: Sizes.buttonHeight,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  outlined: {
    backgroundColor: Colors.transparent,
    borderWidth: 1.2,
  },
  fullWidth: {
    alignSelf: 'stretch',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  label: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.2,
  },
});
