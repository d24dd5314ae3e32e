import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { pressedLook } from './pressed_look';

// The pieces the payment sheets share: their header, the error banner, the step titles, the
// method and operator tiles, and the phone field of mobile money.

export const CARD_PAYMENT_FAILED = "Le paiement n'a pas pu être initié. Réessayez.";
export const MOBILE_PAYMENT_FAILED = "Le paiement n'a pas pu être traité. Veuillez réessayer.";
export const PHONE_INVALID = 'Numéro invalide (min. 9 chiffres)';
export const PHONE_MIN_LENGTH = 9;
export const PHONE_MAX_LENGTH = 12;

export type PaymentOperator = 'mtn' | 'airtel';

export interface PaymentOperatorCfg {
  name: string;
  short: string;
  hint: string;
  color: string;
}

/** The two mobile-money operators, in the order the sheets offer them. */
export const PAYMENT_OPERATORS: readonly (readonly [PaymentOperator, PaymentOperatorCfg])[] = [
  [
    'mtn',
    { name: 'MTN Mobile Money', short: 'MTN', hint: '06 XX XX XX XX', color: Colors.yellow700 },
  ],
  [
    'airtel',
    { name: 'Airtel Money', short: 'AIRTEL', hint: '05 XX XX XX XX', color: Colors.red700 },
  ],
];

export function paymentOperatorCfg(operator: PaymentOperator): PaymentOperatorCfg {
  return (PAYMENT_OPERATORS.find(([key]) => key === operator) ?? PAYMENT_OPERATORS[0])[1];
}

/** Only web addresses can be opened as a checkout page. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
}

interface PaymentSheetHeaderProps {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  onClose: () => void;
}

/** The primary-coloured head of a payment sheet, with its close button. */
export function PaymentSheetHeader({ icon, title, subtitle, onClose }: PaymentSheetHeaderProps) {
  return (
    <View style={styles.header}>
      <MaterialIcons name={icon} size={24} color={Colors.white} />
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={styles.headerTitle}>
          {title}
        </Text>
        <Text style={styles.headerSubtitle}>{subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={22} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/** The red banner above the step shown, while an error text is set. */
export function PaymentErrorBanner({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <MaterialIcons name="error" size={20} color={Colors.red700} />
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

/** A small capitalised heading of a step ("MODE DE PAIEMENT"). */
export function PaymentCaption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

interface PaymentStepTitleProps {
  title: string;
  onBack: () => void;
  /** Drawn as a caption ("MODE DE PAIEMENT") rather than a title. */
  caption?: boolean;
}

/** The back arrow of a step, with its title. */
export function PaymentStepTitle({ title, onBack, caption = false }: PaymentStepTitleProps) {
  return (
    <View style={styles.stepTitle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={20} color={Colors.grey800} />
      </Pressable>
      <Text style={caption ? styles.caption : styles.stepTitleText}>{title}</Text>
    </View>
  );
}

interface PaymentTileProps {
  icon: MaterialIconName;
  background: string;
  iconColor: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A tappable choice of a payment step: an icon square, a title and a subtitle. */
export function PaymentTile({
  icon,
  background,
  iconColor,
  title,
  subtitle,
  onTap,
}: PaymentTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressedLook(pressed)]}
    >
      <View style={[styles.tileIcon, { backgroundColor: background }]}>
        <MaterialIcons name={icon} size={24} color={iconColor} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={Colors.grey500} />
    </Pressable>
  );
}

/** The two ways to pay: card and mobile money. */
export function PaymentMethodTiles({
  onCard,
  onMobile,
}: {
  onCard: () => void;
  onMobile: () => void;
}) {
  return (
    <>
      <PaymentTile
        icon="credit-card"
        background={Colors.blue50}
        iconColor={Colors.primary}
        title="Carte bancaire"
        subtitle="Visa · Mastercard · Amex"
        onTap={onCard}
      />
      <PaymentTile
        icon="smartphone"
        background={Colors.amber50}
        iconColor={Colors.amber800}
        title="Mobile Money"
        subtitle="MTN · Airtel Money"
        onTap={onMobile}
      />
    </>
  );
}

/** One tile per operator, in table order. */
export function PaymentOperatorTiles({
  onChoose,
}: {
  onChoose: (operator: PaymentOperator) => void;
}) {
  return (
    <>
      {PAYMENT_OPERATORS.map(([operator, cfg]) => (
        <PaymentTile
          key={operator}
          icon="smartphone"
          background={cfg.color}
          iconColor={Colors.white}
          title={cfg.name}
          subtitle={`Paiement via votre compte ${cfg.short}`}
          onTap={() => onChoose(operator)}
        />
      ))}
    </>
  );
}

interface PaymentPhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
}

/** "Numéro de téléphone" and its one-line field of at most 12 characters. */
export function PaymentPhoneField({ value, onChange, hint }: PaymentPhoneFieldProps) {
  return (
    <>
      <Text style={paymentSheetStyles.fieldLabel}>Numéro de téléphone</Text>
      <TextInput
        accessibilityLabel="Numéro de téléphone"
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        onChangeText={(text) => onChange(text.slice(0, PHONE_MAX_LENGTH))}
        placeholder={hint}
        placeholderTextColor={Colors.grey500}
        style={styles.phone}
        value={value}
      />
    </>
  );
}

/** The styles of a payment sheet's frame and body, for the sheets themselves. */
export const paymentSheetStyles = StyleSheet.create({
  safe: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  card: {
    overflow: 'hidden',
    borderRadius: Radii.sheet,
    backgroundColor: Colors.grey100,
    boxShadow: Shadows.overlay,
  },
  body: {
    flexGrow: 0,
  },
  bodyContent: {
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  fieldLabel: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.medium,
    color: Colors.grey700,
  },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
    backgroundColor: Colors.primary,
  },
  headerText: {
    flex: 1,
  },
  headerTitle: {
    fontSize: FontSizes.bodyLarge + 1,
    fontWeight: FontWeights.bold,
    color: Colors.white,
  },
  headerSubtitle: {
    marginTop: 2,
    fontSize: FontSizes.small + 1,
    color: Colors.white85,
  },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white15,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.red50,
  },
  bannerText: {
    flex: 1,
    fontSize: FontSizes.small + 1,
    color: Colors.red900,
  },
  caption: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    letterSpacing: 1,
    color: Colors.grey600,
  },
  stepTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  back: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  stepTitleText: {
    flex: 1,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  phone: {
    height: 50,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
    fontSize: FontSizes.bodyLarge,
    letterSpacing: 0.5,
    color: Colors.grey900,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  tileIcon: {
    width: 46,
    height: 46,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: {
    flex: 1,
  },
  tileTitle: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  tileSubtitle: {
    marginTop: 2,
    fontSize: FontSizes.small + 1,
    color: Colors.grey600,
  },
});
