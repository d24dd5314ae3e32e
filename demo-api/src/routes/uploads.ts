/*
 * Answers image requests from two sources: seedPicture for seed names, and the bytes kept in
 * store.uploads for the rest.
 */
import type { DemoRoutePlugin } from '../context';
import { notFound } from '../errors';
import { seedPicture } from '../pictures';

/** Listing photos over HTTP (outside "/api"): the seed's drawn pictures and uploaded ones. */
export const uploadRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  app.get<{ Params: { name: string } }>('/uploads/seed/:name', async (request, reply) => {
    const png = seedPicture(request.params.name);
    if (png === null) throw notFound('Ressource introuvable');
    // Seed pictures may be cached for a day, 86400 seconds; uploads below use no-cache, so a
    // browser has to revalidate before reuse.
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png);
  });

  // The parameter covers a single path segment, so "/uploads/seed/x" does not land here.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = ctx.store.uploads.get(request.params.name);
    if (!upload) throw notFound('Ressource introuvable');
    return reply.header('cache-control', 'no-cache').type(upload.contentType).send(upload.data);
  });
};
