/*
 * Accepts a signed-in user's complaint about one listing and keeps it in memory. The role check
 * comes first, then the body checks, then the listing lookup; the record is appended to the
 * store's alerts only after all of them pass, so a refused request leaves nothing behind. The
 * response carries the same record that was stored.
 */
import { REPORT_REASONS, type StoredAlert } from '../catalogue_records';
import type { DemoRoutePlugin } from '../context';
import { notFound } from '../errors';
import { newId } from '../ids';
import { bodyObject, oneOf, optionalString } from '../validation';
import { LISTING_MESSAGES } from './properties';

/** Reports of listings to the platform's team. */
export const alertRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;

  app.post<{ Params: { propertyId: string } }>(
    '/alert/property/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const body = bodyObject(request);
      const reason = oneOf(body, 'reason', REPORT_REASONS, 'Le motif du signalement est requis');
      // Blank details pass here, and the falsy result then leaves the key out of the record
      // altogether.
      const details = optionalString(body, 'details', {
        trim: true,
        allowEmpty: true,
        maxLength: 2000,
      });
      const { propertyId } = request.params;
      if (!store.properties.has(propertyId)) throw notFound(LISTING_MESSAGES.notFound);
      const alert: StoredAlert = {
        _id: newId(),
        userId: session.user._id,
        propertyId,
        reason,
        ...(details ? { details } : {}),
        createdAt: new Date().toISOString(),
      };
      store.alerts.push(alert);
      return reply.code(201).send({ message: 'Signalement envoyé', data: alert });
    },
  );
};
