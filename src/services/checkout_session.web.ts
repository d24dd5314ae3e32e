import { openAuthSessionAsync } from 'expo-web-browser';

import { deliverReturnedLink } from './app_links';

/**
 * Web: a pop-up window; its return page hands the link back to this window and the pop-up
 * closes. A browser that blocks pop-ups gets the payment page in this window instead, and the
 * return page then starts the app again.
 */
export async function startCheckoutSession(url: string): Promise<void> {
  let result;
  try {
    result = await openAuthSessionAsync(url, `${window.location.origin}/payment-success`);
  } catch {
    window.location.assign(url);
    return;
  }
  if (result.type === 'success') deliverReturnedLink(result.url);
}
