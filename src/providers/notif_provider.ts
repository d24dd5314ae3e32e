import { NotificationCtrl } from '../controllers/notification_ctrl';
import type { NotificationModel } from '../models/notification_model';
import { ChangeNotifier } from '../core/state/change_notifier';

/**
 * The app-wide notification list and unread count. It notifies once each operation has ended;
 * its controller's own steps never reach the screens. No operation fails towards its caller.
 */
export class NotifProvider extends ChangeNotifier {
  readonly controller = new NotificationCtrl();
  unreadCount = 0;

  get notifications(): readonly NotificationModel[] {
    return this.controller.notifications;
  }

  get errorMessage(): string | null {
    return this.controller.errorMessage;
  }

  get hasError(): boolean {
    return this.controller.state === 'error';
  }

  /**
   * To be called at each login, before its counters load: the list may be fetched again, and
   * a different account starts from an empty list and a count of 0.
   */
  beginLogin(userId: string): void {
    const otherAccount = this.controller.isOtherAccount(userId);
    this.controller.beginLogin(userId);
    if (otherAccount) this.unreadCount = 0;
    this.notifyListeners();
  }

  async fetchNotif(): Promise<void> {
    await this.controller.getallNotifs();
    this.notifyListeners();
  }

  /** A count asked for before a login or a logout since is dropped. */
  async fetchUnreadCount(): Promise<void> {
    const current = this.controller.sessions.stamp();
    const count = await this.controller.fetchUnreadCount();
    if (!current()) return;
    this.unreadCount = count;
    this.notifyListeners();
  }

  /**
   * Marks read, then takes the server's count, whether the marking succeeded or not. Answers
   * whether the API accepted the marking, so that a screen never shows a refused one as read.
   * After a logout meanwhile, the count is not asked for: it is the next account's to ask.
   */
  async markAsRead(id: string): Promise<boolean> {
    const current = this.controller.sessions.stamp();
    const accepted = await this.controller.markAsRead(id);
    if (current()) await this.fetchUnreadCount();
    return accepted;
  }

  addRealtimeNotification(notification: NotificationModel): void {
    this.controller.prependNotification(notification);
    this.unreadCount += 1;
    this.notifyListeners();
  }

  /** At a logout: nothing of the account's notifications stays, and late answers are dropped. */
  forgetAccount(): void {
    this.controller.forgetAccount();
    this.unreadCount = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
