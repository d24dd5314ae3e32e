/*
 * Lets a signed-in 'user' look up, list, toggle and remove favourite listings. Favourites are
 * separate records linking a user id to a listing id, and the handlers find them by that pair
 * through favouriteOf, not by the favourite's own id. The toggle relies on that lookup to keep at
 * most one record for a pair. Answers that carry a favourite go through populated, which joins in
 * the listing as it is at that moment.
 */
import type { FastifyRequest } from 'fastify';

import { type StoredFavori, toPublicFavori } from '../catalogue_records';
import type { DemoRoutePlugin } from '../context';
import { badRequest, notFound } from '../errors';
import { newId } from '../ids';
import { isJsonObject } from '../validation';
import { LISTING_MESSAGES } from './properties';

export const FAVORIS_MESSAGES = {
  notFavourite: "Ce bien n'est pas dans vos favoris",
  none: 'Aucun favori pour le moment',
  added: 'Ajouté aux favoris',
  removed: 'Retiré des favoris',
} as const;

/**
 * Accepts plain digits from 1 to max. With a max of 100, "25" gives 25, while "0", "101", "1.5",
 * "1e3" and the empty string are refused with 400. A parameter repeated in the query arrives as an
 * array and fails the string test. The fallback is returned unchecked, so callers must pass one
 * that is in range.
 */
function pageParam(request: FastifyRequest, key: string, fallback: number, max: number): number {
  const value = isJsonObject(request.query) ? request.query[key] : undefined;
  if (value === undefined) return fallback;
  const number = Number(value);
  if (typeof value !== 'string' || !/^\d+$/.test(value) || number < 1 || number > max) {
    throw badRequest(`Le paramètre « ${key} » doit être un nombre entier entre 1 et ${max}`);
  }
  return number;
}

/**
 * Both dates come from toISOString in the add route, and that fixed format sorts as text in time
 * order. The id breaks ties, so records of the same millisecond keep one order and do not shift
 * between pages.
 */
const newestFirst = (a: StoredFavori, b: StoredFavori) =>
  b.createdAt.localeCompare(a.createdAt) || b._id.localeCompare(a._id);

/** The signed-in user's favourites; every id in a path is a listing id. */
export const favorisRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;

  // Scans the stored favourites, since the map is keyed by the favourite's own id. Matching on the
  // user as well keeps one person's request away from another's record.
  const favouriteOf = (userId: string, propertyId: string) =>
    [...store.favoris.values()].find(
      (fav) => fav.userId === userId && fav.propertyId === propertyId,
    );
  const populated = (fav: StoredFavori) =>
    toPublicFavori(fav, store.properties.get(fav.propertyId), ctx.origin);

  app.get<{ Params: { propertyId: string } }>(
    '/favoris/one/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const fav = favouriteOf(session.user._id, request.params.propertyId);
      if (!fav) throw notFound(FAVORIS_MESSAGES.notFavourite);
      return { data: populated(fav) };
    },
  );

  app.get('/favoris/all', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    const page = pageParam(request, 'page', 1, Number.MAX_SAFE_INTEGER);
    const limit = pageParam(request, 'limit', 10, 100);
    // Favourites whose listing is no longer stored are dropped before counting, so the totals
    // agree with what the pages show.
    const mine = [...store.favoris.values()]
      .filter((fav) => fav.userId === session.user._id && store.properties.has(fav.propertyId))
      .sort(newestFirst);
    // Having no favourites at all gives 404, but a page past the end does not: with 12 favourites
    // and a limit of 10, page 3 slices from 20 to 30 and answers 200 with empty data.
    if (mine.length === 0) throw notFound(FAVORIS_MESSAGES.none);
    const totalPages = Math.ceil(mine.length / limit);
    // With 12 favourites and a limit of 10, totalPages is 2. Page 2 slices from 10 to 20, returns
    // the last two records and has no next page.
    return {
      data: mine.slice((page - 1) * limit, page * limit).map(populated),
      pagination: {
        currentPage: page,
        totalPages,
        totalItems: mine.length,
        hasNextPage: page < totalPages,
        hasPrevPage: page > 1,
      },
    };
  });

  // A toggle: adds the favourite when there is none, removes it when there is one.
  app.post<{ Params: { propertyId: string } }>(
    '/favoris/add/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const { propertyId } = request.params;
      // The listing is checked before the toggle in both directions, so an unknown listing gives
      // 404 and no favourite can be created for it.
      if (!store.properties.has(propertyId)) throw notFound(LISTING_MESSAGES.notFound);
      const existing = favouriteOf(session.user._id, propertyId);
      // Calling the route twice returns to the starting state, so a client that retries blindly
      // undoes its own change; isFavorite in the answer tells which way it went.
      if (existing) {
        store.favoris.delete(existing._id);
        return { isFavorite: false, message: FAVORIS_MESSAGES.removed };
      }
      const now = new Date().toISOString();
      const fav: StoredFavori = {
        _id: newId(),
        userId: session.user._id,
        propertyId,
        createdAt: now,
        updatedAt: now,
      };
      store.favoris.set(fav._id, fav);
      return { isFavorite: true, message: FAVORIS_MESSAGES.added, data: populated(fav) };
    },
  );

  app.delete<{ Params: { propertyId: string } }>(
    '/favoris/remove/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const fav = favouriteOf(session.user._id, request.params.propertyId);
      // Unlike the toggle, this route only removes: a second call finds nothing and answers 404.
      if (!fav) throw notFound(FAVORIS_MESSAGES.notFavourite);
      store.favoris.delete(fav._id);
      return { message: FAVORIS_MESSAGES.removed };
    },
  );
};
