import type { FastifyInstance } from 'fastify';

import { deliverMessage } from './chat_realtime';
import type { DemoContext } from './context';
import { badRequest, notFound } from './errors';
import { newId } from './ids';
import {
  messagesOf,
  publicNotification,
  type NotificationKind,
  type StoredConversation,
} from './messaging_records';
import { notifyUser } from './notify';
import { conversationRoom } from './realtime';
import type { StoredUser } from './store';
import {
  bodyObject,
  oneOf,
  optionalBoolean,
  optionalString,
  requiredString,
  type JsonObject,
} from './validation';

const MAX_SEEDED_MESSAGES = 20_000;
const MAX_EMITTED_MESSAGES = 1_000;
const MAX_INTERVAL_MS = 10_000;
const MAX_HOLD_MS = 60_000;

/** A whole number in [min, max] under `key`, or `fallback` when absent. */
function boundedInt(body: JsonObject, key: string, min: number, max: number, fallback?: number) {
  const value = body[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`« ${key} » doit être un entier entre ${min} et ${max}`);
  }
  return value;
}

/** The participant who writes: "client" or "owner" of the conversation. */
function writer(body: JsonObject, conversation: StoredConversation): string {
  const side = body.from === undefined ? 'owner' : oneOf(body, 'from', ['client', 'owner']);
  return side === 'client' ? conversation.client : conversation.owner;
}

export interface MessagingTestHooks {
  /** Stops the messages still scheduled by "/emit-messages". */
  cancelScheduled(): void;
}

/**
 * The NotificationKind type is gone at run time, so the check needs this list of values. A kind
 * added to the type must be added here too: the compiler accepts a list that lacks one.
 */
const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  'success',
  'error',
  'warning',
  'info',
  'message',
];

/**
 * Test hooks of the chat and the notification centre (under "/__test__"): delete a message as
 * the API would, create a notification, send any event to a user's or a room's sockets, fill a
 * conversation with many messages, have a participant write messages one after the other, and
 * cut a user's connections as a network drop would.
 */
export async function installMessagingTestHooks(
  app: FastifyInstance,
  ctx: DemoContext,
  prefix: string,
): Promise<MessagingTestHooks> {
  const userByEmail = (email: string): StoredUser => {
    const user = ctx.store.findUserByEmail(email);
    if (!user) throw notFound(`Aucun compte pour ${email}`);
    return user;
  };
  const conversationOf = (body: JsonObject): StoredConversation => {
    const id = requiredString(body, 'conversationId');
    const conversation = ctx.store.conversations.get(id);
    if (!conversation) throw notFound(`Conversation inconnue : ${id}`);
    return conversation;
  };
  const scheduled = new Set<ReturnType<typeof setTimeout>>();
  const cancelScheduled = () => {
    for (const timer of scheduled) clearTimeout(timer);
    scheduled.clear();
  };
  app.addHook('onClose', async () => cancelScheduled());

  await app.register(
    async (hooks) => {
      // Removes the message when the API has it, and tells its room.
      hooks.post('/message-deleted', async (request) => {
        const body = bodyObject(request);
        const messageId = requiredString(body, 'messageId');
        const stored = ctx.store.messages.get(messageId);
        const conversationId =
          optionalString(body, 'conversationId') ?? stored?.conversation ?? null;
        if (conversationId === null) throw notFound(`Message inconnu : ${messageId}`);
        if (stored) {
          ctx.store.messages.delete(messageId);
          const conversation = ctx.store.conversations.get(stored.conversation);
          if (conversation) {
            const remaining = messagesOf(ctx.store, conversation._id);
            conversation.lastMessage = remaining.at(-1)?.content ?? '';
          }
        }
        ctx.realtime.emitToRoom(conversationRoom(conversationId), 'message:deleted', {
          messageId,
          conversationId,
        });
        return { deleted: stored !== undefined, conversationId };
      });

      hooks.post('/notify', async (request, reply) => {
        const body = bodyObject(request);
        const user = userByEmail(requiredString(body, 'email'));
        const notification = notifyUser(ctx, user._id, {
          titre: optionalString(body, 'titre') ?? 'Notification de test',
          message: optionalString(body, 'message') ?? 'Ceci est une notification de test.',
          description: optionalString(body, 'description', { allowEmpty: true }) ?? '',
          type: body.type === undefined ? 'info' : oneOf(body, 'type', NOTIFICATION_KINDS),
          estLu: optionalBoolean(body, 'estLu') ?? false,
        });
        return reply.code(201).send({ notification: publicNotification(notification) });
      });

      // Any event with any payload, malformed ones included, to a user or a conversation room.
      hooks.post('/socket-emit', async (request) => {
        const body = bodyObject(request);
        const event = requiredString(body, 'event');
        const email = optionalString(body, 'email');
        const conversationId = optionalString(body, 'conversationId');
        if ((email === undefined) === (conversationId === undefined)) {
          throw badRequest('Donnez « email » ou « conversationId »');
        }
        const payload: unknown = 'payload' in body ? body.payload : undefined;
        if (email !== undefined) {
          ctx.realtime.emitToUser(userByEmail(email)._id, event, payload);
        } else if (conversationId !== undefined) {
          ctx.realtime.emitToRoom(conversationRoom(conversationId), event, payload);
        }
        return { emitted: true };
      });

      // `count` read text messages, the two people taking turns, dated after the conversation's
      // last message and before now: a long chat to open.
      hooks.post('/seed-messages', async (request, reply) => {
        const body = bodyObject(request);
        const conversation = conversationOf(body);
        const count = boundedInt(body, 'count', 1, MAX_SEEDED_MESSAGES);
        const prefix = optionalString(body, 'prefix') ?? 'Message';
        const last = messagesOf(ctx.store, conversation._id).at(-1);
        const end = Date.now() - 60_000;
        const start = Math.min(
          last ? Date.parse(last.createdAt) + 1000 : end - 7 * 86_400_000,
          end,
        );
        const step = (end - start) / count;
        let lastId = '';
        for (let i = 0; i < count; i += 1) {
          const sender = i % 2 === 0 ? conversation.client : conversation.owner;
          lastId = newId();
          ctx.store.messages.set(lastId, {
            _id: lastId,
            conversation: conversation._id,
            sender,
            receiver: sender === conversation.client ? conversation.owner : conversation.client,
            content: `${prefix} ${i + 1}`,
            type: 'text',
            read: true,
            createdAt: new Date(start + step * (i + 1)).toISOString(),
          });
        }
        conversation.lastMessage = `${prefix} ${count}`;
        conversation.updatedAt = new Date(end).toISOString();
        return reply.code(201).send({ created: count, lastMessageId: lastId });
      });

      // `count` messages written by one participant ("owner" by default), `intervalMs` apart,
      // each stored and delivered as a sent message is. Answers at once.
      hooks.post('/emit-messages', async (request, reply) => {
        const body = bodyObject(request);
        const conversation = conversationOf(body);
        const count = boundedInt(body, 'count', 1, MAX_EMITTED_MESSAGES);
        const intervalMs = boundedInt(body, 'intervalMs', 0, MAX_INTERVAL_MS, 100);
        const prefix = optionalString(body, 'prefix') ?? 'Message';
        const sender = writer(body, conversation);
        let sent = 0;
        const next = () => {
          const timer = setTimeout(() => {
            scheduled.delete(timer);
            sent += 1;
            deliverMessage(ctx, conversation, sender, `${prefix} ${sent}`, 'text');
            if (sent < count) next();
          }, intervalMs);
          scheduled.add(timer);
        };
        next();
        return reply.code(202).send({ scheduled: count });
      });

      // The account's connections cut without a goodbye: its clients reconnect by themselves,
      // and their new handshakes wait `holdMs` (default 0).
      hooks.post('/drop-sockets', async (request) => {
        const body = bodyObject(request);
        const user = userByEmail(requiredString(body, 'email'));
        const holdMs = boundedInt(body, 'holdMs', 0, MAX_HOLD_MS, 0);
        return { dropped: ctx.realtime.dropConnections(user._id, holdMs) };
      });
    },
    { prefix },
  );
  return { cancelScheduled };
}
