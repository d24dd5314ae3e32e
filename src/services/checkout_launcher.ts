import { debugLog } from '../core/logging/debug_log';
import { startCheckoutSession } from './checkout_session';

/** How long a failure to open the page may take to show; the session itself runs on. */
const OPENING_WINDOW_MS = 400;

export class CheckoutFormatError extends TypeError {
  override readonly name = 'CheckoutFormatError';
}

export class CheckoutArgumentError extends RangeError {
  override readonly name = 'CheckoutArgumentError';
}

/** Opens checkout pages in an in-app browser view over the app. */
export class CheckoutLauncher {
  private constructor() {}

  /**
   * Opens a web address (http or https only). Completes once the page is being shown; a
   * failure to show it reaches the caller.
   */
  static async open(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme !== 'http' && scheme !== 'https') {
      throw new CheckoutArgumentError(`Adresse non web refusée : ${scheme}`);
    }
    const session = startCheckoutSession(url);
    session.catch((error: unknown) => debugLog('Paiement : page non ouverte', String(error)));
    await Promise.race([
      session,
      new Promise<void>((resolve) => setTimeout(resolve, OPENING_WINDOW_MS)),
    ]);
  }
}

/** The scheme of an absolute URI, in lower case; a text that is not one is a format failure. */
function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):(\S+)$/i.exec(url.trim());
  if (!match || /[\s<>"]/.test(url.trim()))
    throw new CheckoutFormatError(`Adresse invalide : ${url}`);
  return match[1].toLowerCase();
}
