import { type AppLinks, appLinks } from './app_links';
import { parsePaymentLink, type PaymentLinkResult } from './payment_link';

type ResultListener = (result: PaymentLinkResult) => void;

/**
 * Receives the links of the app's scheme (the one that started the app and later ones) and
 * broadcasts each payment link as a PaymentLinkResult. Other links are ignored: they open no
 * screen.
 */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    if (DeepLinkService._instance === null)
      DeepLinkService._instance = new DeepLinkService(appLinks);
    return DeepLinkService._instance;
  }

  private readonly _listeners = new Set<ResultListener>();
  private _linkSub: { remove(): void } | null = null;

  private constructor(private readonly _appLinks: AppLinks) {}

  /** For tests: a service over another app-links facility. */
  static forTesting(links: AppLinks): DeepLinkService {
    return new DeepLinkService(links);
  }

  /**
   * Subscribes to later links (once), then hands over the link that started the app. A
   * failure to read the starting link reaches the caller; later links still arrive.
   */
  async init(): Promise<void> {
    if (this._linkSub === null) {
      this._linkSub = this._appLinks.subscribe((link) => this._handleUri(link));
    }
    const initial = await this._appLinks.getInitialLink();
    if (initial) this._handleUri(initial);
  }

  /** Listeners get each result once, in arrival order; a result nobody listens to is lost. */
  onPaymentLink(listener: ResultListener): { cancel(): void } {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  private _handleUri(link: string): void {
    const result = parsePaymentLink(link);
    if (result === null) return;
    // Delivered a moment later, like a broadcast stream, so that a listener subscribed in the
    // same step as `init` always receives the starting link.
    setTimeout(() => {
      for (const listener of [...this._listeners]) listener(result);
    }, 0);
  }
}
