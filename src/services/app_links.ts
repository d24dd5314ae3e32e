import * as Linking from 'expo-linking';

/** The platform's app-links facility: the link that started the app, and later links. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  subscribe(listener: (link: string) => void): { remove(): void };
}

const returnedLinks = new Set<(link: string) => void>();

/**
 * A link the in-app browser handed back itself rather than through the system (the iOS
 * authentication session), delivered to the subscribers like any later link.
 */
export function deliverReturnedLink(link: string): void {
  for (const listener of returnedLinks) listener(link);
}

export const appLinks: AppLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const system = Linking.addEventListener('url', ({ url }) => listener(url));
    returnedLinks.add(listener);
    return {
      remove() {
        system.remove();
        returnedLinks.delete(listener);
      },
    };
  },
};

/** Only the web build can be a checkout pop-up's return page. */
export const isReturnPagePopup = false;
