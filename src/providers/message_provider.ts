import { MessageCtrl } from '../controllers/message_ctrl';
import type { MessageModel } from '../models/message_model';
import { ChangeNotifier } from '../core/state/change_notifier';

/** The app-wide state of the open chat; it repeats every change of its controller. */
export class MessageProvider extends ChangeNotifier {
  readonly controller: MessageCtrl;
  private readonly _repeat = () => this.notifyListeners();

  constructor(controller: MessageCtrl = new MessageCtrl()) {
    super();
    this.controller = controller;
    this.controller.addListener(this._repeat);
  }

  get messages(): readonly MessageModel[] {
    return this.controller.messages;
  }

  get isSending(): boolean {
    return this.controller.isSending;
  }

  /** Whether the list is the one of this chat (the last one loaded, and not left). */
  isShowing(conversationId: string): boolean {
    return this.controller.isShowing(conversationId);
  }

  /** While a load of this chat's own list runs, the moment it has ended; else null. */
  loadUnderWay(conversationId: string): Promise<void> | null {
    return this.controller.loadUnderWay(conversationId);
  }

  /** Gives whether the messages could be loaded. */
  fetchMessages(conversationId: string): Promise<boolean> {
    return this.controller.fetchMessages(conversationId);
  }

  /** `pendingId`: the id of the device's copy added by `addLocalMessage` for this text. */
  sendMessage(text: string, conversationId: string, pendingId?: string): Promise<void> {
    return this.controller.sendMessage(text, conversationId, pendingId);
  }

  /** Sends again a message marked as not sent. */
  retryMessage(messageId: string): Promise<void> {
    return this.controller.retryMessage(messageId);
  }

  addLocalMessage(message: MessageModel): void {
    this.controller.addLocalMessage(message);
  }

  onMessageReceived(message: MessageModel): void {
    this.controller.onMessageReceived(message);
  }

  /**
   * Both ids are plain strings, so swapped arguments would still compile; the reader comes first.
   */
  onMessagesRead(readerId: string, myId: string): void {
    this.controller.onMessagesRead(readerId, myId);
  }

  onMessageDeleted(messageId: string): void {
    this.controller.onMessageDeleted(messageId);
  }

  /** Given the chat that leaves, the list stays when it is another chat's by now. */
  clear(conversationId?: string): void {
    this.controller.clear(conversationId);
  }

  /** At a logout: nothing of the account's chat stays, nor any text still to be posted. */
  forgetAccount(): void {
    this.controller.forgetAccount();
  }

  override dispose(): void {
    this.controller.removeListener(this._repeat);
    this.controller.dispose();
    super.dispose();
  }
}
