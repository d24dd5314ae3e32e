/*
 * Renders the content of each step in paying the contact fee by card or mobile money. The steps
 * hold no state: the parent decides which one is up, keeps the operator, the phone text and the
 * loading flag, and learns of choices through callbacks. An operator reported by OperatorStep
 * comes back as a prop of MobileStep, which finds its title and placeholder in the same table the
 * tiles were drawn from. Each step returns a fragment, so the spacing between its rows is left to
 * the container around it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatFrenchInteger } from '../amounts';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { pressedLook } from './pressed_look';
import { PrimaryButton } from './primary_button';
import { SheetCaption } from './sheet_card';

// The four steps of the contact sheet: the method, the card, the operator, the phone number.

/** The one-off fee, as the sheet shows it; the API decides what is charged. */
const CONTACT_FEE = 2100;
/**
 * Applied twice in MobileStep, as the field's own maxLength and as a slice of the text given to
 * onPhone, so the parent is not handed more than 12 characters even if the field lets a longer
 * text through.
 */
const PHONE_MAX_LENGTH = 12;

/** "2 100 FCFA": the pattern "#,##0" of the French locale. */
export const FEE_TEXT = `${formatFrenchInteger(CONTACT_FEE)} FCFA`;

export type Operator = 'mtn' | 'airtel';

/**
 * The name is the title of both the operator's tile and its phone step, short completes the tile's
 * subtitle ("Paiement via votre compte MTN"), hint is the placeholder of the phone field, and
 * color fills the square behind the tile's icon.
 */
interface OperatorLook {
  name: string;
  short: string;
  hint: string;
  color: string;
}

/**
 * An array of pairs and not an object, so the order is explicit: OperatorStep draws its tiles in
 * this order, MTN first. A new row adds a tile without other changes to that step.
 */
const OPERATORS: readonly (readonly [Operator, OperatorLook])[] = [
  [
    'mtn',
    { name: 'MTN Mobile Money', short: 'MTN', hint: '06 XX XX XX XX', color: Colors.amber600 },
  ],
  [
    'airtel',
    { name: 'Airtel Money', short: 'AIRTEL', hint: '05 XX XX XX XX', color: Colors.red600 },
  ],
];

/**
 * Finds the pair by its key and takes the second element, so 'airtel' gives the Airtel Money look.
 * Both members of Operator have a row, so the fallback to the first one matters only if the type
 * grows without the table.
 */
const operatorLook = (operator: Operator) =>
  (OPERATORS.find(([key]) => key === operator) ?? OPERATORS[0])[1];

/** The first step: card or mobile money. */
export function MethodStep({ onCard, onMobile }: { onCard: () => void; onMobile: () => void }) {
  return (
    <>
      <SheetCaption text="MODE DE PAIEMENT" />
      <_MethodTile
        icon="credit-card"
        background={Colors.blue50}
        iconColor={Colors.primary}
        title="Carte bancaire"
        subtitle="Visa · Mastercard · Amex"
        onTap={onCard}
      />
      <_MethodTile
        icon="smartphone"
        background={Colors.orange50}
        iconColor={Colors.brown500}
        title="Mobile Money"
        subtitle="MTN · Airtel Money"
        onTap={onMobile}
      />
    </>
  );
}

/**
 * What the two paying steps share. The steps pass loading on to the button and start no payment
 * themselves; onPay is the parent's.
 */
interface PayStepProps {
  loading: boolean;
  onBack: () => void;
  onPay: () => void;
}

/** The card payment: a note, then "Payer", which opens the secure checkout page. */
export function CardStep({ loading, onBack, onPay }: PayStepProps) {
  return (
    <>
      <_StepTitle title="Paiement par carte bancaire" onBack={onBack} />
      <Text style={styles.note}>
        Vous serez redirigé vers une page de paiement sécurisée Stripe.
      </Text>
      <_PayButton loading={loading} onPress={onPay} />
    </>
  );
}

interface OperatorStepProps {
  onBack: () => void;
  onChoose: (operator: Operator) => void;
}

/** The mobile-money operators, one tile each. */
export function OperatorStep({ onBack, onChoose }: OperatorStepProps) {
  return (
    <>
      <_StepTitle title="CHOISISSEZ VOTRE OPÉRATEUR" caption onBack={onBack} />
      {OPERATORS.map(([operator, look]) => (
        <_MethodTile
          key={operator}
          icon="smartphone"
          background={look.color}
          iconColor={Colors.white}
          title={look.name}
          subtitle={`Paiement via votre compte ${look.short}`}
          onTap={() => onChoose(operator)}
        />
      ))}
    </>
  );
}

/**
 * The field is controlled: it shows phone, so typed text appears only once the parent has stored
 * what onPhone gave it.
 */
interface MobileStepProps extends PayStepProps {
  operator: Operator;
  phone: string;
  onPhone: (text: string) => void;
}

/** The phone number of the chosen operator's account, then "Payer". */
export function MobileStep({ operator, phone, onPhone, loading, onBack, onPay }: MobileStepProps) {
  const look = operatorLook(operator);
  return (
    <>
      <_StepTitle title={look.name} onBack={onBack} />
      <Text style={styles.fieldLabel}>Numéro de téléphone</Text>
      <TextInput
        accessibilityLabel="Numéro de téléphone"
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        onChangeText={(text) => onPhone(text.slice(0, PHONE_MAX_LENGTH))}
        placeholder={look.hint}
        placeholderTextColor={Colors.grey500}
        style={styles.phone}
        value={phone}
      />
      <_PayButton loading={loading} onPress={onPay} />
    </>
  );
}

/**
 * Both paying steps use this button, so the card and the mobile path show the same fee. Like the
 * two helpers below, it is a const declared after the steps that use it, which works because they
 * read it only when they render, after the module has loaded.
 */
const _PayButton = function PayButton({
  loading,
  onPress,
}: {
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <PrimaryButton label={`Payer ${FEE_TEXT}`} loading={loading} fullWidth onPress={onPress} />
  );
};

interface StepTitleProps {
  title: string;
  onBack: () => void;
  /** Drawn as a caption ("MODE DE PAIEMENT") rather than a title. */
  caption?: boolean;
}

/**
 * The arrow's circle is 32 wide and hitSlop adds 8 on each side, which makes a 48 touch target.
 * The title comes after it as a caption or as plain title text, depending on the flag.
 */
const _StepTitle = function StepTitle({ title, onBack, caption = false }: StepTitleProps) {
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
};

interface MethodTileProps {
  icon: MaterialIconName;
  background: string;
  iconColor: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * The row shared by the payment methods and the operators. Its accessibility label is the title
 * alone, so a screen reader announces that and not the subtitle. The text column takes the width
 * left over, which keeps the chevron at the right edge however short the title is.
 */
const _MethodTile = function MethodTile({
  icon,
  background,
  iconColor,
  title,
  subtitle,
  onTap,
}: MethodTileProps) {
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
};

/**
 * Sizes written as a theme size plus or minus 1 follow the theme when it changes, staying one step
 * away from it.
 */
const styles = StyleSheet.create({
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
  fieldLabel: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.medium,
    color: Colors.grey700,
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
