/*
 * Lets chat screens and holders run without an API or a live socket. Requests go through the real
 * providers and controllers down to services whose answers come from Script. Live events take
 * another path: FakeSocket replaces the socket held by the SocketService singleton, logs what the
 * app emits and hands a test's events to the registered handlers. That singleton outlives a test,
 * so each install needs a matching uninstall.
 */
import type { Socket } from 'socket.io-client';

import { ConversationController } from '../../src/controllers/conversation_controller';
import { MessageCtrl } from '../../src/controllers/message_ctrl';
import { ApiDate } from '../../src/models/api_date';
import { ConversationModel } from '../../src/models/conversation_model';
import { MessageModel, type MessageType } from '../../src/models/message_model';
import { ConversationProvider } from '../../src/providers/conversation_provider';
import { MessageProvider } from '../../src/providers/message_provider';
import {
  ConversationService,
  type ConversationWithMessages,
} from '../../src/services/conversation_service';
import { MessageService } from '../../src/services/message_service';
import { SocketService } from '../../src/services/socket_service';
import { listingFixture, Script } from './scripted_catalogue';

/**
 * The same id as the default user of userFixture; change both together.
 */
export const CLIENT_ID = '6650a1f2c3d4e5f607182901';
/**
 * The same id as the default userId of listingFixture, so the listing's owner and the
 * conversation's owner agree.
 */
export const OWNER_ID = '6650a1f2c3d4e5f607182903';

/** A conversation as the API sends it, the two people and the listing embedded, with `change`. */
export function conversationFixture(id: string, change: Record<string, unknown> = {}) {
  // For id "c1" the listing is "p-c1", titled "Villa c1". Spreading change last replaces whole
  // entries: a new client must bring its own _id and names, as nothing is merged into the default.
  return ConversationModel.fromJson({
    _id: id,
    propertyId: listingFixture(`p-${id}`, { title: `Villa ${id}`, userId: OWNER_ID }).toJson(),
    client: { _id: CLIENT_ID, prenom: 'Grâce', nom: 'Mabiala' },
    owner: { _id: OWNER_ID, prenom: 'Christian', nom: 'Nkounkou' },
    lastMessage: '',
    unreadCount: 0,
    ...change,
  });
}

interface MessageFixture {
  conversation?: string;
  sender?: string;
  at?: ApiDate;
  read?: boolean;
  type?: MessageType;
}

/**
 * By default the message comes from the owner in conversation "c1", which makes it incoming for
 * the client. Type and read stay undefined unless given, leaving them to the model's constructor.
 * The time is taken at each call, so give `at` when a test depends on order or spacing.
 */
export function messageFixture(id: string, content: string, options: MessageFixture = {}) {
  return new MessageModel({
    id,
    conversationId: options.conversation ?? 'c1',
    senderId: options.sender ?? OWNER_ID,
    content,
    type: options.type,
    read: options.read,
    createdAt: options.at ?? ApiDate.now(),
  });
}

/** The message calls with scripted answers; the real service is tested against the demo API. */
export class ScriptedMessageService extends MessageService {
  readonly loads = new Script<string, MessageModel[]>(() => []);
  /** An answer of null stores the text and answers the stored message (the default). */
  readonly posts = new Script<{ text: string; conversationId: string }, MessageModel | null>(
    () => null,
  );
  private _stored = 0;

  override getMessages(conversationId: string): Promise<MessageModel[]> {
    return this.loads.run(conversationId);
  }

  override async sendMessage(text: string, conversationId: string): Promise<MessageModel> {
    // A scripted failure rejects here, before the counter moves, yet the text is already recorded
    // and shows up in postedTexts.
    const answer = await this.posts.run({ text, conversationId });
    if (answer !== null) return answer;
    // Counts only the messages made here, so the first is "stored-1" however many scripted answers
    // came before it.
    this._stored += 1;
    return messageFixture(`stored-${this._stored}`, text, {
      conversation: conversationId,
      sender: CLIENT_ID,
    });
  }

  /** The texts posted, in order. */
  get postedTexts(): string[] {
    return this.posts.calls.map((call) => call.text);
  }
}

export class ScriptedConversationService extends ConversationService {
  /**
   * Both roles share one script, so answers are used up in call order whichever list is asked for;
   * the recorded "user" or "owner" tells the calls apart.
   */
  readonly lists = new Script<'user' | 'owner', ConversationModel[]>(() => []);
  readonly opens = new Script<string, ConversationWithMessages>(() => {
    throw new Error('Conversation introuvable');
  });

  override getUserConversations(): Promise<ConversationModel[]> {
    return this.lists.run('user');
  }

  override getOwnerConversations(): Promise<ConversationModel[]> {
    return this.lists.run('owner');
  }

  override getConversationById(conversationId: string): Promise<ConversationWithMessages> {
    return this.opens.run(conversationId);
  }
}

/** The two chat holders over scripted services. */
export function scriptedMessaging() {
  const messageService = new ScriptedMessageService();
  const conversationService = new ScriptedConversationService();
  return {
    messageService,
    conversationService,
    messages: new MessageProvider(new MessageCtrl(messageService)),
    conversations: new ConversationProvider(new ConversationController(conversationService)),
  };
}

type Handler = (payload: unknown) => void;

/**
 * A socket that records what the app emits and delivers what a test sends it. Installed as
 * the socket of `SocketService`, so the app's own wrapper runs in between.
 */
export class FakeSocket {
  /**
   * Starts connected, so no handshake has to be played first.
   */
  connected = true;
  readonly emitted: { event: string; payload: unknown }[] = [];
  /**
   * A set per event: the same handler added twice runs once, and one off() removes it.
   */
  private readonly _handlers = new Map<string, Set<Handler>>();

  static install(): FakeSocket {
    const fake = new FakeSocket();
    // The cast is needed because only part of the Socket interface is implemented; a member the
    // app newly uses must be added here, as the compiler won't report it.
    SocketService.instance.socket = fake as unknown as Socket;
    return fake;
  }

  static uninstall(): void {
    SocketService.instance.socket = null;
  }

  on(event: string, handler: Handler): this {
    const set = this._handlers.get(event) ?? new Set();
    set.add(handler);
    this._handlers.set(event, set);
    return this;
  }

  off(event: string, handler: Handler): this {
    // Needs the very function given to on(); an unknown event or handler is ignored.
    this._handlers.get(event)?.delete(handler);
    return this;
  }

  emit(event: string, payload: unknown): this {
    // Only logs: the app's own handlers don't run, as those are for events coming in through
    // receive().
    this.emitted.push({ event, payload });
    return this;
  }

  /** An event from the server. */
  receive(event: string, payload?: unknown): void {
    // Iterates over a copy, so a handler that adds or removes listeners doesn't alter this
    // delivery. Handlers run synchronously, and one that throws keeps the rest from running.
    for (const handler of [...(this._handlers.get(event) ?? [])]) handler(payload);
  }

  listenerCount(event: string): number {
    return this._handlers.get(event)?.size ?? 0;
  }

  /** The events emitted, by name. */
  get events(): string[] {
    return this.emitted.map((entry) => entry.event);
  }

  disconnect(): this {
    // Only flips the flag. Handlers stay registered and no "disconnect" event is delivered; a test
    // that needs one sends it with receive().
    this.connected = false;
    return this;
  }

  removeAllListeners(): this {
    this._handlers.clear();
    return this;
  }
}
