/*
 * Collects a visit's day, time and optional comment, then takes the fee by card or mobile money.
 * One card component holds all the answers and a step name that selects the body to render, so
 * going back loses nothing. Details lead to the payment method, which branches to the card step or
 * to the operator and then the phone number. Both payment handlers give the checkout hook a
 * function that resolves to the page's URL. Missing choices and payment errors share one banner.
 */
import { useState } from 'react';

import type { PropertyModel } from '../../models/property_model';
import { DemandeVisiteService } from '../../services/demande_visite_service';
import { formatCurrency } from '../amounts';
import { Colors } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { DateTimePickerDialog, type PickerRequest } from './date_time_picker';
import { DetailsStep, type VisitTime, visitTimeText } from './demande_visite_sheet_steps';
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
import { useCheckoutPayment } from './use_checkout_payment';
import { useSheetOpening } from './sheet_opening';

/** The visit fee as the sheet shows it ("2 100 FCFA"); the API decides what is charged. */
const FEE_TEXT = formatCurrency(2100);
/** How far ahead a visit can be asked for: 180 days. */
const VISIT_HORIZON_MS = 15_552_000 * 1000;
const NO_DAY = 'Veuillez choisir une date de visite';
const NO_TIME = 'Veuillez choisir une heure de visite';

/** This sheet's own brand colours of the operators. */
const OPERATOR_COLORS = { mtn: Colors.yellow700, airtel: Colors.red700 };
const MOBILE_TILE = { background: Colors.amber50, iconColor: Colors.amber800 };

type _Step = 'details' | 'method' | 'stripe' | 'operator' | 'mobile';

export interface DemandeVisiteSheetProps {
  /** The listing to visit; only its id is sent. */
  property: PropertyModel;
  visible: boolean;
  onClose: () => void;
  /** The payment calls; a new service on the shared client by default. */
  demandeVisiteService?: DemandeVisiteService;
}

/**
 * The sheet in which a user asks to visit a listing (day, time, an optional comment) and pays
 * the visit fee by card or by mobile money. Once the API has answered with a checkout page, the
 * page is opened and the sheet closes; a failure of either keeps it open with its banner.
 */
export function DemandeVisiteSheet({
  property,
  visible,
  onClose,
  demandeVisiteService,
}: DemandeVisiteSheetProps) {
  // Used as the card's key: when this value changes, React mounts a new card with empty fields at
  // the first step.
  const opening = useSheetOpening(visible);
  return (
    <BottomSheet visible={visible} onClose={onClose} scrollable={false} testID="visite-sheet">
      <_DemandeVisiteCard
        key={opening}
        property={property}
        open={visible}
        onClose={onClose}
        service={demandeVisiteService}
      />
    </BottomSheet>
  );
}

interface CardProps {
  property: PropertyModel;
  open: boolean;
  onClose: () => void;
  service?: DemandeVisiteService;
}

const _DemandeVisiteCard = function DemandeVisiteCard({
  property,
  open,
  onClose,
  service,
}: CardProps) {
  // Created once per card; a different `service` prop is ignored until the card is mounted again.
  const [_service] = useState(() => service ?? new DemandeVisiteService());
  const [phone, setPhone] = useState('');
  const [comment, setComment] = useState('');
  const [_step, setStep] = useState<_Step>('details');
  const [_operator, setOperator] = useState<PaymentOperator | null>(null);
  const [_visitDate, setVisitDate] = useState<Date | null>(null);
  const [_visitTime, setVisitTime] = useState<VisitTime | null>(null);
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  // The hook is given `onClose` so that it can close the sheet itself; the payment handlers below
  // never do.
  const { busy, error, setError, pay, checkPhone } = useCheckoutPayment(open, onClose);

  const _pickDate = () => {
    // One instant serves all the dates, so the initial day lies within the bounds. Opened at noon
    // on 1 March 2026, the picker goes up to 28 August 2026.
    const now = new Date();
    setPicker({
      mode: 'date',
      initial: now,
      first: now,
      last: new Date(now.getTime() + VISIT_HORIZON_MS),
    });
  };
  const _pickTime = () => setPicker({ mode: 'time', initial: new Date() });
  const onPicked = (picked: Date | null) => {
    // The answer is a Date in both modes, so the request that was showing decides which field it
    // fills.
    const request = picker;
    // Cleared on a dismissal as well as on a choice: this is what takes the iOS and web dialogs
    // down. An earlier choice survives a dismissal.
    setPicker(null);
    if (picked === null || request === null) return;
    if (request.mode === 'date') setVisitDate(picked);
    else setVisitTime({ hour: picked.getHours(), minute: picked.getMinutes() });
  };

  const _continueToPayment = () => {
    // The banner holds one message, so the day is reported first when both are missing.
    if (_visitDate === null) setError(NO_DAY);
    else if (_visitTime === null) setError(NO_TIME);
    else {
      setError(null);
      setStep('method');
    }
  };

  // A comment made only of spaces becomes null, and " matin " becomes "matin".
  const trimmedComment = () => {
    const text = comment.trim();
    return text === '' ? null : text;
  };

  const _payerParCarte = () => {
    // The payment steps are reached only once both are set, and nothing sets them back to null, so
    // this mainly narrows the types for the call below.
    if (_visitDate === null || _visitTime === null) return;
    const day = _visitDate;
    const time = visitTimeText(_visitTime);
    void pay(async () => {
      const answer = await _service.initierVisiteStripe(property.id, day, time, trimmedComment());
      return answer.url;
    }, CARD_PAYMENT_FAILED);
  };

  const _payerParMobileMoney = () => {
    // Null stops the payment before any request. The checked result, not the raw field text, is
    // what gets sent.
    const number = checkPhone(phone);
    if (number === null || _visitDate === null || _visitTime === null) return;
    const day = _visitDate;
    const time = visitTimeText(_visitTime);
    // The operator step sets a choice before 'mobile' can show, so 'mtn' only covers the type's
    // null. The phone step below uses the same fallback, which keeps the operator shown and the
    // one sent in agreement.
    const operator = _operator ?? 'mtn';
    void pay(async () => {
      const data = await _service.initierVisteMobile(
        property.id,
        number,
        operator,
        day,
        time,
        trimmedComment(),
      );
      return data.url;
    }, MOBILE_PAYMENT_FAILED);
  };

  const payLabel = `Payer ${FEE_TEXT}`;
  const _buildBody = () => {
    // Each member of `_Step` has its case; a new step without one would draw nothing under the
    // banner.
    switch (_step) {
      case 'details':
        return (
          <DetailsStep
            day={_visitDate}
            time={_visitTime}
            comment={comment}
            onComment={setComment}
            onPickDate={_pickDate}
            onPickTime={_pickTime}
            onContinue={_continueToPayment}
          />
        );
      case 'method':
        return (
          <PaymentMethodStep
            mobileLook={MOBILE_TILE}
            onBack={() => setStep('details')}
            onCard={() => setStep('stripe')}
            onMobile={() => setStep('operator')}
          />
        );
      case 'stripe':
        return (
          <PaymentCardStep
            onBack={() => setStep('method')}
            payLabel={payLabel}
            busy={busy}
            onPay={_payerParCarte}
          />
        );
      case 'operator':
        return (
          <PaymentOperatorStep
            colors={OPERATOR_COLORS}
            onBack={() => setStep('method')}
            onChoose={(operator) => {
              setOperator(operator);
              setStep('mobile');
            }}
          />
        );
      case 'mobile':
        return (
          <PaymentMobileStep
            onBack={() => setStep('operator')}
            payLabel={payLabel}
            busy={busy}
            onPay={_payerParMobileMoney}
            operator={_operator ?? 'mtn'}
            phone={phone}
            onPhone={setPhone}
          />
        );
    }
  };

  return (
    <>
      <SheetCard
        headerColor={Colors.primary}
        heightShare={0.88}
        icon="event"
        onClose={onClose}
        subtitle={`Frais unique · ${FEE_TEXT}`}
        title="Demande de visite"
      >
        <PaymentErrorBanner text={error} />
        {_buildBody()}
      </SheetCard>
      <DateTimePickerDialog request={picker} onDone={onPicked} />
    </>
  );
};
