/*
 * Gives a signed-in person their notifications, the number still unread, and a way to mark one as
 * read. The list and the count both start from mine, which filters the store by user, while the
 * routes taking an id go through ownNotification. The mark is written on the stored record itself,
 * so later lists and counts see it.
 */
import type { FastifyRequest } from 'fastify';

import type { DemoContext, DemoRoutePlugin } from '../context';
import { notFound } from '../errors';
import {
  notificationTime,
  publicNotification,
  type StoredNotification,
} from '../messaging_records';

/**
 * A missing id becomes '', which is then looked up like another id and ends in the ordinary 404.
 */
function idParam(request: FastifyRequest): string {
  const params = request.params as Record<string, string | undefined>;
  return params.id ?? '';
}

/** One notification of the caller; another person's is unknown to them. */
function ownNotification(ctx: DemoContext, userId: string, id: string): StoredNotification {
  const notification = ctx.store.notifications.get(id);
  if (!notification || notification.userId !== userId) throw notFound('Notification introuvable');
  return notification;
}

/** The signed-in person's notifications, newest first, and their read marks. */
export const notificationRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;
  // The spread and filter build a new array, so sorting leaves the order of the store's map
  // untouched.
  const mine = (userId: string) =>
    [...store.notifications.values()]
      .filter((n) => n.userId === userId)
      .sort((a, b) => notificationTime(b) - notificationTime(a));

  app.get('/notification/all', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    return { notifications: mine(session.user._id).map(publicNotification) };
  });

  app.get('/notification/unread-count', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    // estLu is the read flag, so the count covers the records where it is still false.
    return { count: mine(session.user._id).filter((n) => !n.estLu).length };
  });

  app.patch('/notification/:id/read', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    const notification = ownNotification(ctx, session.user._id, idParam(request));
    // The guard makes the call repeatable: a second one answers the same message but leaves
    // updatedAt at the moment of the first reading.
    if (!notification.estLu) {
      notification.estLu = true;
      notification.updatedAt = new Date().toISOString();
    }
    return {
      message: 'Notification marquée comme lue',
      notification: publicNotification(notification),
    };
  });

  // Fetching a notification does not mark it as read; that takes the PATCH route.
  app.get('/notification/one/:id', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    return {
      notification: publicNotification(ownNotification(ctx, session.user._id, idParam(request))),
    };
  });
};
