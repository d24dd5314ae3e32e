import { debugLog } from '../core/logging/debug_log';
import { type AppRouter, buildRouter } from '../core/router/app_router';
import { isJsonObject } from '../models/json';
import { MessageModel } from '../models/message_model';
import { NotificationModel } from '../models/notification_model';
import { AuthProvider } from '../providers/auth_provider';
import { ConversationProvider } from '../providers/conversation_provider';
import type { HolderContainer } from '../providers/holder_scope';
import { NotifProvider } from '../providers/notif_provider';
import { DeepLinkService } from '../services/deep_link_service';
import type { PaymentLinkResult } from '../services/payment_link';
import { type SocketHandler, SocketService } from '../services/socket_service';
import { forgetAccount } from './app_holders';

export const PAYMENT_RESULT_PATH = '/user/payment-result';

/** What the app view needs of the socket: attaching listeners to the current connection. */
export interface SocketListeners {
  on(event: string, handler: SocketHandler): void;
}

/** What the app view needs of the link service. */
export interface PaymentLinks {
  init(): Promise<void>;
  onPaymentLink(listener: (result: PaymentLinkResult) => void): { cancel(): void };
}

export interface AppViewHooks {
  /** Auto-login has ended (whatever its outcome): the splash may go. */
  onAutoLoginEnded(): void;
}

/**
 * The app-wide reactions of the root view: restoring a stored login behind the splash,
 * payment return links, the app-wide socket listeners (one pair per login), the counters
 * loaded at each login and the account's records forgotten at each logout.
 */
export class _AppViewState {
  readonly _router: AppRouter;
  readonly _authProvider: AuthProvider;
  _socketListenersRegistered = false;
  _wasAuthenticated = false;
  _pendingPaymentLink: PaymentLinkResult | null = null;
  private _paymentLinkSub: { cancel(): void } | null = null;
  private _stopFollowing: (() => void) | null = null;
  private _navigatorReady = false;
  private readonly _listener = () => this._onAuthChanged();

  constructor(
    private readonly _holders: HolderContainer,
    private readonly _hooks: AppViewHooks,
    private readonly _deepLinks: PaymentLinks = DeepLinkService.instance,
    private readonly _socket: SocketListeners = SocketService.instance,
  ) {
    this._authProvider = _holders.read(AuthProvider);
    this._router = buildRouter(this._authProvider);
  }

  /** The view start, in one synchronous step. */
  start(): void {
    this._authProvider.addListener(this._listener);
    // In a browser, the other tabs of the app share the stored login: this one follows them.
    this._stopFollowing = this._authProvider.followStoredLogin();
    this._authProvider
      .tryAutoLogin()
      .catch((error: unknown) => debugLog('Connexion automatique impossible :', String(error)))
      .finally(() => this._hooks.onAutoLoginEnded());
    this._deepLinks
      .init()
      .catch((error: unknown) => debugLog('Lien de démarrage illisible :', String(error)));
    this._paymentLinkSub = this._deepLinks.onPaymentLink((result) => {
      if (this._authProvider.isAuthenticated && this._navigatorReady) this._pushResult(result);
      else this._pendingPaymentLink = result;
    });
  }

  /**
   * The navigator is on screen (after auto-login): a payment result held meanwhile is shown
   * now; the guard decides what the push leads to.
   */
  navigatorReady(): void {
    if (this._navigatorReady) return;
    this._navigatorReady = true;
    const pending = this._pendingPaymentLink;
    this._pendingPaymentLink = null;
    if (pending !== null) this._pushResult(pending);
  }

  dispose(): void {
    this._authProvider.removeListener(this._listener);
    this._stopFollowing?.();
    this._paymentLinkSub?.cancel();
  }

  _onAuthChanged(): void {
    const now = this._authProvider.isAuthenticated;
    if (now && !this._wasAuthenticated) {
      this._registerGlobalSocketListeners();
      void this._loadInitialCounters();
    } else if (!now && this._wasAuthenticated) {
      this._socketListenersRegistered = false;
      // The next login, maybe of another account on this device, must meet nothing of this one.
      forgetAccount(this._holders);
    }
    this._wasAuthenticated = now;
  }

  _registerGlobalSocketListeners(): void {
    if (this._socketListenersRegistered) return;
    this._socketListenersRegistered = true;
    const notifications = this._holders.read(NotifProvider);
    const conversations = this._holders.read(ConversationProvider);
    const myId = this._authProvider.currentUser?.id ?? null;

    this._socket.on('notification:new', (payload) => {
      if (isJsonObject(payload) && payload.type === 'message') return;
      const notification = readOrDrop('notification:new', () =>
        NotificationModel.fromJson(payload),
      );
      if (notification) notifications.addRealtimeNotification(notification);
    });

    this._socket.on('message:new', (payload) => {
      const message = readOrDrop('message:new', () => MessageModel.fromJson(payload));
      if (!message) return;
      conversations.addMessage(message);
      if (message.senderId !== myId) conversations.incrementUnread(message.conversationId);
    });
  }

  async _loadInitialCounters(): Promise<void> {
    const notifications = this._holders.read(NotifProvider);
    const conversations = this._holders.read(ConversationProvider);
    // The notification list belongs to one login: the new one may fetch it again.
    const user = this._authProvider.currentUser;
    if (user) notifications.beginLogin(user.id);
    await Promise.all([
      notifications.fetchUnreadCount(),
      this._authProvider.isAdmin
        ? conversations.fetchOwnerConversations()
        : conversations.fetchUserConversations(),
    ]);
  }

  private _pushResult(result: PaymentLinkResult): void {
    this._router.push(PAYMENT_RESULT_PATH, result);
  }
}

/** A socket payload that does not read as its record is logged and dropped. */
function readOrDrop<T>(event: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    debugLog(`Socket "${event}" : donnée illisible ignorée`, String(error));
    return null;
  }
}
