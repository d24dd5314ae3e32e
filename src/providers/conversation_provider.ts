import { ConversationController } from '../controllers/conversation_controller';
import type { ConversationModel } from '../models/conversation_model';
import type { MessageModel } from '../models/message_model';
import { ChangeNotifier } from '../core/state/change_notifier';

/** The app-wide conversation state; it repeats every change of its controller. */
export class ConversationProvider extends ChangeNotifier {
  private _controller: ConversationController;
  private readonly _repeat = () => this.notifyListeners();

  constructor(controller: ConversationController = new ConversationController()) {
    super();
    this._controller = controller;
    this._controller.addListener(this._repeat);
  }

  /** The controller of the signed-in account; a logout puts a fresh one in its place. */
  get controller(): ConversationController {
    return this._controller;
  }

  get userConversations(): readonly ConversationModel[] {
    return this.controller.userConversations;
  }

  get ownerConversations(): readonly ConversationModel[] {
    return this.controller.ownerConversations;
  }

  get selectedConversation(): ConversationModel | undefined {
    return this.controller.selectedConversation;
  }

  /** A list fetch is running (a chat's opening has a state of its own). */
  get isLoading(): boolean {
    return this.controller.state === 'loading';
  }

  /** The last list fetch failed. */
  get hasError(): boolean {
    return this.controller.state === 'error';
  }

  get errorMessage(): string | null {
    return this.controller.errorMessage;
  }

  get userUnreadTotal(): number {
    return this.controller.userUnreadTotal;
  }

  get ownerUnreadTotal(): number {
    return this.controller.ownerUnreadTotal;
  }

  fetchUserConversations(): Promise<void> {
    return this.controller.fetchUserConversations();
  }

  fetchOwnerConversations(): Promise<void> {
    return this.controller.fetchOwnerConversations();
  }

  /** Gives the conversation loaded, undefined when it could not be. */
  openConversation(conversationId: string): Promise<ConversationModel | undefined> {
    return this.controller.openConversation(conversationId);
  }

  addMessage(message: MessageModel): void {
    this.controller.addMessage(message);
  }

  incrementUnread(conversationId: string): void {
    this.controller.incrementUnread(conversationId);
  }

  /**
   * At a logout: a fresh controller takes the place of the account's, so that nothing of the
   * account stays. The answers still on their way land in the one left, which nobody reads.
   */
  forgetAccount(): void {
    this._controller.removeListener(this._repeat);
    this._controller.dispose();
    this._controller = this._controller.fresh();
    this._controller.addListener(this._repeat);
    this.notifyListeners();
  }

  override dispose(): void {
    // Detached first, so nothing the controller announces during its own disposal is repeated
    // here.
    this.controller.removeListener(this._repeat);
    this.controller.dispose();
    super.dispose();
  }
}
