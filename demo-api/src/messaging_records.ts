import { instantOf } from './local_time';
import type { StoredUser, UserState } from './user_records';
import type { JsonObject } from './validation';

/** Conversations, messages and notifications as the demo API keeps them. */

export type MessageKind = 'text' | 'image' | 'system';
export type DisbursementStatus = 'pending' | 'complete' | 'failed';
export type NotificationKind = 'success' | 'error' | 'warning' | 'info' | 'message';

export interface StoredConversation {
  _id: string;
  /** The listing's id; the answer embeds the listing while the catalogue has it. */
  propertyId: string;
  /** The user who paid to reach the manager. */
  client: string;
  /** The listing's manager. */
  owner: string;
  lastMessage: string;
  ownerReplied: boolean;
  disbursementId?: string;
  disbursement_status?: DisbursementStatus;
  createdAt: string;
  updatedAt: string;
}

export interface StoredMessage {
  _id: string;
  conversation: string;
  sender: string;
  receiver: string;
  content: string;
  type: MessageKind;
  read: boolean;
  createdAt: string;
}

export interface StoredNotification {
  _id: string;
  /** The addressee. */
  userId: string;
  titre: string;
  message: string;
  description: string;
  type: NotificationKind;
  estLu: boolean;
  /** Some older records carry only this date, as a local time without zone. */
  dateCreation?: string;
  createdAt?: string;
  updatedAt?: string;
}

export interface MessagingState {
  conversations: Map<string, StoredConversation>;
  /** In the order they were written. */
  messages: Map<string, StoredMessage>;
  notifications: Map<string, StoredNotification>;
}

export function isParticipant(conversation: StoredConversation, userId: string): boolean {
  return conversation.client === userId || conversation.owner === userId;
}

export function otherParticipant(conversation: StoredConversation, userId: string): string {
  return conversation.client === userId ? conversation.owner : conversation.client;
}

/** The store's collections that conversations are read against (the store itself gives them). */
type MessagesOf = Pick<MessagingState, 'messages'>;
type ConversationLookup = MessagesOf & UserState;

export function messagesOf(store: MessagesOf, conversationId: string): StoredMessage[] {
  return [...store.messages.values()].filter((m) => m.conversation === conversationId);
}

export function unreadFor(store: MessagesOf, conversationId: string, userId: string): number {
  return messagesOf(store, conversationId).filter((m) => m.receiver === userId && !m.read).length;
}

/**
 * The listing a conversation embeds, as the catalogue answers it, or null once the catalogue no
 * longer has that id (the conversation then carries the id alone).
 */
export type ListingLookup = (propertyId: string) => JsonObject | null;

function personRef(store: UserState, userId: string): JsonObject | string {
  const user: StoredUser | undefined = store.users.get(userId);
  if (!user) return userId;
  return {
    _id: user._id,
    nom: user.nom,
    prenom: user.prenom,
    avatar: user.avatar,
    email: user.email,
  };
}

/** A conversation as `viewerId` reads it: both people embedded, its unread count for them. */
export function publicConversation(
  store: ConversationLookup,
  conversation: StoredConversation,
  viewerId: string,
  listingOf: ListingLookup,
): JsonObject {
  return {
    _id: conversation._id,
    propertyId: listingOf(conversation.propertyId) ?? conversation.propertyId,
    client: personRef(store, conversation.client),
    owner: personRef(store, conversation.owner),
    lastMessage: conversation.lastMessage,
    unreadCount: unreadFor(store, conversation._id, viewerId),
    ownerReplied: conversation.ownerReplied,
    ...(conversation.disbursementId !== undefined
      ? { disbursementId: conversation.disbursementId }
      : {}),
    ...(conversation.disbursement_status !== undefined
      ? { disbursement_status: conversation.disbursement_status }
      : {}),
    createdAt: conversation.createdAt,
    updatedAt: conversation.updatedAt,
  };
}

export function publicMessage(message: StoredMessage): JsonObject {
  return { ...message };
}

export function publicNotification(notification: StoredNotification): JsonObject {
  return { ...notification };
}

/** Newest first; a record with only its local "dateCreation" sorts by it. */
export function notificationTime(notification: StoredNotification): number {
  const text = notification.createdAt ?? notification.dateCreation;
  return text === undefined ? 0 : instantOf(text);
}
