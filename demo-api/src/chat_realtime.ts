import type { DemoContext } from './context';
import { newId } from './ids';
import {
  isParticipant,
  otherParticipant,
  publicMessage,
  type MessageKind,
  type StoredConversation,
  type StoredMessage,
} from './messaging_records';
import { conversationRoom, type DemoSocket } from './realtime';
import { isJsonObject, type JsonObject } from './validation';

/**
 * Stores a message of `senderId` in the conversation and delivers it as a sent message is:
 * "message:received" to the room (the sender's sockets included) and "message:new" to the
 * receiver's sockets. Gives the message as the API answers it.
 */
export function deliverMessage(
  ctx: DemoContext,
  conversation: StoredConversation,
  senderId: string,
  content: string,
  type: Exclude<MessageKind, 'system'>,
): JsonObject {
  const now = new Date().toISOString();
  const message: StoredMessage = {
    _id: newId(),
    conversation: conversation._id,
    sender: senderId,
    receiver: otherParticipant(conversation, senderId),
    content,
    type,
    read: false,
    createdAt: now,
  };
  ctx.store.messages.set(message._id, message);
  conversation.lastMessage = content;
  conversation.updatedAt = now;
  if (senderId === conversation.owner) conversation.ownerReplied = true;

  const payload = publicMessage(message);
  ctx.realtime.emitToRoom(conversationRoom(conversation._id), 'message:received', payload);
  ctx.realtime.emitToUser(message.receiver, 'message:new', payload);
  return payload;
}

/** The conversation a socket may act in: one that exists and in which its user takes part. */
function allowedConversation(ctx: DemoContext, socket: DemoSocket, id: unknown): string | null {
  if (typeof id !== 'string') return null;
  const conversation = ctx.store.conversations.get(id);
  return conversation && isParticipant(conversation, socket.data.userId) ? id : null;
}

/**
 * The chat's socket events: "chat:join" and "chat:leave" with the conversation id as a bare
 * string; "typing:start" and "typing:stop" with {conversationId, userName}, told to the other
 * sockets of the room as "typing:user". Events that do not fit are ignored.
 */
export function installChatRealtime(ctx: DemoContext): void {
  ctx.realtime.onConnection((socket) => {
    socket.on('chat:join', (id: unknown) => {
      const conversationId = allowedConversation(ctx, socket, id);
      if (conversationId !== null) ctx.realtime.join(socket, conversationRoom(conversationId));
    });

    socket.on('chat:leave', (id: unknown) => {
      if (typeof id === 'string') ctx.realtime.leave(socket, conversationRoom(id));
    });

    const typing = (isTyping: boolean) => (payload: unknown) => {
      if (!isJsonObject(payload) || typeof payload.conversationId !== 'string') return;
      const room = conversationRoom(payload.conversationId);
      if (!socket.rooms.has(room)) return;
      ctx.realtime.emitToRoomExcept(socket, room, 'typing:user', {
        conversationId: payload.conversationId,
        userId: socket.data.userId,
        userName: typeof payload.userName === 'string' ? payload.userName : '',
        isTyping,
      });
    };
    socket.on('typing:start', typing(true));
    socket.on('typing:stop', typing(false));
  });
}
