import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { AppLinks } from './app_links';
import { APP_SCHEME } from './payment_link';

export type { AppLinks } from './app_links';

/** The pages of the app's own origin that stand for the payment links of the app's scheme. */
const RETURN_PAGE = /^\/(payment-success|payment-cancel)\/?$/;

/**
 * On the web the payment page returns to a page of the app's own origin, "/payment-success" or
 * "/payment-cancel" with the link's query; it stands for the scheme link with the same host.
 */
export function schemeLinkOf(pageUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  if (typeof window !== 'undefined' && url.origin !== window.location.origin) return null;
  const match = RETURN_PAGE.exec(url.pathname);
  return match ? `${APP_SCHEME}://${match[1]}${url.search}` : null;
}

const returnedLinks = new Set<(link: string) => void>();

/** A return page that the checkout pop-up handed back to this window. */
export function deliverReturnedLink(pageUrl: string): void {
  const link = schemeLinkOf(pageUrl);
  if (link === null) return;
  for (const listener of returnedLinks) listener(link);
}

// A checkout opened in a pop-up comes back to a return page inside that pop-up: hand the page
// to the window that opened it (which closes the pop-up) instead of starting the app here.
const handedToOpener =
  typeof window !== 'undefined' &&
  window.opener !== null &&
  RETURN_PAGE.test(window.location.pathname) &&
  maybeCompleteAuthSession({ skipRedirectCheck: true }).type === 'success';

export const appLinks: AppLinks = {
  async getInitialLink() {
    if (typeof window === 'undefined' || handedToOpener) return null;
    return schemeLinkOf(window.location.href);
  },
  subscribe(listener) {
    returnedLinks.add(listener);
    return { remove: () => returnedLinks.delete(listener) };
  },
};

export const isReturnPagePopup = handedToOpener;
