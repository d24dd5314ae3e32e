import { useState } from 'react';

import { CheckoutLauncher } from '../../services/checkout_launcher';
import { isWebAddress, PHONE_INVALID, PHONE_MIN_LENGTH } from './payment_sheet_parts';
import { useStillShown } from './sheet_opening';

export interface CheckoutPayment {
  /** A payment call runs, or its page is being opened. */
  busy: boolean;
  /** The text of the sheet's banner. */
  error: string | null;
  setError: (text: string | null) => void;
  /**
   * Starts a payment with `start`, which answers the checkout page's address, opens that page
   * and then closes the sheet. A failed call, an answer without a web address or a page that
   * cannot be opened keep the sheet open with `failedText`, so that no started payment fails
   * unseen. An answer that arrives after the sheet was closed opens nothing.
   */
  pay: (start: () => Promise<unknown>, failedText: string) => Promise<void>;
  /**
   * The phone number to send: the text without surrounding white space, or null (with the
   * banner's "Numéro invalide") when fewer than 9 characters remain.
   */
  checkPhone: (text: string) => string | null;
}

/** The busy flag, the banner and the paying routine of a payment sheet shown while `open`. */
export function useCheckoutPayment(open: boolean, onClose: () => void): CheckoutPayment {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown(open);

  const pay = async (start: () => Promise<unknown>, failedText: string) => {
    setBusy(true);
    setError(null);
    const fail = () => {
      if (!stillShown()) return;
      setError(failedText);
      setBusy(false);
    };
    let url: unknown;
    try {
      url = await start();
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
    setBusy(false);
    onClose();
  };

  const checkPhone = (text: string) => {
    const number = text.trim();
    if (number.length >= PHONE_MIN_LENGTH) return number;
    setError(PHONE_INVALID);
    return null;
  };

  return { busy, error, setError, pay, checkPhone };
}
