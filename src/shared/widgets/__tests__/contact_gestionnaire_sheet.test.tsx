/*
 * Walks the contact sheet through its payment steps (method, then card, or operator and phone
 * number) with scripted payment calls and a spied checkout launcher, so no request or browser page
 * is real. Before each test the sheet is rendered and opened at the choice of method; the tests
 * then tap buttons by their labels. They compare the recorded calls, the page handed to the
 * launcher and whether the sheet is still shown. Success closes the sheet, while a failure keeps
 * it open with a banner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CallScript } from '../../../../test/support/held_calls';
import { NO_CONNECTION_EXCEPTION } from '../../../core/errors/app_exceptions';
import { CheckoutLauncher } from '../../../services/checkout_launcher';
import {
  type ContactOperator,
  type ContactPayment,
  ContactService,
} from '../../../services/contact_service';
import { listing } from '../../../views/main/__tests__/detail_support';
import { ContactGestionnaireSheet } from '../contact_gestionnaire_sheet';

/**
 * Written as an escape because it looks like an ordinary space in an editor. The labels below are
 * matched character for character, so a plain space in the amount would not be found.
 */
const NNBSP = '\u202F';
const PAY = `Payer 2${NNBSP}100 FCFA`;
const CARD_FAILED = "Le paiement n'a pas pu être initié. Réessayez.";
const MOBILE_FAILED = "Le paiement n'a pas pu être traité. Veuillez réessayer.";
const PHONE_INVALID = 'Numéro invalide (min. 9 chiffres)';
const PAGE = 'https://pay.tavorin.cg/checkout/s1';

/** The payment calls as the sheet makes them, answered as the test says. */
class ScriptedContactService extends ContactService {
  /**
   * The default answer carries a web address, so a test that sets no `outcome` follows the
   * successful path.
   */
  readonly script = new CallScript<ContactPayment>({ transactionId: 't1', url: PAGE });

  /**
   * The leading word tells card calls from mobile ones in `script.calls`; the arguments follow in
   * the order received.
   */
  override payerParCarte(propertyId: string) {
    return this.script.answer(['carte', propertyId]);
  }

  override payerParMobileMoney(operator: ContactOperator, phone: string, propertyId: string) {
    return this.script.answer(['mobile', operator, phone, propertyId]);
  }
}

/**
 * Assigned anew before each test, so that recorded calls and scripted outcomes don't carry over to
 * the next one. `Harness` reads it while rendering, so it must be set before `render`.
 */
let payments: ScriptedContactService;
let launch: jest.SpyInstance;

function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Ouvrir</Text>
      </Pressable>
      <ContactGestionnaireSheet
        property={listing({ _id: 'p-a' })}
        visible={open}
        onClose={() => setOpen(false)}
        contactService={payments}
      />
    </View>
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  payments = new ScriptedContactService();
  // The launcher resolves at once without opening anything; a test that needs a failing page
  // overrides this on `launch`.
  launch = jest.spyOn(CheckoutLauncher, 'open').mockResolvedValue();
  await render(<Harness />);
  await fireEvent.press(screen.getByText('Ouvrir'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `getByRole` throws when no button, or more than one, has this label, so each tap also checks
 * that the expected step is showing.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const phoneField = () => screen.getByLabelText('Numéro de téléphone');
const typePhone = (text: string) => fireEvent.changeText(phoneField(), text);
/**
 * The sheet's title stands for the whole sheet. It stays in the tree during the slide, so call
 * `slideOut` before relying on the result.
 */
const sheetShown = () => screen.queryByText('Contacter le gestionnaire') !== null;

async function slideOut() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Starts from the choice of method and ends on the phone field; from any other step the first tap
 * finds no button.
 */
async function toMobileStep(operator: 'MTN Mobile Money' | 'Airtel Money') {
  await tap('Mobile Money');
  await tap(operator);
}

describe('ContactGestionnaireSheet: steps', () => {
  it('shows the fee with a narrow no-break space in the header and on both pay buttons', async () => {
    expect(screen.getByText(`Frais unique · 2${NNBSP}100 FCFA`)).toBeOnTheScreen();
    expect(screen.getByText('MODE DE PAIEMENT')).toBeOnTheScreen();
    await tap('Carte bancaire');
    expect(screen.getByRole('button', { name: PAY })).toBeOnTheScreen();
    await tap('Retour');
    await toMobileStep('Airtel Money');
    expect(screen.getByRole('button', { name: PAY })).toBeOnTheScreen();
  });

  it('offers the two operators in order, each with its own hint', async () => {
    await tap('Mobile Money');
    expect(screen.getByText('CHOISISSEZ VOTRE OPÉRATEUR')).toBeOnTheScreen();
    // The "Mobile Money" method tile would pass this filter too, so the exact list also proves
    // that the method step has been replaced.
    const tiles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => /Money$/.test(label));
    expect(tiles).toEqual(['MTN Mobile Money', 'Airtel Money']);
    expect(screen.getByText('Paiement via votre compte MTN')).toBeOnTheScreen();
    expect(screen.getByText('Paiement via votre compte AIRTEL')).toBeOnTheScreen();
    await tap('MTN Mobile Money');
    expect(phoneField().props.placeholder).toBe('06 XX XX XX XX');
  });

  it('keeps the number when going back to choose the other operator, whose hint then shows', async () => {
    await toMobileStep('MTN Mobile Money');
    await typePhone('06 123 4567');
    // One step back lands on the choice of operator, not of method: the next tap finds "Airtel
    // Money" directly.
    await tap('Retour');
    await tap('Airtel Money');

    expect(phoneField().props.value).toBe('06 123 4567');
    expect(phoneField().props.placeholder).toBe('05 XX XX XX XX');
    await tap(PAY);
    expect(payments.script.calls).toEqual([['mobile', 'airtel', '06 123 4567', 'p-a']]);
  });

  it('does not take a 13th character in the phone field', async () => {
    await toMobileStep('MTN Mobile Money');
    // 13 digits are typed and the first 12 stay; the final 1 is dropped.
    await typePhone('0612345678901');
    expect(phoneField().props.value).toBe('061234567890');
  });
});

describe('ContactGestionnaireSheet: paying', () => {
  it('opens the checkout page of a card payment, then closes', async () => {
    await tap('Carte bancaire');
    await tap(PAY);

    expect(payments.script.calls).toEqual([['carte', 'p-a']]);
    expect(launch).toHaveBeenCalledWith(PAGE);
    await slideOut();
    expect(sheetShown()).toBe(false);
  });

  // Outer blanks go before the length is judged: "  06123456 \n" is 12 characters typed but 8 once
  // trimmed, and is refused. Inner spaces are kept in the number sent. The last case is 13
  // characters long, so the field's limit of 12 already drops its closing blank.
  it.each([
    ['8 characters', '06123456', false, null],
    ['9 characters', '061234567', true, '061234567'],
    ['8 characters between blanks', '  06123456 \n', false, null],
    ['inner spaces, blanks around', ' 06 12 34 56 ', true, '06 12 34 56'],
  ])('with %s in the phone field', async (_case, typed, sent, number) => {
    await toMobileStep('MTN Mobile Money');
    await typePhone(typed);
    await tap(PAY);

    if (sent) {
      expect(payments.script.calls).toEqual([['mobile', 'mtn', number, 'p-a']]);
      expect(screen.queryByText(PHONE_INVALID)).toBeNull();
    } else {
      // A refused number stops before the service is called, and the button stays enabled so that
      // the user can correct it and pay again.
      expect(payments.script.calls).toEqual([]);
      expect(screen.getByText(PHONE_INVALID)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: PAY })).toBeEnabled();
    }
  });

  it('disables the pay button while the request runs', async () => {
    // The hold has to precede the tap, otherwise the answer would arrive at once and the disabled
    // state would be gone before the check.
    const release = payments.script.hold();
    await tap('Carte bancaire');
    await tap(PAY);
    expect(screen.getByRole('button', { name: PAY })).toBeDisabled();
    await act(async () => release());
  });

  it('opens no page for an answer that arrives after the sheet was closed', async () => {
    const release = payments.script.hold();
    await tap('Carte bancaire');
    await tap(PAY);
    await tap('Fermer');
    await slideOut();

    // The late answer is the successful default with a valid page, so only the closing of the
    // sheet can explain that nothing opens.
    await act(async () => release());

    expect(launch).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(false);
  });
});

describe('ContactGestionnaireSheet: failures keep the sheet open with its banner', () => {
  // The preparations are functions because this table is built while the tests are being declared,
  // before `beforeEach` has assigned `payments` and `launch`. The first three change the service's
  // answer; the last lets the request succeed and makes the launcher fail.
  it.each<[string, () => void, string]>([
    [
      'a refused card payment',
      () => (payments.script.outcome = NO_CONNECTION_EXCEPTION),
      CARD_FAILED,
    ],
    [
      'an answer without a page address',
      () => (payments.script.outcome = new TypeError('"url" : texte attendu')),
      CARD_FAILED,
    ],
    [
      'a page address that is not a web address',
      () => (payments.script.outcome = { transactionId: 't1', url: 'tavorin://payment-success' }),
      CARD_FAILED,
    ],
    [
      'a page that cannot be opened',
      () => launch.mockRejectedValue(new Error('ERR_WEB_BROWSER_BLOCKED')),
      CARD_FAILED,
    ],
  ])('after %s', async (_case, prepare, banner) => {
    prepare();
    await tap('Carte bancaire');
    await tap(PAY);
    // Gives a sheet that was wrongly closing the time to disappear, so that finding it below means
    // it really stayed.
    await slideOut();

    expect(sheetShown()).toBe(true);
    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: PAY })).toBeEnabled();
  });

  // The request itself succeeds here and only the address is unusable. The last case is subtle: a
  // WHATWG URL parser skips the extra slash and reads `checkout` as the host, so parsing alone
  // would accept it.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a relative path', '/checkout/s1'],
    ['an empty text', ''],
    ['an address without a host', 'https:///checkout/s1'],
  ])('opens nothing for %s, and shows the failure', async (_case, url) => {
    payments.script.outcome = { transactionId: 't1', url };
    await tap('Carte bancaire');
    await tap(PAY);
    await slideOut();

    expect(launch).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
    expect(screen.getByText(CARD_FAILED)).toBeOnTheScreen();
  });

  it('shows the mobile failure text after a refused mobile payment', async () => {
    payments.script.outcome = NO_CONNECTION_EXCEPTION;
    await toMobileStep('Airtel Money');
    // 12 characters, which fits the field's limit and passes the minimum, so the failure comes
    // from the service and not from the number check.
    await typePhone('05 123 45 67');
    await tap(PAY);
    expect(screen.getByText(MOBILE_FAILED)).toBeOnTheScreen();
    expect(launch).not.toHaveBeenCalled();
  });

  it('keeps the banner above the method tiles after going back', async () => {
    payments.script.outcome = NO_CONNECTION_EXCEPTION;
    await tap('Carte bancaire');
    await tap(PAY);
    // The banner belongs to the sheet and not to the card step, so leaving that step must not
    // clear it.
    await tap('Retour');

    expect(screen.getByText(CARD_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Carte bancaire' })).toBeOnTheScreen();
  });

  it('clears the banner when the next attempt starts', async () => {
    payments.script.outcome = NO_CONNECTION_EXCEPTION;
    await tap('Carte bancaire');
    await tap(PAY);
    payments.script.outcome = { transactionId: 't2', url: PAGE };
    // Holding the second attempt lets the next check see the sheet while the request runs;
    // otherwise the banner could be missing merely because the payment had succeeded.
    const release = payments.script.hold();

    await tap(PAY);
    expect(screen.queryByText(CARD_FAILED)).toBeNull();
    await act(async () => release());
    expect(launch).toHaveBeenCalledWith(PAGE);
  });
});
