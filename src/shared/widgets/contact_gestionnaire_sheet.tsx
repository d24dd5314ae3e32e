import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PropertyModel } from '../../models/property_model';
import { CheckoutLauncher } from '../../services/checkout_launcher';
import { type ContactPayment, ContactService } from '../../services/contact_service';
import { formatFrenchInteger } from '../amounts';
import { useIsMounted } from '../hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import { BottomSheet } from './bottom_sheet';
import type { MaterialIconName } from './material_icon_name';
import { PrimaryButton } from './primary_button';
import { useSheetOpening } from './sheet_opening';
import { pressedLook } from './pressed_look';

/** The one-off fee, as the sheet shows it; the API decides what is charged. */
const CONTACT_FEE = 2100;
const PHONE_MAX_LENGTH = 12;
const PHONE_MIN_LENGTH = 9;
const CARD_FAILED = "Le paiement n'a pas pu être initié. Réessayez.";
const MOBILE_FAILED = "Le paiement n'a pas pu être traité. Veuillez réessayer.";
const PHONE_INVALID = 'Numéro invalide (min. 9 chiffres)';

type _Step = 'method' | 'stripe' | 'operator' | 'mobile';
type _Operator = 'mtn' | 'airtel';

interface _OperatorCfg {
  name: string;
  short: string;
  hint: string;
  color: string;
}

const _OPERATORS: readonly (readonly [_Operator, _OperatorCfg])[] = [
  [
    'mtn',
    { name: 'MTN Mobile Money', short: 'MTN', hint: '06 XX XX XX XX', color: Colors.amber600 },
  ],
  [
    'airtel',
    { name: 'Airtel Money', short: 'AIRTEL', hint: '05 XX XX XX XX', color: Colors.red600 },
  ],
];
const operatorCfg = (operator: _Operator) =>
  (_OPERATORS.find(([key]) => key === operator) ?? _OPERATORS[0])[1];

/** "2 100": the pattern "#,##0" of the French locale. */
const _fmt = (amount: number) => formatFrenchInteger(amount);
const FEE_TEXT = `${_fmt(CONTACT_FEE)} FCFA`;

/** Only web addresses can be opened as a checkout page. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
}

export interface ContactGestionnaireSheetProps {
  /** The listing whose manager the user wants to reach; only its id is sent. */
  property: PropertyModel;
  visible: boolean;
  onClose: () => void;
  /** The payment calls; a new service on the shared client by default. */
  contactService?: ContactService;
}

/**
 * The sheet in which a user pays the fee that opens contact with a listing's manager, by card
 * or by mobile money. Once the API has answered with a checkout page, the page is opened and
 * the sheet closes; a failure of either keeps it open with its banner.
 */
export function ContactGestionnaireSheet({
  property,
  visible,
  onClose,
  contactService,
}: ContactGestionnaireSheetProps) {
  const opening = useSheetOpening(visible);
  return (
    <BottomSheet visible={visible} onClose={onClose} scrollable={false} testID="contact-sheet">
      <_ContactCard
        key={opening}
        property={property}
        open={visible}
        onClose={onClose}
        contactService={contactService}
      />
    </BottomSheet>
  );
}

interface ContactCardProps {
  property: PropertyModel;
  open: boolean;
  onClose: () => void;
  contactService?: ContactService;
}

const _ContactCard = function ContactCard({
  property,
  open,
  onClose,
  contactService,
}: ContactCardProps) {
  const [_service] = useState(() => contactService ?? new ContactService());
  const [phone, setPhone] = useState('');
  const [_step, setStep] = useState<_Step>('method');
  const [_operator, setOperator] = useState<_Operator | null>(null);
  const [_loading, setLoading] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  // Whether the sheet is still shown: a closed sheet opens no page when its answer arrives.
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
  }, [open]);
  const stillShown = () => isMounted() && shown.current;

  /** Starts the payment, opens its page, then closes; any failure shows `failedText`. */
  const pay = async (start: () => Promise<ContactPayment>, failedText: string) => {
    setLoading(true);
    setError(null);
    const fail = () => {
      if (!stillShown()) return;
      setError(failedText);
      setLoading(false);
    };
    let url: string;
    try {
      ({ url } = await start());
    } catch {
      fail();
      return;
    }
    if (!stillShown()) return;
    if (!isWebAddress(url)) {
      fail();
      return;
    }
    try {
      await CheckoutLauncher.open(url);
    } catch {
      fail();
      return;
    }
    if (!stillShown()) return;
    setLoading(false);
    onClose();
  };

  const _payerParCarte = () => void pay(() => _service.payerParCarte(property.id), CARD_FAILED);

  const _payerParMobileMoney = () => {
    const number = phone.trim();
    if (number.length < PHONE_MIN_LENGTH) {
      setError(PHONE_INVALID);
      return;
    }
    const operator = _operator === 'mtn' ? 'mtn' : 'airtel';
    void pay(() => _service.payerParMobileMoney(operator, number, property.id), MOBILE_FAILED);
  };

  const _buildMethodStep = () => (
    <>
      <Text style={styles.caption}>MODE DE PAIEMENT</Text>
      <_MethodTile
        icon="credit-card"
        background={Colors.blue50}
        iconColor={Colors.primary}
        title="Carte bancaire"
        subtitle="Visa · Mastercard · Amex"
        onTap={() => setStep('stripe')}
      />
      <_MethodTile
        icon="smartphone"
        background={Colors.orange50}
        iconColor={Colors.brown500}
        title="Mobile Money"
        subtitle="MTN · Airtel Money"
        onTap={() => setStep('operator')}
      />
    </>
  );

  const _buildStripeStep = () => (
    <>
      <_StepTitle title="Paiement par carte bancaire" onBack={() => setStep('method')} />
      <Text style={styles.note}>
        Vous serez redirigé vers une page de paiement sécurisée Stripe.
      </Text>
      <_PrimaryButton label={`Payer ${FEE_TEXT}`} loading={_loading} onPress={_payerParCarte} />
    </>
  );

  const _buildOperatorStep = () => (
    <>
      <_StepTitle title="CHOISISSEZ VOTRE OPÉRATEUR" caption onBack={() => setStep('method')} />
      {_OPERATORS.map(([operator, cfg]) => (
        <_MethodTile
          key={operator}
          icon="smartphone"
          background={cfg.color}
          iconColor={Colors.white}
          title={cfg.name}
          subtitle={`Paiement via votre compte ${cfg.short}`}
          onTap={() => {
            setOperator(operator);
            setStep('mobile');
          }}
        />
      ))}
    </>
  );

  const _buildMobileStep = () => {
    const cfg = operatorCfg(_operator ?? 'airtel');
    return (
      <>
        <_StepTitle title={cfg.name} onBack={() => setStep('operator')} />
        <Text style={styles.fieldLabel}>Numéro de téléphone</Text>
        <TextInput
          accessibilityLabel="Numéro de téléphone"
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          onChangeText={(text) => setPhone(text.slice(0, PHONE_MAX_LENGTH))}
          placeholder={cfg.hint}
          placeholderTextColor={Colors.grey500}
          style={styles.phone}
          value={phone}
        />
        <_PrimaryButton
          label={`Payer ${FEE_TEXT}`}
          loading={_loading}
          onPress={_payerParMobileMoney}
        />
      </>
    );
  };

  const _buildBody = () => {
    switch (_step) {
      case 'method':
        return _buildMethodStep();
      case 'stripe':
        return _buildStripeStep();
      case 'operator':
        return _buildOperatorStep();
      case 'mobile':
        return _buildMobileStep();
    }
  };

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
      <View style={[styles.card, { maxHeight: height * 0.85 }]}>
        {_buildHeader(onClose)}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {_error !== null ? (
            <View style={styles.banner} accessibilityRole="alert">
              <MaterialIcons name="error" size={20} color={Colors.red700} />
              <Text style={styles.bannerText}>{_error}</Text>
            </View>
          ) : null}
          {_buildBody()}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
};

function _buildHeader(onClose: () => void) {
  return (
    <View style={styles.header}>
      <MaterialIcons name="chat-bubble" size={24} color={Colors.white} />
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={styles.headerTitle}>
          Contacter le gestionnaire
        </Text>
        <Text style={styles.headerSubtitle}>{`Frais unique · ${FEE_TEXT}`}</Text>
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

interface StepTitleProps {
  title: string;
  onBack: () => void;
  /** Drawn as a caption ("MODE DE PAIEMENT") rather than a title. */
  caption?: boolean;
}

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
      <Text style={caption ? styles.caption : styles.stepTitleText}>{title}</Text>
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

interface PrimaryButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
}

const _PrimaryButton = function SheetPayButton({ label, loading, onPress }: PrimaryButtonProps) {
  return <PrimaryButton label={label} loading={loading} fullWidth onPress={onPress} />;
};

const styles = StyleSheet.create({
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
  body: {
    flexGrow: 0,
  },
  bodyContent: {
    padding: Spacing.xl,
    gap: Spacing.md,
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
