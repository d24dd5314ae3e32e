import { safeErrorMessage } from '../core/errors/app_exceptions';
import type { NotificationModel } from '../models/notification_model';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SessionClock } from '../core/state/session_clock';
import { NotifService } from '../services/notif_service';

export type ControllerState = 'idle' | 'loading' | 'success' | 'error';

/**
 * The notification list of the signed-in person with its state and error text. Once a login's
 * first successful answer is empty, the list is not asked for again during that login
 * (`canFetch`); it then changes only through live notifications and read marks.
 */
export class NotificationCtrl extends ChangeNotifier {
  readonly service = new NotifService();
  state: ControllerState = 'idle';
  notifications: readonly NotificationModel[] = [];
  errorMessage: string | null = null;
  canFetch = true;
  private _loginUserId: string | null = null;
  /** Each login and logout starts a new session; an answer of an earlier one is dropped. */
  readonly sessions = new SessionClock();
  /** Put in front while a fetch runs; they stay in front of its answer. */
  private _liveDuringFetch: NotificationModel[] = [];
  private _fetchesRunning = 0;

  /** Whether a login of `userId` follows another account (or none). */
  isOtherAccount(userId: string): boolean {
    return userId !== this._loginUserId;
  }

  /**
   * A login starts: the list may be fetched again. Another account does not see what the
   * former one had.
   */
  beginLogin(userId: string): void {
    this.canFetch = true;
    this.sessions.advance();
    if (this.isOtherAccount(userId)) {
      this._loginUserId = userId;
      this._emptyList();
    }
    this.notifyListeners();
  }

  /**
   * Back to the state of a fresh start, at a logout: the next account never meets this one's
   * notifications. Answers still on their way are dropped.
   */
  forgetAccount(): void {
    this.canFetch = true;
    this.sessions.advance();
    this._loginUserId = null;
    this._emptyList();
    this.notifyListeners();
  }

  private _emptyList(): void {
    this.notifications = [];
    this._liveDuringFetch = [];
    this.state = 'idle';
    this.errorMessage = null;
  }

  /** Never fails towards its caller. */
  async getallNotifs(): Promise<void> {
    if (!this.canFetch) return;
    this._setLoading();
    if (this._fetchesRunning === 0) this._liveDuringFetch = [];
    this._fetchesRunning += 1;
    const current = this.sessions.stamp();
    try {
      const answer = await this.service.getNotifications();
      if (!current()) return this._dropStale();
      const answered = new Set(answer.map((n) => n.id).filter((id) => id !== undefined));
      const live = this._liveDuringFetch.filter((n) => n.id === undefined || !answered.has(n.id));
      this.notifications = [...live, ...answer];
      if (answer.length === 0) this.canFetch = false;
      this._setSuccess();
    } catch (error) {
      if (current()) this._setError(error);
      else this._dropStale();
    } finally {
      this._fetchesRunning -= 1;
    }
  }

  /**
   * An answer asked for in an earlier session is dropped. When no fetch of the new session
   * runs, the list has not been asked for during it: the state leaves "loading".
   */
  private _dropStale(): void {
    if (this._fetchesRunning > 1 || this.state !== 'loading') return;
    this.state = 'idle';
    this.notifyListeners();
  }

  /** The server's count; 0 and the error state on a failure (of the current session). */
  async fetchUnreadCount(): Promise<number> {
    const current = this.sessions.stamp();
    try {
      return await this.service.getUnreadCount();
    } catch (error) {
      if (current()) this._setError(error);
      return 0;
    }
  }

  /**
   * Whether the API accepted the marking; after a refusal the list is as it was. An answer
   * that comes in a later session changes nothing.
   */
  async markAsRead(id: string): Promise<boolean> {
    const current = this.sessions.stamp();
    try {
      await this.service.marquerLu(id);
    } catch (error) {
      if (current()) this._setError(error);
      return false;
    }
    if (!current()) return false;
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index >= 0) {
      this.notifications = this.notifications.map((n, i) =>
        i === index ? n.copyWith({ estLu: true }) : n,
      );
    }
    this.notifyListeners();
    return true;
  }

  prependNotification(notification: NotificationModel): void {
    this.notifications = [notification, ...this.notifications];
    if (this._fetchesRunning > 0) this._liveDuringFetch = [notification, ...this._liveDuringFetch];
    this.notifyListeners();
  }

  private _setLoading(): void {
    this.state = 'loading';
    this.errorMessage = null;
    this.notifyListeners();
  }

  private _setSuccess(): void {
    this.state = 'success';
    this.notifyListeners();
  }

  private _setError(error: unknown): void {
    this.state = 'error';
    this.errorMessage = safeErrorMessage(error);
    this.notifyListeners();
  }
}
