/*
 * Registers and removes push tokens for the signed-in person, whatever their role. Tokens sit in
 * store.fcmTokens as one Set per user id, and registering also takes the token away from the other
 * users' sets.
 */
import type { DemoRoutePlugin } from '../context';
import { bodyObject, requiredString } from '../validation';

/**
 * Shared by both routes, so a token is trimmed the same way when it is added and when it is
 * deleted.
 */
function pushToken(body: Record<string, unknown>): string {
  return requiredString(body, 'token', {
    trim: true,
    maxLength: 4096,
    requiredMessage: 'Le token FCM est requis',
  });
}

/** The devices' push tokens, kept per user. */
export const pushTokenRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;

  app.post('/user/fcm-token', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    const token = pushToken(bodyObject(request));
    // A device token belongs to whoever signed in on that device last.
    for (const [userId, tokens] of store.fcmTokens) {
      if (userId !== session.user._id) tokens.delete(token);
    }
    // The first token creates the user's set. Registering the same token again changes nothing,
    // since a Set ignores duplicates.
    const mine = store.fcmTokens.get(session.user._id) ?? new Set<string>();
    mine.add(token);
    store.fcmTokens.set(session.user._id, mine);
    return { message: 'Token FCM enregistré' };
  });

  app.delete('/user/fcm-token', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    const token = pushToken(bodyObject(request));
    // Touches only the caller's own set. An unknown token, or a user without a set, gets the same
    // success answer.
    store.fcmTokens.get(session.user._id)?.delete(token);
    return { message: 'Token FCM supprimé' };
  });
};
