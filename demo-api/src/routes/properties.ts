/*
 * Serves the listings: public search, single listing, the manager's own list, and creation, update
 * and removal. Query parameters pass through small readers that return undefined when absent and
 * throw a 400 when malformed. Upload routes identify the manager first, then read the multipart
 * form, and write to the store once the form has been accepted. Photos live in store.uploads while
 * a listing keeps just their paths, so update and removal must also drop the files no longer used.
 * Some readers and the pagination helper are exported for use elsewhere.
 */
import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AuthSession } from '../auth';
import {
  photoUrl,
  PROPERTY_CATEGORIES,
  PROPERTY_STATUSES,
  PROPERTY_TYPES,
  type StoredProperty,
  toPublicProperty,
} from '../catalogue_records';
import type { DemoContext, DemoRoutePlugin } from '../context';
import { badRequest, forbidden, HttpError, notFound, sendError } from '../errors';
import { newId } from '../ids';
import {
  discardMultipartForm,
  type ListingFields,
  type NewPhoto,
  readCreationForm,
  readMultipartForm,
  readUpdateForm,
  UPLOAD_LIMITS,
} from '../listing_upload';
import { isJsonObject, type JsonObject } from '../validation';

export const LISTING_MESSAGES = {
  notFound: 'Bien introuvable',
  noMatch: 'Aucun bien ne correspond à votre recherche',
  notYours: "Vous n'êtes pas le gestionnaire de ce bien",
} as const;

/** The listing of `id`; a 404 "Bien introuvable" when there is none. */
export function listingOr404(ctx: DemoContext, id: string): StoredProperty {
  const listing = ctx.store.properties.get(id);
  if (!listing) throw notFound(LISTING_MESSAGES.notFound);
  return listing;
}

/**
 * Gives the file extension that storePhoto uses. A newly accepted photo type needs an entry here,
 * or its file name would end in ".undefined".
 */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function query(request: FastifyRequest): JsonObject {
  return isJsonObject(request.query) ? request.query : {};
}

/** A query parameter given once, or undefined. */
export function param(request: FastifyRequest, key: string): string | undefined {
  const value = query(request)[key];
  if (value === undefined) return undefined;
  // With Fastify's default query parser, "?type=a&type=b" arrives as an array. It is refused
  // rather than having one of the values picked silently.
  if (typeof value !== 'string') {
    throw badRequest(`Le paramètre « ${key} » ne doit figurer qu'une fois`);
  }
  return value;
}

export function choiceParam<T extends string>(
  request: FastifyRequest,
  key: string,
  allowed: readonly T[],
): T | undefined {
  const value = param(request, key);
  if (value === undefined) return undefined;
  // The list is widened to strings because includes would otherwise accept only a T. Once this
  // test has passed, the cast below holds.
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(
      `Le paramètre « ${key} » doit valoir ${allowed.map((item) => `« ${item} »`).join(' ou ')}`,
    );
  }
  return value as T;
}

function numberParam(request: FastifyRequest, key: string): number | undefined {
  const value = param(request, key);
  if (value === undefined) return undefined;
  // Accepts "0", "150" and "12.5". A sign, an exponent, a bare ".5" and an empty value are
  // refused, although Number would convert them all.
  if (!/^\d+(\.\d+)?$/.test(value)) {
    throw badRequest(`Le paramètre « ${key} » doit être un nombre positif`);
  }
  return Number(value);
}

export function integerParam(
  request: FastifyRequest,
  key: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = param(request, key);
  if (value === undefined) return fallback;
  const number = Number(value);
  // The pattern rejects texts that Number would accept, such as "1e2" or "5.0". With a max of 100,
  // "100" passes while "0" and "101" give a 400; a value too large is not lowered to the limit.
  if (!/^\d+$/.test(value) || number < 1 || number > max) {
    throw badRequest(`Le paramètre « ${key} » doit être un nombre entier entre 1 et ${max}`);
  }
  return number;
}

/** Lower case, without accents: "Kintélé" and "kintele" match. */
export function folded(text: string): string {
  // NFD splits "é" into "e" and a separate accent, which is what allows the next step to remove
  // the accent alone. Both sides of a comparison must be folded.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Listings created at the same instant are ordered by id, so the order stays the same from one
 * page request to the next.
 */
const newestFirst = (a: StoredProperty, b: StoredProperty) =>
  b.createdAt.localeCompare(a.createdAt) || b._id.localeCompare(a._id);

/** Listings, favourites (of the caller) marked, photos as URLs of this server. */
function listingJson(ctx: DemoContext, listing: StoredProperty, caller: AuthSession | null) {
  // Only callers with the role "user" get the isFavorite flag. For visitors and managers it is not
  // passed at all, which differs from passing false.
  if (caller?.user.role !== 'user') return toPublicProperty(listing, ctx.origin);
  // Scans the favourites once per listing, so callers should pass the listings of one page and not
  // the whole catalogue.
  const isFavorite = [...ctx.store.favoris.values()].some(
    (fav) => fav.userId === caller.user._id && fav.propertyId === listing._id,
  );
  return toPublicProperty(listing, ctx.origin, { isFavorite });
}

/**
 * With 45 items and a limit of 20 there are 3 pages; page 3 has a previous page and no next one.
 * Zero items give zero pages.
 */
export function pagination(page: number, limit: number, totalItems: number) {
  const totalPages = Math.ceil(totalItems / limit);
  return {
    currentPage: page,
    totalPages,
    totalItems,
    itemsPerPage: limit,
    hasNextPage: page < totalPages,
    hasPrevPage: page > 1,
  };
}

/**
 * The store's key is the bare file name while the listing receives the path with "/uploads/" in
 * front. forgetPhotos relies on this link to find the entry again.
 */
function storePhoto(ctx: DemoContext, photo: NewPhoto): string {
  const name = `${newId()}.${EXTENSIONS[photo.contentType]}`;
  ctx.store.uploads.set(name, { data: photo.data, contentType: photo.contentType });
  return `/uploads/${name}`;
}

/**
 * Removes "/uploads/" to get back to the key: "/uploads/a.png" deletes "a.png". Paths under
 * "/uploads/seed/" are left alone.
 */
function forgetPhotos(ctx: DemoContext, paths: readonly string[]): void {
  for (const path of paths) {
    if (path.startsWith('/uploads/') && !path.startsWith('/uploads/seed/')) {
      ctx.store.uploads.delete(path.slice('/uploads/'.length));
    }
  }
}

/**
 * Copies the fields that creation and update have in common, one by one. Photos, is_owner and
 * owner are left out: creation sets them itself, and an update leaves the two owner fields as they
 * were.
 */
function listingFields(form: ListingFields) {
  return {
    title: form.title,
    description: form.description,
    type: form.type,
    categorie: form.categorie,
    status: form.status,
    price: form.price,
    dureePrix: form.dureePrix,
    surface: form.surface,
    rooms: form.rooms,
    bedrooms: form.bedrooms,
    bathrooms: form.bathrooms,
    address: form.address,
    city: form.city,
    codePostal: form.codePostal,
    caracteristiques: form.caracteristiques,
    charges: form.charges,
    charge_eau: form.charge_eau,
    charge_courant: form.charge_courant,
    caution: form.caution,
    meuble: form.meuble,
    animal: form.animal,
    tabac: form.tabac,
  };
}

/** Listings: the catalogue, one listing, the manager's own, and their upload forms. */
export const propertyRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;
  // The limits are enforced while the body is being parsed. With throwFileSizeLimit, a photo that
  // is too large raises an error instead of being cut short.
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      files: UPLOAD_LIMITS.maxPhotos,
      fileSize: UPLOAD_LIMITS.maxPhotoBytes,
      fields: UPLOAD_LIMITS.maxFields,
      fieldSize: UPLOAD_LIMITS.maxFieldBytes,
    },
  });

  /** The manager behind an upload; a refused upload's body is read first, then answered. */
  async function uploadingManager(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<AuthSession | null> {
    try {
      return auth.authenticate(request, 'admin');
    } catch (error) {
      // Only refusals with an HTTP status are answered here; any other error goes on to the
      // general handler. The null returned further down means that the reply has been sent.
      if (!(error instanceof HttpError)) throw error;
      await discardMultipartForm(request);
      sendError(reply, error.statusCode, error.message);
      return null;
    }
  }

  // An unknown listing gives a 404 first, and one that belongs to another manager a 403.
  function ownListing(session: AuthSession, id: string): StoredProperty {
    const listing = listingOr404(ctx, id);
    if (listing.userId !== session.user._id) throw forbidden(LISTING_MESSAGES.notYours);
    return listing;
  }

  app.get('/property/getBy-category', async (request) => {
    const city = param(request, 'city')?.trim();
    const type = choiceParam(request, 'type', PROPERTY_TYPES);
    const categorie = choiceParam(request, 'categorie', PROPERTY_CATEGORIES);
    const status = choiceParam(request, 'status', PROPERTY_STATUSES);
    const minPrice = numberParam(request, 'minPrice');
    const maxPrice = numberParam(request, 'maxPrice');
    const page = integerParam(request, 'page', 1);
    const limit = integerParam(request, 'limit', 25, 100);
    // A missing or blank city gives an empty string, which switches the city filter off.
    const wantedCity = city ? folded(city) : '';
    // Conditions add up, and an absent one lets everything through. "all" counts as absent for
    // type and categorie. The city matches on a part of its name, so "kin" finds "Kintélé", and
    // both price bounds are inclusive.
    const matches = [...store.properties.values()]
      .filter(
        (listing) =>
          listing.actif &&
          (wantedCity === '' || folded(listing.city).includes(wantedCity)) &&
          (type === undefined || type === 'all' || listing.type === type) &&
          (categorie === undefined || categorie === 'all' || listing.categorie === categorie) &&
          (status === undefined || listing.status === status) &&
          (minPrice === undefined || listing.price >= minPrice) &&
          (maxPrice === undefined || listing.price <= maxPrice),
      )
      .sort(newestFirst);
    // Tested on the full result, before the page is cut. A page past the end therefore answers 200
    // with an empty data array.
    if (matches.length === 0) throw notFound(LISTING_MESSAGES.noMatch);
    const caller = auth.optionalAuth(request);
    return {
      data: matches
        .slice((page - 1) * limit, page * limit)
        .map((listing) => listingJson(ctx, listing, caller)),
      pagination: pagination(page, limit, matches.length),
    };
  });

  app.get<{ Params: { id: string } }>('/property/one-property/:id', async (request) => {
    const listing = listingOr404(ctx, request.params.id);
    return { data: listingJson(ctx, listing, auth.optionalAuth(request)) };
  });

  app.get('/property/user-properties', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'admin');
    if (!session) return reply;
    const page = integerParam(request, 'page', 1);
    const limit = integerParam(request, 'limit', 20, 100);
    const mine = [...store.properties.values()]
      .filter((listing) => listing.userId === session.user._id)
      .sort(newestFirst);
    // The counts cover all of the manager's listings, not just the page returned. Here totalPages
    // is at least 1 even with no listing, whereas the public search's pagination is computed
    // without that floor.
    return {
      owner: mine
        .slice((page - 1) * limit, page * limit)
        .map((listing) => toPublicProperty(listing, ctx.origin)),
      totalPages: Math.max(1, Math.ceil(mine.length / limit)),
      totalProperties: mine.length,
      totalRental: mine.filter((listing) => listing.status === 'occupé').length,
      totalSold: mine.filter((listing) => listing.status === 'vendu').length,
    };
  });

  app.post('/property/add-property', async (request, reply) => {
    const session = await uploadingManager(request, reply);
    if (!session) return reply;
    // The form is validated before the record is built, so a refused form leaves no photo in
    // store.uploads.
    const form = readCreationForm(await readMultipartForm(request));
    const now = new Date().toISOString();
    const listing: StoredProperty = {
      _id: newId(),
      userId: session.user._id,
      ...listingFields(form),
      images: form.photos.map((photo) => storePhoto(ctx, photo)),
      actif: true,
      is_owner: form.is_owner,
      owner: form.owner,
      createdAt: now,
      updatedAt: now,
    };
    store.properties.set(listing._id, listing);
    return reply
      .code(201)
      .send({ message: 'Bien créé avec succès', data: toPublicProperty(listing, ctx.origin) });
  });

  app.put<{ Params: { id: string } }>('/property/update-property/:id', async (request, reply) => {
    const session = await uploadingManager(request, reply);
    if (!session) return reply;
    const parts = await readMultipartForm(request);
    // Looked up after the upload has been read, so the listing is the current one. From here to
    // the store's update there is no await, and no other request can change it in between.
    const listing = ownListing(session, request.params.id);
    const form = readUpdateForm(parts);
    // The form names the photos to keep by their public URL, while the listing stores paths. This
    // map leads from one to the other.
    const current = new Map(listing.images.map((path) => [photoUrl(ctx.origin, path), path]));
    const kept = form.photos.flatMap((photo) => ('existingUrl' in photo ? [photo] : []));
    // Done before any new photo is stored, so a refusal leaves no unused file behind. It also
    // guarantees that the lookup below finds a path for each kept photo.
    for (const photo of kept) {
      if (!current.has(photo.existingUrl)) {
        throw badRequest(
          `La photo « existingImage${photo.slot} » ne fait pas partie de cette annonce`,
        );
      }
    }
    // Follows the order of the form, so kept and new photos can be mixed and rearranged.
    const images = form.photos.map((photo) =>
      'existingUrl' in photo ? (current.get(photo.existingUrl) as string) : storePhoto(ctx, photo),
    );
    // Drops the files that the new list no longer contains. With old photos a and b, and a new
    // list of b and c, only a is removed.
    forgetPhotos(
      ctx,
      listing.images.filter((path) => !images.includes(path)),
    );
    // The old record is spread first, so id, manager, creation date and actif carry over, and the
    // form's values then replace the rest.
    const updated: StoredProperty = {
      ...listing,
      ...listingFields(form),
      images,
      updatedAt: new Date().toISOString(),
    };
    store.properties.set(updated._id, updated);
    return { message: 'Bien mis à jour', data: toPublicProperty(updated, ctx.origin) };
  });

  app.post<{ Params: { id: string } }>('/property/remove/:id', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'admin');
    if (!session) return reply;
    const listing = ownListing(session, request.params.id);
    store.properties.delete(listing._id);
    forgetPhotos(ctx, listing.images);
    // Removes the favourites that point to the deleted listing, so none is left without its
    // target. Deleting from a Map while iterating over it is well defined in JavaScript.
    for (const [id, fav] of store.favoris) {
      if (fav.propertyId === listing._id) store.favoris.delete(id);
    }
    return { message: 'Bien supprimé' };
  });
};
