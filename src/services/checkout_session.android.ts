import { openAuthSessionAsync } from 'expo-web-browser';

/**
 * Android: a custom tab that closes when the payment page sends the browser to the app's
 * scheme; the system delivers that link to the app itself.
 */
export async function startCheckoutSession(url: string): Promise<void> {
  await openAuthSessionAsync(url, 'tavorin://');
}
