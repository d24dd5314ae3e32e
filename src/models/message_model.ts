import { ApiDate, optDate } from './api_date';
import { asJsonObject, type JsonObject, optBool, optString, reqString } from './json';
import { lenientWireEnum } from './wire_enum';

export type MessageType = 'text' | 'image' | 'system';

/** "image" and "system" name their member (exact case); anything else is a text message. */
export const MessageType = lenientWireEnum(
  { text: 'text', image: 'image', system: 'system' },
  'text',
);

export const DEFAULT_WELCOME_MESSAGE =
  'Vous pouvez à présent discuter autour du bien avec son propriétaire. Bonne visite !';

/** Id prefix of a message shown on the device before the server has stored it. */
export const PENDING_ID_PREFIX = 'temp_';

/** The time in the id of the last message written on the device. */
let lastPendingMs = 0;

export interface MessageInit {
  id: string;
  conversationId: string;
  senderId?: string;
  receiverId?: string;
  content?: string;
  type?: MessageType;
  read?: boolean;
  welcomeMessage?: string;
  createdAt?: ApiDate;
  sendFailed?: boolean;
}

/** One chat message, from the API, from the socket, or written on the device. */
export class MessageModel {
  readonly id: string;
  readonly conversationId: string;
  /** The sender's user id. */
  readonly senderId: string | undefined;
  readonly receiverId: string | undefined;
  /** The text of a text or system message, the image URL of an image message. */
  readonly content: string;
  readonly type: MessageType;
  readonly read: boolean;
  readonly welcomeMessage: string;
  readonly createdAt: ApiDate | undefined;
  /**
   * Device only: the POST of this pending message failed or was never made, so it is not on
   * its way to the server.
   */
  readonly sendFailed: boolean;

  constructor(init: MessageInit) {
    this.id = init.id;
    this.conversationId = init.conversationId;
    this.senderId = init.senderId;
    this.receiverId = init.receiverId;
    this.content = init.content ?? '';
    this.type = init.type ?? 'text';
    this.read = init.read ?? false;
    this.welcomeMessage = init.welcomeMessage ?? DEFAULT_WELCOME_MESSAGE;
    this.createdAt = init.createdAt;
    this.sendFailed = init.sendFailed ?? false;
  }

  static fromJson(value: unknown): MessageModel {
    const json: JsonObject = asJsonObject(value, 'Message');
    const type = optString(json, 'type');
    return new MessageModel({
      id: reqString(json, '_id'),
      conversationId: reqString(json, 'conversation'),
      senderId: optString(json, 'sender'),
      receiverId: optString(json, 'receiver'),
      content: optString(json, 'content') ?? '',
      type: type === undefined ? 'text' : MessageType.fromString(type),
      read: optBool(json, 'read') ?? false,
      welcomeMessage: optString(json, 'welcomeMessage') ?? DEFAULT_WELCOME_MESSAGE,
      createdAt: optDate(json, 'createdAt'),
    });
  }

  /**
   * The message a chat shows at once when its user sends `content`, until the server's copy
   * arrives: id "temp_" and the time in milliseconds, created now in local time. Two messages
   * written within one millisecond get ids one millisecond apart, so that each id names one.
   */
  static pending(content: string, conversationId: string, senderId: string): MessageModel {
    const now = ApiDate.now();
    lastPendingMs = Math.max(now.epochMs, lastPendingMs + 1);
    return new MessageModel({
      id: `${PENDING_ID_PREFIX}${lastPendingMs}`,
      conversationId,
      senderId,
      content,
      type: 'text',
      read: false,
      createdAt: now,
    });
  }

  /** Written on the device and not yet replaced by the server's copy. */
  get isLocal(): boolean {
    return this.id.startsWith(PENDING_ID_PREFIX);
  }

  /** On its way: a local message whose sending has not failed. */
  get isPending(): boolean {
    return this.isLocal && !this.sendFailed;
  }

  copyWith(changes: { read?: boolean; sendFailed?: boolean } = {}): MessageModel {
    return new MessageModel({
      ...this,
      read: changes.read ?? this.read,
      sendFailed: changes.sendFailed ?? this.sendFailed,
    });
  }
}
