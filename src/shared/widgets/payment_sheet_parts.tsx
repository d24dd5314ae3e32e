import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { pressedLook } from './pressed_look';
import { PrimaryButton } from './primary_button';
import { SheetCaption } from './sheet_card';

// The pieces the payment sheets share: the error banner, the step titles, the payment tiles,
// the phone field of mobile money, and the four payment steps built from them. Each sheet gives
// its own operator colours and mobile-money tile colours.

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
}

/** The two mobile-money operators, in the order the sheets offer them. */
export const PAYMENT_OPERATORS: readonly (readonly [PaymentOperator, PaymentOperatorCfg])[] = [
  ['mtn', { name: 'MTN Mobile Money', short: 'MTN', hint: '06 XX XX XX XX' }],
  ['airtel', { name: 'Airtel Money', short: 'AIRTEL', hint: '05 XX XX XX XX' }],
];

/** A sheet's brand colour of each operator: each sheet has its own. */
export type PaymentOperatorColors = Readonly<Record<PaymentOperator, string>>;

/** The colours of a tile's icon square. */
export interface PaymentTileLook {
  background: string;
  iconColor: string;
}

export function paymentOperatorCfg(operator: PaymentOperator): PaymentOperatorCfg {
  return (PAYMENT_OPERATORS.find(([key]) => key === operator) ?? PAYMENT_OPERATORS[0])[1];
}

/** Only web addresses can be opened as a checkout page. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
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
      {caption ? <SheetCaption text={title} /> : <Text style={styles.stepTitleText}>{title}</Text>}
    </View>
  );
}

interface PaymentTileProps extends PaymentTileLook {
  icon: MaterialIconName;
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

interface PaymentMethodStepProps {
  /** The back arrow beside the caption; a first step has none. */
  onBack?: () => void;
  /** The icon square of the mobile-money tile. */
  mobileLook: PaymentTileLook;
  onCard: () => void;
  onMobile: () => void;
}

/** The choice of the way to pay: card or mobile money. */
export function PaymentMethodStep({
  onBack,
  mobileLook,
  onCard,
  onMobile,
}: PaymentMethodStepProps) {
  return (
    <>
      {onBack ? (
        <PaymentStepTitle title="MODE DE PAIEMENT" caption onBack={onBack} />
      ) : (
        <SheetCaption text="MODE DE PAIEMENT" />
      )}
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
        {...mobileLook}
        title="Mobile Money"
        subtitle="MTN · Airtel Money"
        onTap={onMobile}
      />
    </>
  );
}

interface PayStepProps {
  onBack: () => void;
  payLabel: string;
  busy: boolean;
  onPay: () => void;
}

/** The card payment: its title, an optional grey note, then the pay button. */
export function PaymentCardStep({
  onBack,
  note,
  payLabel,
  busy,
  onPay,
}: PayStepProps & { note?: string }) {
  return (
    <>
      <PaymentStepTitle title="Paiement par carte bancaire" onBack={onBack} />
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
      <PrimaryButton fullWidth label={payLabel} loading={busy} onPress={onPay} />
    </>
  );
}

interface PaymentOperatorStepProps {
  colors: PaymentOperatorColors;
  onBack: () => void;
  onChoose: (operator: PaymentOperator) => void;
}

/** One tile per operator, in table order, a white phone on the operator's colour. */
export function PaymentOperatorStep({ colors, onBack, onChoose }: PaymentOperatorStepProps) {
  return (
    <>
      <PaymentStepTitle title="CHOISISSEZ VOTRE OPÉRATEUR" caption onBack={onBack} />
      {PAYMENT_OPERATORS.map(([operator, cfg]) => (
        <PaymentTile
          key={operator}
          icon="smartphone"
          background={colors[operator]}
          iconColor={Colors.white}
          title={cfg.name}
          subtitle={`Paiement via votre compte ${cfg.short}`}
          onTap={() => onChoose(operator)}
        />
      ))}
    </>
  );
}

interface PaymentMobileStepProps extends PayStepProps {
  operator: PaymentOperator;
  phone: string;
  onPhone: (text: string) => void;
}

/** The phone number of the chosen operator's account, then the pay button. */
export function PaymentMobileStep({
  operator,
  phone,
  onPhone,
  onBack,
  payLabel,
  busy,
  onPay,
}: PaymentMobileStepProps) {
  const cfg = paymentOperatorCfg(operator);
  return (
    <>
      <PaymentStepTitle title={cfg.name} onBack={onBack} />
      <PaymentPhoneField value={phone} onChange={onPhone} hint={cfg.hint} />
      <PrimaryButton fullWidth label={payLabel} loading={busy} onPress={onPay} />
    </>
  );
}

/** The label style of a payment sheet's fields, for the sheets' own fields too. */
export const paymentSheetStyles = StyleSheet.create({
  fieldLabel: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.medium,
    color: Colors.grey700,
  },
});

const styles = StyleSheet.create({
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
  note: {
    fontSize: FontSizes.body,
    lineHeight: 20,
    color: Colors.grey600,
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
