import { type StoredProperty, toPublicProperty } from './catalogue_records';
import type { DisbursementStatus } from './messaging_records';
import { instantOf } from './local_time';
import type { StoredUser, UserState } from './user_records';

/** Visit requests ("demandes de visite") as the demo API keeps them. */

export type VisitStatus = 'attente_paiement' | 'envoyee' | 'lue' | 'effectuee';
export type VisitMethode = 'stripe' | 'mobile_money';

/** The visit fee, in FCFA: the manager's share and the platform's. */
export const VISIT_FEE = { total: 2100, platform: 100, owner: 2000 } as const;

/** How long after the visit day a review is taken. */
export const REVIEW_WINDOW_MS = 48 * 3600 * 1000;

/** How far ahead a visit may be asked for. */
export const VISIT_HORIZON_MS = 180 * 24 * 3600 * 1000;

export interface StoredVisite {
  _id: string;
  propertyId: string;
  /** The user who asked for the visit. */
  clientId: string;
  /** The listing's manager. */
  ownerId: string;
  /** The visit day as the app sent it: local midnight without zone ("2026-03-14T00:00:00.000"). */
  visitDate: string;
  /** "HH:mm". */
  visitTime: string;
  comment?: string;
  transactionId?: string;
  montant: number;
  fraisAggregateur: number;
  montantTotal: number;
  devise: 'XAF';
  methodePaiement: VisitMethode;
  status: VisitStatus;
  estLue: boolean;
  clientAvis?: string;
  disbursementId?: string;
  disbursement_status?: DisbursementStatus;
  createdAt: string;
  updatedAt: string;
}

export interface VisitState {
  /** By id, in the order they were made. */
  visites: Map<string, StoredVisite>;
}

/**
 * What a visit is read against: the listings and people it embeds, and the API's origin for
 * the photos' URLs. The routes' context gives them.
 */
export interface VisitLookup {
  store: UserState & { properties: Map<string, StoredProperty> };
  origin: string;
}

/** The instant of a visit day: a text without zone is the API's local time. */
export function visitInstant(visit: Pick<StoredVisite, 'visitDate'>): number {
  return instantOf(visit.visitDate);
}

/** Whether `now` lies in the 48 hours that start at the visit day. */
export function inReviewWindow(visit: Pick<StoredVisite, 'visitDate'>, now: number): boolean {
  const start = visitInstant(visit);
  return start <= now && now < start + REVIEW_WINDOW_MS;
}

function personRef(user: StoredUser | undefined, id: string): Record<string, unknown> | string {
  if (!user) return id;
  return {
    _id: user._id,
    nom: user.nom,
    prenom: user.prenom,
    avatar: user.avatar,
    phone: user.phone,
    email: user.email,
  };
}

/** The listing as a visit embeds it, photos as URLs of this server; the bare id once removed. */
function listingRef(ctx: VisitLookup, propertyId: string): Record<string, unknown> | string {
  const listing = ctx.store.properties.get(propertyId);
  if (!listing) return propertyId;
  const full = toPublicProperty(listing, ctx.origin);
  return {
    _id: full._id,
    title: full.title,
    city: full.city,
    price: full.price,
    images: full.images,
    ...(full.dureePrix !== undefined ? { dureePrix: full.dureePrix } : {}),
  };
}

/** The request the app reads: listing, client and manager embedded, unset keys left out. */
export function publicVisit(ctx: VisitLookup, visit: StoredVisite): Record<string, unknown> {
  const { users } = ctx.store;
  const json: Record<string, unknown> = {
    _id: visit._id,
    propertyId: listingRef(ctx, visit.propertyId),
    clientId: personRef(users.get(visit.clientId), visit.clientId),
    ownerId: personRef(users.get(visit.ownerId), visit.ownerId),
    visitDate: visit.visitDate,
    visitTime: visit.visitTime,
  };
  const put = (key: string, value: unknown) => {
    if (value !== undefined) json[key] = value;
  };
  put('comment', visit.comment);
  put('transactionId', visit.transactionId);
  Object.assign(json, {
    montant: visit.montant,
    fraisAggregateur: visit.fraisAggregateur,
    montantTotal: visit.montantTotal,
    devise: visit.devise,
    methodePaiement: visit.methodePaiement,
    status: visit.status,
    estLue: visit.estLue,
  });
  put('clientAvis', visit.clientAvis);
  put('disbursementId', visit.disbursementId);
  put('disbursement_status', visit.disbursement_status);
  json.createdAt = visit.createdAt;
  json.updatedAt = visit.updatedAt;
  return json;
}

/** Newest first. */
export function newestVisitFirst(a: StoredVisite, b: StoredVisite): number {
  return Date.parse(b.createdAt) - Date.parse(a.createdAt);
}
