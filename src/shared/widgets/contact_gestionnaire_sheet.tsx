import { useState } from 'react';

import type { PropertyModel } from '../../models/property_model';
import { ContactService } from '../../services/contact_service';
import { formatCurrency } from '../amounts';
import { Colors } from '../theme';
import { BottomSheet } from './bottom_sheet';
import {
  CARD_PAYMENT_FAILED,
  MOBILE_PAYMENT_FAILED,
  PaymentCardStep,
  PaymentErrorBanner,
  PaymentMethodStep,
  PaymentMobileStep,
  type PaymentOperator,
  PaymentOperatorStep,
} from './payment_sheet_parts';
import { SheetCard } from './sheet_card';
import { useSheetOpening } from './sheet_opening';
import { useCheckoutPayment } from './use_checkout_payment';

/** The one-off fee, as the sheet shows it ("2 100 FCFA"); the API decides what is charged. */
const FEE_TEXT = formatCurrency(2100);
const PAY_LABEL = `Payer ${FEE_TEXT}`;

/** This sheet's own brand colours of the operators. */
const OPERATOR_COLORS = { mtn: Colors.amber600, airtel: Colors.red600 };
const MOBILE_TILE = { background: Colors.orange50, iconColor: Colors.brown500 };

type _Step = 'method' | 'stripe' | 'operator' | 'mobile';

export interface ContactGestionnaireSheetProps {
  /** The listing whose manager the user wants to reach; only its id is sent. */
  property: PropertyModel;
  /**
   * Controlled by the parent: the sheet asks to be closed through onClose and does not hide
   * itself.
   */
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
  // Used as the card's key: when it changes, React mounts a new card, which starts at the 'method'
  // step with an empty phone number and no error.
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
  const [_operator, setOperator] = useState<PaymentOperator | null>(null);
  const { busy, error, pay, checkPhone } = useCheckoutPayment(open, onClose);

  const _payerParCarte = () =>
    void pay(async () => (await _service.payerParCarte(property.id)).url, CARD_PAYMENT_FAILED);

  const _payerParMobileMoney = () => {
    const number = checkPhone(phone);
    if (number === null) return;
    const operator = _operator === 'mtn' ? 'mtn' : 'airtel';
    void pay(
      async () => (await _service.payerParMobileMoney(operator, number, property.id)).url,
      MOBILE_PAYMENT_FAILED,
    );
  };

  const _buildBody = () => {
    const toMethod = () => setStep('method');
    switch (_step) {
      case 'method':
        return (
          <PaymentMethodStep
            mobileLook={MOBILE_TILE}
            onCard={() => setStep('stripe')}
            onMobile={() => setStep('operator')}
          />
        );
      case 'stripe':
        return (
          <PaymentCardStep
            note="Vous serez redirigé vers une page de paiement sécurisée Stripe."
            onBack={toMethod}
            payLabel={PAY_LABEL}
            busy={busy}
            onPay={_payerParCarte}
          />
        );
      case 'operator':
        return (
          <PaymentOperatorStep
            colors={OPERATOR_COLORS}
            onBack={toMethod}
            onChoose={(operator) => {
              setOperator(operator);
              setStep('mobile');
            }}
          />
        );
      case 'mobile':
        return (
          <PaymentMobileStep
            operator={_operator ?? 'airtel'}
            phone={phone}
            onPhone={setPhone}
            onBack={() => setStep('operator')}
            payLabel={PAY_LABEL}
            busy={busy}
            onPay={_payerParMobileMoney}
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
      <PaymentErrorBanner text={error} />
      {_buildBody()}
    </SheetCard>
  );
};
