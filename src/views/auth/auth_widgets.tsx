import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';

const HOUSE = require('../../../assets/house.jpg');
const LOGO = require('../../../assets/tavo.png');

/** Room left at the top for the transparent bar with the back arrow. */
export const AUTH_BAR_HEIGHT = 56;

interface AuthBackdropProps {
  children: ReactNode;
  /** Centres the content vertically when it is shorter than the screen. */
  centered?: boolean;
  testID?: string;
}

/**
 * The background of the sign-in screens: the house photo covering the screen under a black
 * layer at 60 %, and a scrollable column at least as high as the visible area.
 */
export function AuthBackdrop({ children, centered = false, testID }: AuthBackdropProps) {
  return (
    <ImageBackground source={HOUSE} resizeMode="cover" style={styles.fill} testID={testID}>
      <View style={styles.shade}>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={styles.fill}
          >
            <ScrollView
              contentContainerStyle={[styles.scroll, centered ? styles.centered : null]}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              <View style={styles.column}>{children}</View>
            </ScrollView>
          </KeyboardAvoidingView>
        </SafeAreaView>
      </View>
    </ImageBackground>
  );
}

/** The logo on a light disc, so that its blue reads on the dark photo. */
export function AuthLogo() {
  return (
    <View style={styles.logoDisc}>
      <Image accessibilityLabel="Tavorin" source={LOGO} resizeMode="contain" style={styles.logo} />
    </View>
  );
}

interface AuthCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The translucent white card holding a sign-in form. */
export function AuthCard({ children, style }: AuthCardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export interface AuthFieldProps {
  /** Caption above the field; none for fields that carry their hint alone. */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  icon: MaterialIconName;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** An eye button at the end of the field, flipping the hidden text. */
  eye?: { icon: MaterialIconName; label: string; onPress: () => void };
  editable?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoComplete?: 'email' | 'password' | 'new-password' | 'tel' | 'name' | 'off';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** What an eye button says it does: "Afficher le mot de passe" while `what` is hidden. */
export function eyeLabel(hidden: boolean, what: string): string {
  return `${hidden ? 'Afficher' : 'Masquer'} ${what}`;
}

/** A caption over a filled field on the dark photo, with its error message in orange under it. */
export function AuthField({
  label,
  value,
  onChangeText,
  placeholder,
  icon,
  error,
  keyboardType = 'default',
  secureTextEntry = false,
  eye,
  editable = true,
  autoCapitalize = 'none',
  autoComplete,
  testID,
  style,
}: AuthFieldProps) {
  const invalid = error !== undefined && error !== null;
  return (
    <View style={[styles.field, style]}>
      {label !== undefined ? <Text style={styles.caption}>{label}</Text> : null}
      <View style={[styles.inputBox, inputBoxLook(invalid, editable)]}>
        <MaterialIcons name={icon} size={20} color={Colors.white70} />
        <TextInput
          accessibilityLabel={label ?? placeholder}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={false}
          editable={editable}
          keyboardType={keyboardType}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.white50}
          secureTextEntry={secureTextEntry}
          style={styles.input}
          testID={testID}
          value={value}
        />
        {eye ? (
          <Pressable
            accessibilityLabel={eye.label}
            accessibilityRole="button"
            hitSlop={8}
            onPress={eye.onPress}
            style={styles.eye}
          >
            <MaterialIcons name={eye.icon} size={20} color={Colors.white70} />
          </Pressable>
        ) : null}
      </View>
      {invalid ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

interface AuthBackButtonProps {
  onPress: () => void;
}

/** The white back arrow of the sign-in pages' transparent bar. */
export function AuthBackButton({ onPress }: AuthBackButtonProps) {
  return (
    <Pressable
      accessibilityLabel="Retour"
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed ? styles.backPressed : null]}
    >
      <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
    </Pressable>
  );
}

function inputBoxLook(invalid: boolean, editable: boolean) {
  if (invalid) return styles.inputBoxInvalid;
  return editable ? null : styles.inputBoxDisabled;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  shade: {
    flex: 1,
    backgroundColor: Colors.black60,
  },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: Spacing.xxl,
    paddingTop: AUTH_BAR_HEIGHT,
    paddingBottom: Spacing.xxxl,
  },
  centered: {
    justifyContent: 'center',
  },
  column: {
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
  },
  logoDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.35)',
  },
  logo: {
    width: 78,
    height: 78,
  },
  card: {
    backgroundColor: Colors.white15,
    borderColor: Colors.white20,
    borderWidth: 1,
    borderRadius: Radii.xl,
    padding: Spacing.xl,
  },
  field: {
    marginBottom: Spacing.lg,
  },
  caption: {
    color: Colors.white,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    marginBottom: Spacing.sm,
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: Spacing.md,
    gap: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.white30,
    backgroundColor: Colors.white15,
  },
  inputBoxInvalid: {
    borderColor: Colors.red400,
    borderWidth: 1.5,
  },
  inputBoxDisabled: {
    opacity: 0.6,
  },
  input: {
    flex: 1,
    minWidth: 0,
    color: Colors.white,
    fontSize: FontSizes.bodyLarge - 1,
    paddingVertical: Spacing.md,
    outlineWidth: 0,
  },
  eye: {
    padding: Spacing.xs,
  },
  error: {
    color: Colors.orange300,
    fontSize: FontSizes.small,
    marginTop: Spacing.xs + 2,
    marginLeft: Spacing.xs,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the arrow readable over the light cards that scroll under the bar.
    backgroundColor: Colors.black35,
  },
  backPressed: {
    backgroundColor: Colors.black54,
  },
});
