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
    await this._track(async () => {
      this.userConversations = await this._service.getUserConversations();
    });
  }

  async fetchOwnerConversations(): Promise<void> {
    await this._track(async () => {
      this.ownerConversations = await this._service.getOwnerConversations();
    });
  }

  /** Loads one conversation and counts it as read on the device, in both lists. */
  async openConversation(conversationId: string): Promise<void> {
    await this._track(async () => {
      const { conversation } = await this._service.getConversationById(conversationId);
      this.selectedConversation = conversation;
      const read = (c: ConversationModel) => c.copyWith({ unreadCount: 0 });
      this.userConversations = replaceById(this.userConversations, conversationId, read);
      this.ownerConversations = replaceById(this.ownerConversations, conversationId, read);
    });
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

  /** Runs `work` from the loading state to success, or to error when it fails: whether it held. */
  private _track(work: () => Promise<void>): Promise<boolean> {
    this.errorMessage = null;
    return trackedLoad(
      (step) => {
        this.state = step;
        this.notifyListeners();
      },
      work,
      (error) => {
        this.errorMessage = safeErrorMessage(error);
      },
    );
  }

  /** A controller as this one was when it was made: the same service, nothing loaded. */
  fresh(): ConversationController {
    return new ConversationController(this._service);
  }
}
