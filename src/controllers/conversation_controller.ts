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
 * opened, and their unread counters as the device moves them. The lists' fetches and a chat's
 * opening each keep their own state and failure text, so that a chat that cannot be opened
 * never shows as a list in error. A failure sets `error` and the French text of that failure;
 * the lists keep what they held.
 */
export class ConversationController extends ChangeNotifier {
  private readonly _service: ConversationService;
  /** State of the last list fetch. */
  state: ControllerState = 'idle';
  userConversations: readonly ConversationModel[] = [];
  ownerConversations: readonly ConversationModel[] = [];
  selectedConversation: ConversationModel | undefined = undefined;
  /** The text of the last list fetch's failure; null once a fetch has started again. */
  errorMessage: string | null = null;
  /** State of the last opening of a conversation, apart from the lists'. */
  openState: ControllerState = 'idle';
  /** The text of the last opening's failure; null once an opening has started again. */
  openErrorMessage: string | null = null;
  /** Counts the openings started: only the latest one moves the selection and `openState`. */
  private _openings = 0;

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

  /**
   * Loads one conversation and counts it as read on the device, in both lists. Gives the
   * conversation loaded, undefined when it could not be. The answer of an opening that another
   * one followed (a chat left while it loaded) is not selected: the chat opened since keeps
   * its own.
   */
  async openConversation(conversationId: string): Promise<ConversationModel | undefined> {
    this._openings += 1;
    const opening = this._openings;
    const latest = () => opening === this._openings;
    let opened: ConversationModel | undefined;
    this.openErrorMessage = null;
    await trackedLoad(
      (step) => {
        if (latest()) this.openState = step;
        this.notifyListeners();
      },
      async () => {
        const { conversation } = await this._service.getConversationById(conversationId);
        opened = conversation;
        if (latest()) this.selectedConversation = conversation;
        const read = (c: ConversationModel) => c.copyWith({ unreadCount: 0 });
        this.userConversations = replaceById(this.userConversations, conversationId, read);
        this.ownerConversations = replaceById(this.ownerConversations, conversationId, read);
      },
      (error) => {
        if (latest()) this.openErrorMessage = safeErrorMessage(error);
      },
    );
    return opened;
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

  /** Runs a list fetch from the loading state to success, or to error when it fails. */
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
