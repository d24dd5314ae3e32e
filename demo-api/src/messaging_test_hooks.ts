/*
 * Gives tests routes that change chat data and push socket events without going through the app's
 * usual actions. Handlers read validated fields from the request body, then work on the store and
 * the realtime sender held by the shared context. Where a hook changes stored data, the change
 * comes before the socket event, so a client that reacts by reading again finds the new state.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from './context';
import { badRequest, notFound } from './errors';
import { messagesOf, publicNotification, type NotificationKind } from './messaging_records';
import { notifyUser } from './notify';
import { conversationRoom } from './realtime';
import type { StoredUser } from './store';
import { bodyObject, oneOf, optionalBoolean, optionalString, requiredString } from './validation';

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
 * the API would, create a notification, or send any event to a user's or a room's sockets.
 */
export async function installMessagingTestHooks(
  app: FastifyInstance,
  ctx: DemoContext,
  prefix: string,
): Promise<void> {
  const userByEmail = (email: string): StoredUser => {
    const user = ctx.store.findUserByEmail(email);
    if (!user) throw notFound(`Aucun compte pour ${email}`);
    return user;
  };

  // Registering the routes as a nested plugin puts the prefix before their paths: with
  // "/__test__", '/notify' answers at /__test__/notify.
  await app.register(
    async (hooks) => {
      // Removes the message when the API has it, and tells its room.
      hooks.post('/message-deleted', async (request) => {
        const body = bodyObject(request);
        const messageId = requiredString(body, 'messageId');
        const stored = ctx.store.messages.get(messageId);
        // An id in the body wins over the stored message's own conversation. This lets a test
        // announce the deletion of a message the store does not hold, as long as it names the
        // conversation.
        const conversationId =
          optionalString(body, 'conversationId') ?? stored?.conversation ?? null;
        if (conversationId === null) throw notFound(`Message inconnu : ${messageId}`);
        if (stored) {
          ctx.store.messages.delete(messageId);
          const conversation = ctx.store.conversations.get(stored.conversation);
          if (conversation) {
            // Runs after the delete, and relies on the messages being kept in the order they were
            // written, so the last one left is the newest. Deleting the seeded flatLastMessage
            // makes the preview "Oui, l'eau est comprise..."; with no message left it becomes ''.
            const remaining = messagesOf(ctx.store, conversation._id);
            conversation.lastMessage = remaining.at(-1)?.content ?? '';
          }
        }
        ctx.realtime.emitToRoom(conversationRoom(conversationId), 'message:deleted', {
          messageId,
          conversationId,
        });
        // deleted is false when only the event was sent and nothing was removed.
        return { deleted: stored !== undefined, conversationId };
      });

      hooks.post('/notify', async (request, reply) => {
        const body = bodyObject(request);
        const user = userByEmail(requiredString(body, 'email'));
        // Omitted fields take test defaults. The type is checked against the known kinds only when
        // given, and the description may be an empty text.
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
        // Exactly one addressee is required: the comparison is true both when neither is given and
        // when both are.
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
    },
    { prefix },
  );
}
