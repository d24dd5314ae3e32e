/*
 * Serves the chat over HTTP and passes its events to the sockets. The two list routes share
 * listFor and differ by role and by the side of the conversation they match. Routes that name a
 * conversation go through conversationFor, which admits participants only, before any message is
 * read or written. Sending checks the content and leaves the rest to deliverMessage, whose payload
 * is also the HTTP reply.
 */
import type { FastifyRequest } from 'fastify';

import { toPublicProperty } from '../catalogue_records';
import { deliverMessage, installChatRealtime } from '../chat_realtime';
import type { DemoContext, DemoRoutePlugin } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import {
  isParticipant,
  messagesOf,
  publicConversation,
  publicMessage,
  type ListingLookup,
  type StoredConversation,
} from '../messaging_records';
import { conversationRoom } from '../realtime';
import { bodyObject, oneOf, requiredString } from '../validation';

const MAX_MESSAGE_LENGTH = 5000;

/**
 * A missing parameter becomes an empty string, which then goes through the ordinary lookup instead
 * of needing its own check.
 */
function param(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, string | undefined>;
  return params[name] ?? '';
}

/** A conversation the caller takes part in: 404 when unknown, 403 when it is somebody else's. */
function conversationFor(ctx: DemoContext, id: string, userId: string): StoredConversation {
  const conversation = ctx.store.conversations.get(id);
  if (!conversation) throw notFound('Conversation introuvable');
  if (!isParticipant(conversation, userId)) {
    throw forbidden('Vous ne participez pas à cette conversation');
  }
  return conversation;
}

/**
 * Subtracting a from b puts the larger time first: a conversation updated at 10:05 comes before
 * one updated at 10:00.
 */
function newestFirst(a: StoredConversation, b: StoredConversation): number {
  return Date.parse(b.updatedAt) - Date.parse(a.updatedAt);
}

/**
 * The conversations of each role, one conversation with its messages, the messages of a chat
 * and sending a message. Opening a conversation marks the caller's messages read and tells the
 * room ("messages:read"); a sent message goes to the room ("message:received", the sender
 * included) and to the receiver's sockets ("message:new").
 */
export const conversationRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth, realtime } = ctx;
  // Done once, when the plugin is registered, and not per request.
  installChatRealtime(ctx);

  /** The catalogue's public listing, photos as URLs of this server. */
  const listingOf: ListingLookup = (propertyId) => {
    const listing = store.properties.get(propertyId);
    // A deleted listing gives null, so its conversations can still be listed.
    return listing ? toPublicProperty(listing, ctx.origin) : null;
  };

  // The spread and the filter build a new array, so sorting does not disturb the store. An empty
  // result is a 404 and not an empty list, which clients have to expect.
  const listFor = (userId: string, side: 'client' | 'owner') => {
    const list = [...store.conversations.values()]
      .filter((conversation) => conversation[side] === userId)
      .sort(newestFirst);
    if (list.length === 0) throw notFound('Aucune conversation trouvée');
    return {
      conversations: list.map((c) => publicConversation(store, c, userId, listingOf)),
    };
  };

  app.get('/conversation/user', async (request, reply) => {
    // The role decides the side: "user" accounts see the conversations where they are the client,
    // "admin" accounts those where they are the owner.
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    return listFor(session.user._id, 'client');
  });

  app.get('/conversation/owner', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'admin');
    if (!session) return reply;
    return listFor(session.user._id, 'owner');
  });

  app.get('/conversation/:id', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    const me = session.user._id;
    const conversation = conversationFor(ctx, param(request, 'id'), me);
    const messages = messagesOf(store, conversation._id);
    // Marks only the messages addressed to the caller, since the caller's own wait for the other
    // side to read them. This runs before the reply is built, so the reply is made after the
    // marking.
    for (const message of messages) {
      if (message.receiver === me) message.read = true;
    }
    // Sent on each opening, even when no message was unread.
    realtime.emitToRoom(conversationRoom(conversation._id), 'messages:read', {
      conversationId: conversation._id,
      userId: me,
    });
    return {
      conversation: publicConversation(store, conversation, me, listingOf),
      messages: messages.map(publicMessage),
    };
  });

  app.get('/message/chat/:conversationId', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    const conversation = conversationFor(ctx, param(request, 'conversationId'), session.user._id);
    // Unlike opening the conversation, this read marks nothing and tells the room nothing.
    return { messages: messagesOf(store, conversation._id).map(publicMessage) };
  });

  app.post('/message/send/:conversationId', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    const me = session.user._id;
    const conversation = conversationFor(ctx, param(request, 'conversationId'), me);
    const body = bodyObject(request);
    const content = requiredString(body, 'content', {
      maxLength: MAX_MESSAGE_LENGTH,
      requiredMessage: 'Le message ne peut pas être vide',
    });
    // No trim is asked for above, so blanks around the text are kept in the message. Content made
    // of blanks alone, such as three spaces, is refused here.
    if (content.trim() === '') throw badRequest('Le message ne peut pas être vide');
    // A missing type means "text". A null is not undefined, so it goes through the check like any
    // other value.
    const type = body.type === undefined ? 'text' : oneOf(body, 'type', ['text', 'image']);
    const payload = deliverMessage(ctx, conversation, me, content, type);
    return reply.code(201).send({ message: 'Message envoyé', data: payload });
  });
};
