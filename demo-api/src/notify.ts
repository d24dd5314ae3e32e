/*
 * Builds a complete notification record from partial input, keeps it in the store, then pushes its
 * public form to the addressee's sockets.
 */
import type { DemoContext } from './context';
import { newId } from './ids';
import {
  publicNotification,
  type NotificationKind,
  type StoredNotification,
} from './messaging_records';

export interface NotificationInput {
  titre: string;
  message: string;
  description?: string;
  type?: NotificationKind;
  estLu?: boolean;
}

/** Stores a notification for a user and sends it to the user's sockets as "notification:new". */
export function notifyUser(
  ctx: DemoContext,
  userId: string,
  input: NotificationInput,
): StoredNotification {
  // One timestamp serves both dates, so a new record has equal createdAt and updatedAt.
  const now = new Date().toISOString();
  const notification: StoredNotification = {
    _id: newId(),
    userId,
    titre: input.titre,
    message: input.message,
    description: input.description ?? '',
    type: input.type ?? 'info',
    estLu: input.estLu ?? false,
    createdAt: now,
    updatedAt: now,
  };
  // Stored before it is sent, so a client that fetches its list on the event finds the record.
  ctx.store.notifications.set(notification._id, notification);
  ctx.realtime.emitToUser(userId, 'notification:new', publicNotification(notification));
  return notification;
}
