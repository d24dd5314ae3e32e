import type { ApiDate } from '../models/api_date';
import { MessageModel } from '../models/message_model';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SessionClock } from '../core/state/session_clock';
import { MessageService } from '../services/message_service';

/** Two equal messages less than this many whole seconds apart are one message sent twice. */
const DUPLICATE_WINDOW_SECONDS = 3;

function wholeSecondsApart(a: ApiDate, b: ApiDate): number {
  return Math.trunc(Math.abs(a.epochMs - b.epochMs) / 1000);
}

function isDuplicate(existing: MessageModel, added: MessageModel): boolean {
  return (
    existing.content === added.content &&
    existing.senderId === added.senderId &&
    existing.createdAt !== undefined &&
    added.createdAt !== undefined &&
    wholeSecondsApart(existing.createdAt, added.createdAt) < DUPLICATE_WINDOW_SECONDS
  );
}

interface LoadContext {
  conversationId: string;
  /** Ids shown when the load started. */
  shownBefore: ReadonlySet<string>;
  deleted: ReadonlySet<string>;
  /** The signed-in user, when the other side read the chat while the load ran. */
  readWhileLoading: string | null;
  /** The server's id of each message written on the device, once its post has answered. */
  storedIds: ReadonlyMap<string, string>;
}

/**
 * The loaded messages in the server's order, then what the list gained while the load ran
 * (socket messages, messages written on the device), so that nothing that arrived meanwhile
 * is lost. Read marks seen meanwhile are kept; deleted messages do not come back.
 */
function mergeLoaded(
  loaded: readonly MessageModel[],
  current: readonly MessageModel[],
  { conversationId, shownBefore, deleted, readWhileLoading, storedIds }: LoadContext,
): MessageModel[] {
  const currentById = new Map(current.map((message) => [message.id, message]));
  const loadedIds = new Set(loaded.map((message) => message.id));
  const fromServer = loaded
    .filter((message) => !deleted.has(message.id))
    .map((message) => {
      const readMeanwhile =
        currentById.get(message.id)?.read === true ||
        (readWhileLoading !== null && message.senderId === readWhileLoading);
      return readMeanwhile && !message.read ? message.copyWith({ read: true }) : message;
    });
  // A device copy whose stored message came with the load is that message, not another one.
  const loadedCopy = (message: MessageModel) =>
    message.isLocal && loadedIds.has(storedIds.get(message.id) ?? '');
  const gained = current.filter(
    (message) =>
      !loadedIds.has(message.id) &&
      !loadedCopy(message) &&
      message.conversationId === conversationId &&
      (message.isLocal || !shownBefore.has(message.id)),
  );
  return [...fromServer, ...gained];
}

/**
 * The chat whose messages the list holds, from its first load until it is left or another
 * chat loads in its place (a chat opened over it). A load lands only while its chat is still
 * this one.
 */
interface ShownChat {
  conversationId: string;
  loadsRunning: number;
  /** Set by a read mark of the other side that arrives while a load runs. */
  readWhileLoading: string | null;
  /** Told once none of its loads runs any more. */
  loadsEnded: (() => void)[];
}

/** A text waiting for its turn to be posted. */
interface Outgoing {
  text: string;
  conversationId: string;
  pendingId: string | undefined;
  /** Ends the `sendMessage` call that queued it. */
  settle: () => void;
}

/**
 * The messages of the open chat, oldest first, and whether a message is being posted. Messages
 * written on the device show at once with a "temp_" id until the server's copy arrives by the
 * socket; they are posted one at a time, in the order they were written, and one that cannot
 * be posted is marked as not sent until it is sent again.
 */
export class MessageCtrl extends ChangeNotifier {
  isSending = false;
  messages: readonly MessageModel[] = [];
  private readonly _service: MessageService;
  /** Texts written while another one is posted, oldest first. */
  private readonly _outbox: Outgoing[] = [];
  /** The server's id of each device copy whose post has answered, by the copy's id. */
  private _storedIds = new Map<string, string>();
  private _shown: ShownChat | null = null;
  /** Removed by "message:deleted" since the chat opened; a load must not bring them back. */
  private _deletedIds = new Set<string>();
  /** A logout starts a new session; the answer to a post sent in an earlier one is dropped. */
  private readonly _sessions = new SessionClock();

  constructor(service: MessageService = new MessageService()) {
    super();
    this._service = service;
  }

  /** Whether the list is this chat's: the last chat whose load was asked for, not left since. */
  isShowing(conversationId: string): boolean {
    return this._shown?.conversationId === conversationId;
  }

  /**
   * While a load of the chat's messages runs whose answer will land in its list, the moment
   * none runs any more; null otherwise. The loads of a chat whose list another chat took since
   * do not count: their answers are dropped.
   */
  loadUnderWay(conversationId: string): Promise<void> | null {
    const chat = this._shown;
    if (chat?.conversationId !== conversationId || chat.loadsRunning === 0) return null;
    return new Promise((ended) => chat.loadsEnded.push(ended));
  }

  /**
   * Loads the chat's messages, and makes it the chat shown. Gives whether they could be loaded,
   * also when they are dropped because the chat was left or another one loaded meanwhile.
   */
  async fetchMessages(conversationId: string): Promise<boolean> {
    this.notifyListeners();
    if (this._shown?.conversationId !== conversationId) {
      this._shown = { conversationId, loadsRunning: 0, readWhileLoading: null, loadsEnded: [] };
    }
    const chat = this._shown;
    const shownBefore = new Set(this.messages.map((message) => message.id));
    if (chat.loadsRunning === 0) chat.readWhileLoading = null;
    chat.loadsRunning += 1;
    let loadedOk = false;
    try {
      const loaded = await this._service.getMessages(conversationId);
      if (chat === this._shown) {
        this.messages = mergeLoaded(loaded, this.messages, {
          conversationId,
          shownBefore,
          deleted: this._deletedIds,
          readWhileLoading: chat.readWhileLoading,
          storedIds: this._storedIds,
        });
      }
      loadedOk = true;
    } catch {
      // The list stays as it was.
    } finally {
      chat.loadsRunning -= 1;
      if (chat.loadsRunning === 0) for (const ended of chat.loadsEnded.splice(0)) ended();
    }
    this.notifyListeners();
    return loadedOk;
  }

  /**
   * Posts the text, after the texts already waiting: a text written while another one is
   * posted waits for its turn. The confirmed message arrives by "message:received".
   * `pendingId` names the device's copy of this message (the earliest pending message with
   * this text when absent): if the text cannot be posted, that copy is marked as not sent.
   * Completes once this text's post has ended.
   */
  sendMessage(text: string, conversationId: string, pendingId?: string): Promise<void> {
    if (text.trim() === '') {
      if (this._markNotSent(text, conversationId, pendingId)) this.notifyListeners();
      return Promise.resolve();
    }
    return new Promise((settle) => {
      this._outbox.push({ text, conversationId, pendingId, settle });
      if (!this.isSending) void this._postOutbox();
    });
  }

  /** Sends again, as a new message at the end of the chat, a message marked as not sent. */
  retryMessage(messageId: string): Promise<void> {
    const failed = this.messages.find((message) => message.id === messageId && message.sendFailed);
    if (failed === undefined) return Promise.resolve();
    const again = MessageModel.pending(
      failed.content,
      failed.conversationId,
      failed.senderId ?? '',
    );
    this.messages = [...this.messages.filter((message) => message !== failed), again];
    this.notifyListeners();
    return this.sendMessage(again.content, again.conversationId, again.id);
  }

  /**
   * Posts the outbox, oldest first, until it is empty. A logout ends the run at the post under
   * way: the next session's texts, and its `isSending`, are left to a run of its own.
   */
  private async _postOutbox(): Promise<void> {
    const current = this._sessions.stamp();
    this.isSending = true;
    this.notifyListeners();
    let next = this._outbox.shift();
    while (next !== undefined) {
      try {
        const stored = await this._service.sendMessage(next.text, next.conversationId);
        if (current()) this._noteStored(next.pendingId, stored);
      } catch {
        if (current()) {
          this._markNotSent(next.text, next.conversationId, next.pendingId);
          this.notifyListeners();
        }
      }
      next.settle();
      if (!current()) return;
      next = this._outbox.shift();
    }
    this.isSending = false;
    this.notifyListeners();
  }

  /**
   * Remembers which stored message a device copy became. When the list already holds that
   * message (a load brought it before the socket did), the copy goes.
   */
  private _noteStored(pendingId: string | undefined, stored: MessageModel): void {
    if (pendingId === undefined) return;
    this._storedIds.set(pendingId, stored.id);
    const list = this.messages;
    if (!list.some((message) => message.id === pendingId)) return;
    if (!list.some((message) => message.id === stored.id)) return;
    this.messages = list.filter((message) => message.id !== pendingId);
    this.notifyListeners();
  }

  /** Adds a message written on the device, unless the same one was added less than 3 s ago. */
  addLocalMessage(message: MessageModel): void {
    if (this.messages.some((existing) => isDuplicate(existing, message))) return;
    this.messages = [...this.messages, message];
    this.notifyListeners();
  }

  /**
   * A stored message from the socket takes the place of the earliest device copy with the same
   * text and sender, or is added when the list does not have it yet.
   */
  onMessageReceived(message: MessageModel): void {
    const list = this.messages;
    const known = list.some((existing) => existing.id === message.id);
    const local = this._deviceCopyOf(message);
    if (local >= 0) {
      // A load may already have brought the stored copy; then the device copy just goes.
      this.messages = known
        ? list.filter((_, index) => index !== local)
        : list.map((existing, index) => (index === local ? message : existing));
    } else if (!known) {
      this.messages = [...list, message];
    }
    this.notifyListeners();
  }

  /** The other side has read the chat: every own message that was sent is marked read. */
  onMessagesRead(readerId: string, myId: string): void {
    if (readerId === myId) return;
    const chat = this._shown;
    if (chat !== null && chat.loadsRunning > 0) chat.readWhileLoading = myId;
    this.messages = this.messages.map((message) =>
      message.senderId === myId && !message.sendFailed ? message.copyWith({ read: true }) : message,
    );
    this.notifyListeners();
  }

  onMessageDeleted(messageId: string): void {
    this._deletedIds.add(messageId);
    this.messages = this.messages.filter((message) => message.id !== messageId);
    this.notifyListeners();
  }

  /**
   * Leaving the chat: the next one starts empty. Given the chat that leaves, nothing happens
   * when the list is another chat's by now (a chat covered by this one came back and loaded).
   */
  clear(conversationId?: string): void {
    if (conversationId !== undefined && this._shown !== null && !this.isShowing(conversationId)) {
      return;
    }
    this._shown = null;
    this._deletedIds = new Set();
    this._storedIds = new Map();
    this.messages = [];
    this.notifyListeners();
  }

  /**
   * Back to the state of a fresh start, at a logout: the chat is left, and the texts still
   * waiting for their turn are not posted; the answer of a post under way is dropped, and the
   * next account can send at once.
   */
  forgetAccount(): void {
    this._sessions.advance();
    for (const waiting of this._outbox.splice(0)) waiting.settle();
    this.isSending = false;
    this.clear();
  }

  /**
   * The index of the device copy a stored message confirms: the copy whose post gave that id,
   * else the earliest copy on its way with the same text and sender, else the earliest one
   * marked as not sent (its post may have failed after the server stored it); -1 when none.
   */
  private _deviceCopyOf(message: MessageModel): number {
    const list = this.messages;
    const linked = list.findIndex(
      (existing) => existing.isLocal && this._storedIds.get(existing.id) === message.id,
    );
    if (linked >= 0) return linked;
    const sameText = (existing: MessageModel) =>
      existing.content === message.content && existing.senderId === message.senderId;
    const onItsWay = list.findIndex((existing) => existing.isPending && sameText(existing));
    if (onItsWay >= 0) return onItsWay;
    return list.findIndex((existing) => existing.isLocal && sameText(existing));
  }

  private _markNotSent(text: string, conversationId: string, pendingId?: string): boolean {
    const index = this.messages.findIndex((message) =>
      pendingId !== undefined
        ? message.id === pendingId && message.isPending
        : message.isPending &&
          message.content === text &&
          message.conversationId === conversationId,
    );
    if (index < 0) return false;
    this.messages = this.messages.map((message, i) =>
      i === index ? message.copyWith({ sendFailed: true }) : message,
    );
    return true;
  }
}
