import { openAuthSessionAsync } from 'expo-web-browser';

import { deliverReturnedLink } from './app_links';

/**
 * iOS: an authentication session, which closes by itself when the payment page sends the
 * browser to the app's scheme, and hands that link back here rather than to the system.
 */
export async function startCheckoutSession(url: string): Promise<void> {
  const result = await openAuthSessionAsync(url, 'tavorin://');
  if (result.type === 'success') deliverReturnedLink(result.url);
}
