import { ChangeNotifier } from '../../core/state/change_notifier';
import type { ConversationModel } from '../../models/conversation_model';
import { asJsonObject, type JsonObject, reqString } from '../../models/json';
import { MessageModel } from '../../models/message_model';
import type { User } from '../../models/user_model';
import type { ConversationProvider } from '../../providers/conversation_provider';
import type { MessageProvider } from '../../providers/message_provider';
import type { SocketHandler, TypingPayload } from '../../services/socket_service';
import { ReconnectReloads } from './chat_reconnect_reloads';

/** One "typing:stop" goes out this long after the last edit of the input. */
export const TYPING_STOP_DELAY_MS = 2000;
/** The other side's typing dots go off this long after its last "typing:user" true. */
export const TYPING_SHOWN_MAX_MS = 5000;

/** What the chat needs of the socket (`SocketService` in the app). */
export interface ChatSocket {
  on(event: string, handler: SocketHandler): void;
  off(event: string, handler: SocketHandler): void;
  joinChat(conversationId: string): void;
  leaveChat(conversationId: string): void;
  emitTypingStart(payload: TypingPayload): void;
  emitTypingStop(payload: TypingPayload): void;
}

/**
 * Where the opening load stands: `failed` when the conversation of this id or its messages
 * could not be loaded; `retrying` while "Réessayer" runs.
 */
export type ChatLoad = 'loading' | 'ready' | 'failed' | 'retrying';

export interface ChatViewDeps {
  conversationId: string;
  socket: ChatSocket;
  messages: MessageProvider;
  conversations: ConversationProvider;
  /** The signed-in user at the moment of use. */
  currentUser: () => User | null;
  /** Brings the newest message into view (after the load, a send, a received message). */
  scrollToEnd: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The state of one open chat (`_ChatViewState`): the room joined and its listeners, the two
 * loads, the typing notices both ways, sending. The screen creates it, calls `open` after its
 * first frame and `close` when it goes, and redraws at each notification.
 *
 * Only events of this conversation reach the chat; after an automatic reconnection of the
 * socket it joins its room again at once and loads the messages again, so that nothing sent
 * meanwhile is missed, those reloads paced by `ReconnectReloads`.
 */
export class ChatViewState extends ChangeNotifier {
  /** The conversation of the route's id, once loaded; never another one. */
  conversation: ConversationModel | undefined = undefined;
  load: ChatLoad = 'loading';
  private _otherTyping = false;
  private _myId: string | null = null;
  private _closed = true;
  /** False while another page covers the chat. */
  private _inView = true;
  private _typingTimer: Timer | null = null;
  /** The "typing:stop" that `_typingTimer` will send. */
  private _pendingStop: TypingPayload | null = null;
  private _typingOffTimer: Timer | null = null;
  private _handlers: (readonly [string, SocketHandler])[] = [];
  /** Counts the loads started; only the answer of the latest one sets `load`. */
  private _loadsStarted = 0;
  private readonly _reconnectReloads = new ReconnectReloads({
    reload: () => this._reloadAfterReconnection(),
    loadUnderWay: () => this._deps.messages.loadUnderWay(this.conversationId),
  });

  constructor(private readonly _deps: ChatViewDeps) {
    super();
  }

  get conversationId(): string {
    return this._deps.conversationId;
  }

  get otherTyping(): boolean {
    return this._otherTyping;
  }

  /** The signed-in user's id, taken when the chat opened. */
  get myId(): string | null {
    return this._myId;
  }

  /** Joins the room, then listens, then loads the conversation and its messages. */
  open(): Promise<void> {
    this._closed = false;
    this._myId = this._deps.currentUser()?.id ?? null;
    this._joinAndListen();
    return this._load('loading');
  }

  /** "Réessayer" after a failed load. */
  retry(): Promise<void> {
    if (this.load !== 'failed') return Promise.resolve();
    return this._load('retrying');
  }

  /**
   * Another page covered the chat, or it came back into view. Covered, it leaves the shared
   * message list alone (another chat may be using it); back in view, it loads its messages
   * again, for what it did not hear meanwhile, unless a load of its list is still under way.
   * When another chat took the list in between, its own messages are gone from it: it loads
   * again as at its opening, so that it shows its own messages or its failure, never the other
   * chat's list.
   */
  setInView(inView: boolean): void {
    if (inView === this._inView) return;
    this._inView = inView;
    if (!inView || this._closed || this.load === 'failed') return;
    const { messages } = this._deps;
    if (!messages.isShowing(this.conversationId)) {
      void this._load(this.load === 'retrying' ? 'retrying' : 'loading');
    } else if (messages.loadUnderWay(this.conversationId) === null) {
      void messages.fetchMessages(this.conversationId);
    }
  }

  /** Every edit of the input by the user: "typing:start" now, one "typing:stop" later. */
  onTypingChanged(): void {
    const user = this._deps.currentUser();
    this._deps.socket.emitTypingStart({
      conversationId: this.conversationId,
      userName: user?.fullName ?? 'Utilisateur',
    });
    this._cancelTypingTimer();
    const stop = { conversationId: this.conversationId, userName: user?.fullName ?? '' };
    this._pendingStop = stop;
    this._typingTimer = setTimeout(() => {
      this._typingTimer = null;
      this._pendingStop = null;
      this._deps.socket.emitTypingStop(stop);
    }, TYPING_STOP_DELAY_MS);
  }

  /**
   * Sends the text without its outer blanks: shown at once as pending, posted after any text
   * still being posted. Gives false (and does nothing) for a blank text.
   */
  send(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    const { socket, messages } = this._deps;
    socket.emitTypingStop({
      conversationId: this.conversationId,
      userName: this._deps.currentUser()?.fullName ?? '',
    });
    this._cancelTypingTimer();
    const pending = MessageModel.pending(trimmed, this.conversationId, this._myId ?? '');
    messages.addLocalMessage(pending);
    // The same text sent again within 3 s shows once, but is still posted.
    const shown = messages.messages.includes(pending);
    this._deps.scrollToEnd();
    void messages.sendMessage(trimmed, this.conversationId, shown ? pending.id : undefined);
    return true;
  }

  /** Sends again a message marked as not sent. */
  resend(messageId: string): void {
    void this._deps.messages.retryMessage(messageId);
    this._deps.scrollToEnd();
  }

  /** Leaving: a pending "typing:stop" goes out first, then the room and the listeners go. */
  close(): void {
    this._closed = true;
    this._reconnectReloads.stop();
    const { socket } = this._deps;
    const stop = this._pendingStop;
    this._cancelTypingTimer();
    if (stop !== null) socket.emitTypingStop(stop);
    this._setOtherTyping(false);
    socket.leaveChat(this.conversationId);
    for (const [event, handler] of this._handlers) socket.off(event, handler);
    this._handlers = [];
    this._deps.messages.clear(this.conversationId);
  }

  private async _load(state: 'loading' | 'retrying'): Promise<void> {
    this._loadsStarted += 1;
    const run = this._loadsStarted;
    this.load = state;
    this.notifyListeners();
    const { conversations, messages } = this._deps;
    // Its own answer, not the app-wide selection: a chat left while it loaded may answer later.
    const [opened, loaded] = await Promise.all([
      conversations.openConversation(this.conversationId),
      messages.fetchMessages(this.conversationId),
    ]);
    if (this._closed || run !== this._loadsStarted) return;
    if (opened?.id === this.conversationId) this.conversation = opened;
    this.load = loaded && this.conversation !== undefined ? 'ready' : 'failed';
    this.notifyListeners();
    if (this.load === 'ready') this._deps.scrollToEnd();
  }

  private _joinAndListen(): void {
    const { socket } = this._deps;
    socket.joinChat(this.conversationId);
    this._handlers = [
      ['message:received', (payload) => this._onMessageReceived(payload)],
      ['typing:user', (payload) => this._onTypingUser(payload)],
      ['message:deleted', (payload) => this._onMessageDeleted(payload)],
      ['messages:read', (payload) => this._onMessagesRead(payload)],
      // Every (re)connection of the socket: the server forgot the room meanwhile.
      ['connect', () => this._onConnected()],
    ];
    for (const [event, handler] of this._handlers) socket.on(event, handler);
  }

  /**
   * Whether an event is for this chat while it is shown: it names this conversation, or
   * none.
   */
  private _isOwn(payload: JsonObject): boolean {
    const named = payload.conversationId;
    const ours = named === undefined || named === null || named === this.conversationId;
    return ours && this._inView && !this._closed;
  }

  private _onMessageReceived(payload: unknown): void {
    const message = MessageModel.fromJson(payload);
    if (!this._isOwn({ conversationId: message.conversationId })) return;
    this._deps.messages.onMessageReceived(message);
    this._deps.conversations.addMessage(message);
    this._deps.scrollToEnd();
  }

  private _onTypingUser(payload: unknown): void {
    const json = asJsonObject(payload, 'typing:user');
    if (!this._isOwn(json)) return;
    this._setOtherTyping(json.isTyping === true);
  }

  private _onMessageDeleted(payload: unknown): void {
    const json = asJsonObject(payload, 'message:deleted');
    const messageId = reqString(json, 'messageId');
    if (this._isOwn(json)) this._deps.messages.onMessageDeleted(messageId);
  }

  private _onMessagesRead(payload: unknown): void {
    const json = asJsonObject(payload, 'messages:read');
    const readerId = reqString(json, 'userId');
    if (this._isOwn(json)) this._deps.messages.onMessagesRead(readerId, this._myId ?? '');
  }

  private _onConnected(): void {
    if (this._closed) return;
    this._deps.socket.joinChat(this.conversationId);
    // Covered, it reloads on its return instead.
    if (this._inView) this._reconnectReloads.reconnected();
  }

  /** Also run at the end of a window: by then the chat may be covered, or the user gone. */
  private _reloadAfterReconnection(): void {
    const signedIn = this._deps.currentUser()?.id ?? null;
    if (this._closed || !this._inView || signedIn !== this._myId) return;
    void this._deps.messages.fetchMessages(this.conversationId);
  }

  /** Shows or hides the dots; shown, they go off by themselves if no other notice comes. */
  private _setOtherTyping(typing: boolean): void {
    if (this._typingOffTimer !== null) clearTimeout(this._typingOffTimer);
    this._typingOffTimer = typing
      ? setTimeout(() => {
          this._typingOffTimer = null;
          this._setOtherTyping(false);
        }, TYPING_SHOWN_MAX_MS)
      : null;
    if (typing === this._otherTyping) return;
    this._otherTyping = typing;
    this.notifyListeners();
  }

  private _cancelTypingTimer(): void {
    if (this._typingTimer !== null) clearTimeout(this._typingTimer);
    this._typingTimer = null;
    this._pendingStop = null;
  }
}
