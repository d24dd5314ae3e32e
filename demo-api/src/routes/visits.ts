/*
 * Serves visit requests from the store's `visites` map: a client pays to create one, client and
 * owner each read their own, the owner marks it read and the client reviews it. Both payment
 * routes meet in `startVisit`, which checks the input, starts the transaction and stores a visit
 * in `attente_paiement` that points to it. The routes that take a visit id fetch the record
 * through `visitFor`, which also checks that the caller is on the right side of it. The read and
 * review routes then change that record in place. Handlers call `auth.requireRole` first and stop
 * by returning `reply` when it gives no session.
 */
import type { FastifyRequest } from 'fastify';

import type { DemoContext, DemoRoutePlugin } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { newId } from '../ids';
import { instantOf, startOfLocalDay } from '../local_time';
import { notifyUser } from '../notify';
import { checkoutTargetOf, checkoutUrl, mobilePayer, startPayment } from '../payments';
import { bodyObject, type JsonObject, optionalString, requiredString } from '../validation';
import {
  inReviewWindow,
  newestVisitFirst,
  publicVisit,
  type StoredVisite,
  VISIT_FEE,
  VISIT_HORIZON_MS,
  type VisitMethode,
} from '../visit_records';
import { listingOr404 } from './properties';

/**
 * The 180 days and 48 hours are written out in these texts, while the checks use
 * `VISIT_HORIZON_MS` and `inReviewWindow`; a changed limit has to be updated in both places.
 */
export const VISIT_MESSAGES = {
  notFound: 'Demande de visite introuvable',
  notYours: 'Cette demande de visite ne vous concerne pas',
  dateRequired: 'La date de visite est requise',
  dateInvalid: 'Date de visite invalide',
  dateOutOfRange:
    "La date de visite doit être comprise entre aujourd'hui et les 180 prochains jours",
  timeRequired: "L'heure de visite est requise",
  timeInvalid: 'Heure de visite invalide (HH:mm)',
  reviewRequired: 'Votre avis est requis',
  reviewOutsideWindow:
    'Vous ne pouvez laisser un avis que pendant les 48 heures qui suivent la date de visite',
  alreadyReviewed: 'Vous avez déjà laissé un avis pour cette visite',
} as const;

const MAX_COMMENT_LENGTH = 300;
const MAX_REVIEW_LENGTH = 500;

// A date-time with an optional fraction and an optional zone ("Z" or ±HH:MM).
const VISIT_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?$/;
/**
 * Two-digit 24-hour times only: "08:05" and "23:59" match, "8:05" and "24:00" do not.
 */
const VISIT_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function param(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, string | undefined>;
  return params[name] ?? '';
}

/** The visit day and time of a payment call, checked against the API's clock. */
function readAppointment(ctx: DemoContext, body: JsonObject) {
  // The pattern settles the shape only: "2025-13-40T10:00" matches although there is no month 13,
  // which is why the instant is tested for NaN afterwards.
  const visitDate = requiredString(body, 'visitDate', {
    trim: true,
    pattern: VISIT_DATE,
    requiredMessage: VISIT_MESSAGES.dateRequired,
    invalidMessage: VISIT_MESSAGES.dateInvalid,
  });
  const instant = instantOf(visitDate);
  if (Number.isNaN(instant)) throw badRequest(VISIT_MESSAGES.dateInvalid);
  const now = ctx.clock.now();
  // Both bounds are inclusive. The lower one is the start of today rather than `now`, so at 15:00
  // a visit dated 09:00 today is still accepted, while one dated yesterday is refused. The upper
  // one counts from the current instant.
  if (instant < startOfLocalDay(now) || instant > now + VISIT_HORIZON_MS) {
    throw badRequest(VISIT_MESSAGES.dateOutOfRange);
  }
  const visitTime = requiredString(body, 'visitTime', {
    trim: true,
    pattern: VISIT_TIME,
    requiredMessage: VISIT_MESSAGES.timeRequired,
    invalidMessage: VISIT_MESSAGES.timeInvalid,
  });
  const comment = optionalString(body, 'comment', {
    trim: true,
    allowEmpty: true,
    maxLength: MAX_COMMENT_LENGTH,
  });
  // A comment that is blank after trimming is treated like an absent one, so `startVisit` leaves
  // the key off the record instead of storing an empty text.
  return { visitDate, visitTime, comment: comment === '' ? undefined : comment };
}

/**
 * Visit requests: the two payment calls that create one, the lists and details of each role,
 * the manager's read mark and the user's review, taken in the 48 hours from the visit day.
 */
export const visitRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;

  /** A request of the caller's side: 404 when unknown, 403 when it is somebody else's. */
  function visitFor(id: string, userId: string, side: 'clientId' | 'ownerId'): StoredVisite {
    // Callers receive the stored object itself: the read and review routes assign to its fields
    // and never call `set` again, so returning a copy here would lose their changes.
    const visit = store.visites.get(id);
    if (!visit) throw notFound(VISIT_MESSAGES.notFound);
    if (visit[side] !== userId) throw forbidden(VISIT_MESSAGES.notYours);
    return visit;
  }

  // The spread makes a new array, so filtering and sorting leave the store's own order untouched.
  const listOf = (userId: string, side: 'clientId' | 'ownerId') =>
    [...store.visites.values()].filter((visit) => visit[side] === userId).sort(newestVisitFirst);

  /** Starts the payment and the request waiting for it; the checkout page is to be opened. */
  function startVisit(
    request: FastifyRequest,
    clientId: string,
    methode: VisitMethode,
    payment: { operator: 'mtn' | 'airtel'; phoneNumber: string } | null,
  ) {
    // Everything that can refuse the request comes before `startPayment`: an error from the body,
    // the appointment, the checkout target or the listing ends the call with no payment started
    // and no visit stored.
    const body = bodyObject(request);
    const appointment = readAppointment(ctx, body);
    const target = checkoutTargetOf(ctx, request, body);
    const listing = listingOr404(ctx, param(request, 'propertyId'));
    // For a `stripe` payment `payment` is null and the last spread adds nothing; for
    // `mobile_money` it adds `operator` and `phoneNumber`.
    const transaction = startPayment(ctx, {
      purpose: 'visite',
      payerId: clientId,
      propertyId: listing._id,
      ownerId: listing.userId,
      methode,
      target,
      amounts: VISIT_FEE,
      ...(payment ?? {}),
    });
    const now = ctx.clock.isoNow();
    // The owner and the fee amounts are copied in at creation. `visitFor` later compares the
    // caller with this `ownerId`, not with the listing's current `userId`, and `transactionId` is
    // the link back to the payment.
    const visit: StoredVisite = {
      _id: newId(),
      propertyId: listing._id,
      clientId,
      ownerId: listing.userId,
      visitDate: appointment.visitDate,
      visitTime: appointment.visitTime,
      ...(appointment.comment !== undefined ? { comment: appointment.comment } : {}),
      transactionId: transaction._id,
      montant: VISIT_FEE.owner,
      fraisAggregateur: VISIT_FEE.platform,
      montantTotal: VISIT_FEE.total,
      devise: 'XAF',
      methodePaiement: methode,
      status: 'attente_paiement',
      estLue: false,
      createdAt: now,
      updatedAt: now,
    };
    // Nothing is awaited between `startPayment` and this line, so no other request can run in
    // between and find the transaction without its visit.
    store.visites.set(visit._id, visit);
    return { transaction, visit, url: checkoutUrl(ctx, transaction) };
  }

  app.post('/visite/stripe/:propertyId', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    const { transaction, visit, url } = startVisit(request, session.user._id, 'stripe', null);
    return {
      message: 'Paiement initié',
      url,
      transactionId: transaction._id,
      demande: publicVisit(ctx, visit),
    };
  });

  app.post('/visite/mobile/:propertyId', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    // The payer is read before `startVisit` runs, so an error in the payer's fields is reported
    // ahead of one in the date, the time or the listing.
    const payer = mobilePayer(bodyObject(request), 'operateur');
    const { transaction, visit, url } = startVisit(
      request,
      session.user._id,
      'mobile_money',
      payer,
    );
    return {
      message: 'Paiement initié',
      data: { url, transactionId: transaction._id, demande: publicVisit(ctx, visit) },
    };
  });

  app.get('/visite/client', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    return { demandes: listOf(session.user._id, 'clientId').map((v) => publicVisit(ctx, v)) };
  });

  app.get('/visite/client/:id', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    const visit = visitFor(param(request, 'id'), session.user._id, 'clientId');
    return { demande: publicVisit(ctx, visit) };
  });

  app.get('/visite/owner', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'admin');
    if (!session) return reply;
    const list = listOf(session.user._id, 'ownerId');
    // `total` counts the owner's requests in every status, `nonLues` only those sent and not yet
    // read. With one unread `envoyee`, one unread `attente_paiement` and one `lue`, the answer has
    // `total` 3 and `nonLues` 1.
    return {
      demandes: list.map((v) => publicVisit(ctx, v)),
      total: list.length,
      nonLues: list.filter((v) => v.status === 'envoyee' && !v.estLue).length,
    };
  });

  app.get('/visite/owner/:id', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'admin');
    if (!session) return reply;
    const visit = visitFor(param(request, 'id'), session.user._id, 'ownerId');
    return { demande: publicVisit(ctx, visit) };
  });

  // The manager has opened the request: read, and a sent request becomes "lue".
  app.patch('/visite/:id/lue', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'admin');
    if (!session) return reply;
    const visit = visitFor(param(request, 'id'), session.user._id, 'ownerId');
    // Repeating the call changes nothing: an unread `envoyee` becomes read and `lue`, and the
    // second time the condition is false, so `updatedAt` keeps the time of the first reading. A
    // visit in another status gets the read mark but keeps its status.
    if (!visit.estLue || visit.status === 'envoyee') {
      visit.estLue = true;
      if (visit.status === 'envoyee') visit.status = 'lue';
      visit.updatedAt = ctx.clock.isoNow();
    }
    return { message: 'Demande marquée comme lue', demande: publicVisit(ctx, visit) };
  });

  // The user's review confirms that the visit took place; the manager's payout then starts.
  app.put('/visite/:id/avis', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    const visit = visitFor(param(request, 'id'), session.user._id, 'clientId');
    const avis = requiredString(bodyObject(request), 'avis', {
      trim: true,
      maxLength: MAX_REVIEW_LENGTH,
      requiredMessage: VISIT_MESSAGES.reviewRequired,
    });
    // A stored `clientAvis` is what marks a visit as reviewed. This is tested before the window,
    // so a second review sent after the window has closed is still answered with
    // `alreadyReviewed`.
    if (visit.clientAvis !== undefined) throw badRequest(VISIT_MESSAGES.alreadyReviewed);
    if (!inReviewWindow(visit, ctx.clock.now())) {
      throw badRequest(VISIT_MESSAGES.reviewOutsideWindow);
    }
    // All checks have passed by now and none of them awaits, so two reviews of the same visit
    // cannot both get here.
    visit.clientAvis = avis;
    visit.status = 'effectuee';
    // An id already on the visit is kept; otherwise one is made from the last eight characters of
    // a new id.
    visit.disbursementId = visit.disbursementId ?? `po_demo_${newId().slice(-8)}`;
    visit.disbursement_status = 'pending';
    visit.updatedAt = ctx.clock.isoNow();
    // The visit holds only the listing's id, and the listing may no longer be in the store; the
    // message then goes out without a title.
    const listing = store.properties.get(visit.propertyId);
    notifyUser(ctx, visit.ownerId, {
      titre: 'Nouvel avis de visite',
      message: listing
        ? `Le client a confirmé la visite de « ${listing.title} » et laissé un avis.`
        : 'Le client a confirmé la visite et laissé un avis.',
      type: 'success',
    });
    return { message: 'Avis enregistré', demande: publicVisit(ctx, visit) };
  });
};
