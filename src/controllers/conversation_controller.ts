import type { ConversationModel } from '../models/conversation_model';
import type { MessageModel } from '../models/message_model';
import { safeErrorMessage } from '../core/errors/app_exceptions';
import { ChangeNotifier } from '../core/state/change_notifier';
import { trackedLoad } from '../core/state/tracked_load';
import { ConversationService } from '../services/conversation_service';

export type ControllerState = 'idle' | 'loading' | 'success' | 'error';

function sumUnread(list: readonly ConversationModel[]): number {
  return list.reduce((total, conversation) => total + conversation.unreadCount, 0);
}

/** Replaces, in a new list, every conversation with that id by `change` of it. */
function replaceById(
  list: readonly ConversationModel[],
  id: string,
  change: (conversation: ConversationModel) => ConversationModel,
): ConversationModel[] {
  return list.map((conversation) => (conversation.id === id ? change(conversation) : conversation));
}

/**
 * The conversation lists of the signed-in person (as client, as owner), the conversation last
 * opened, and their unread counters as the device moves them. A failure sets `error` and the
 * French text of the last failure; the lists keep what they held.
 */
export class ConversationController extends ChangeNotifier {
  private readonly _service: ConversationService;
  state: ControllerState = 'idle';
  userConversations: readonly ConversationModel[] = [];
  ownerConversations: readonly ConversationModel[] = [];
  selectedConversation: ConversationModel | undefined = undefined;
  /** The text of the last load's failure; null once a load has started again. */
  errorMessage: string | null = null;
  /** Counts the logouts; an answer asked for before the last one is dropped. */
  private _logouts = 0;

  constructor(service: ConversationService = new ConversationService()) {
    super();
    this._service = service;
  }

  get userUnreadTotal(): number {
    return sumUnread(this.userConversations);
  }

  get ownerUnreadTotal(): number {
    return sumUnread(this.ownerConversations);
  }

  async fetchUserConversations(): Promise<void> {
    await this._track(
      () => this._service.getUserConversations(),
      (list) => (this.userConversations = list),
    );
  }

  async fetchOwnerConversations(): Promise<void> {
    await this._track(
      () => this._service.getOwnerConversations(),
      (list) => (this.ownerConversations = list),
    );
  }

  /** Loads one conversation and counts it as read on the device, in both lists. */
  async openConversation(conversationId: string): Promise<void> {
    await this._track(
      () => this._service.getConversationById(conversationId),
      ({ conversation }) => {
        this.selectedConversation = conversation;
        const read = (c: ConversationModel) => c.copyWith({ unreadCount: 0 });
        this.userConversations = replaceById(this.userConversations, conversationId, read);
        this.ownerConversations = replaceById(this.ownerConversations, conversationId, read);
      },
    );
  }

  /** The message becomes the last message of its conversation, in both lists. */
  addMessage(message: MessageModel): void {
    const withLast = (c: ConversationModel) => c.copyWith({ lastMessage: message.content });
    this.userConversations = replaceById(this.userConversations, message.conversationId, withLast);
    this.ownerConversations = replaceById(
      this.ownerConversations,
      message.conversationId,
      withLast,
    );
    this.notifyListeners();
  }

  incrementUnread(conversationId: string): void {
    const raise = (c: ConversationModel) => c.copyWith({ unreadCount: c.unreadCount + 1 });
    this.userConversations = replaceById(this.userConversations, conversationId, raise);
    this.ownerConversations = replaceById(this.ownerConversations, conversationId, raise);
    this.notifyListeners();
  }

  /**
   * Back to the state of a fresh start, at a logout: the next account never meets this one's
   * conversations or unread counts. Answers still on their way are dropped.
   */
  forgetAccount(): void {
    this._logouts += 1;
    this.state = 'idle';
    this.userConversations = [];
    this.ownerConversations = [];
    this.selectedConversation = undefined;
    this.errorMessage = null;
    this.notifyListeners();
  }

  /**
   * Runs `load` from the loading state to success, or to error when it fails, and gives its
   * answer to `apply`: whether it held. An answer that comes after a logout changes nothing.
   */
  private _track<T>(load: () => Promise<T>, apply: (answer: T) => void): Promise<boolean> {
    const logouts = this._logouts;
    this.errorMessage = null;
    return trackedLoad({
      enter: (step) => {
        this.state = step;
        this.notifyListeners();
      },
      load,
      apply,
      failed: (error) => {
        this.errorMessage = safeErrorMessage(error);
      },
      current: () => logouts === this._logouts,
    });
  }
}
