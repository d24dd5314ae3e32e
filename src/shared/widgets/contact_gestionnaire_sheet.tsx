import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { CheckoutLauncher } from '../../services/checkout_launcher';
import { type ContactPayment, ContactService } from '../../services/contact_service';
import { useIsMounted } from '../hooks/use_is_mounted';
import { Colors, FontSizes, Radii, Spacing } from '../theme';
import { BottomSheet } from './bottom_sheet';
import {
  CardStep,
  FEE_TEXT,
  MethodStep,
  MobileStep,
  type Operator,
  OperatorStep,
} from './contact_sheet_steps';
import { SheetCard } from './sheet_card';
import { useSheetOpening } from './sheet_opening';

const PHONE_MIN_LENGTH = 9;
const CARD_FAILED = "Le paiement n'a pas pu être initié. Réessayez.";
const MOBILE_FAILED = "Le paiement n'a pas pu être traité. Veuillez réessayer.";
const PHONE_INVALID = 'Numéro invalide (min. 9 chiffres)';

type _Step = 'method' | 'stripe' | 'operator' | 'mobile';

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
  const [_operator, setOperator] = useState<Operator | null>(null);
  const [_loading, setLoading] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  const isMounted = useIsMounted();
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

  const _buildBody = () => {
    const toMethod = () => setStep('method');
    switch (_step) {
      case 'method':
        return <MethodStep onCard={() => setStep('stripe')} onMobile={() => setStep('operator')} />;
      case 'stripe':
        return <CardStep loading={_loading} onBack={toMethod} onPay={_payerParCarte} />;
      case 'operator':
        return (
          <OperatorStep
            onBack={toMethod}
            onChoose={(operator) => {
              setOperator(operator);
              setStep('mobile');
            }}
          />
        );
      case 'mobile':
        return (
          <MobileStep
            loading={_loading}
            onBack={() => setStep('operator')}
            onPay={_payerParMobileMoney}
            onPhone={setPhone}
            operator={_operator ?? 'airtel'}
            phone={phone}
          />
        );
    }
  };

  return (
    <SheetCard
      headerColor={Colors.primary}
      icon="chat-bubble"
      onClose={onClose}
      subtitle={`Frais unique · ${FEE_TEXT}`}
      title="Contacter le gestionnaire"
    >
      {_error !== null ? (
        <View style={styles.banner} accessibilityRole="alert">
          <MaterialIcons name="error" size={20} color={Colors.red700} />
          <Text style={styles.bannerText}>{_error}</Text>
        </View>
      ) : null}
      {_buildBody()}
    </SheetCard>
  );
};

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
});
