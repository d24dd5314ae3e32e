/**
 * The catalogue's records as the demo API keeps them (listings, favourites, reports, uploaded
 * photos, contact-fee transactions), and the JSON shapes the app reads.
 */

export const PROPERTY_TYPES = [
  'Appartement',
  'Maison',
  'Studio',
  'Villa',
  'Chambre',
  'Loft',
  'Terrain',
  'all',
] as const;
export type PropertyType = (typeof PROPERTY_TYPES)[number];

export const PROPERTY_CATEGORIES = ['Location', 'Vente', 'all', 'Location_saisonniere'] as const;
export type PropertyCategorie = (typeof PROPERTY_CATEGORIES)[number];

export const PROPERTY_STATUSES = ['libre', 'vendu', 'occupé', 'bloqué'] as const;
export type PropertyStatus = (typeof PROPERTY_STATUSES)[number];

export const PRICE_PERIODS = ['heure', 'jour', 'semaine', 'mois', 'annee'] as const;

export interface StoredOwner {
  email: string;
  nom: string;
  /** Digits as a whole number. */
  phone: number;
}

export interface StoredProperty {
  _id: string;
  /** The manager who published it. */
  userId: string;
  title: string;
  description: string;
  type: PropertyType;
  categorie: PropertyCategorie;
  status: PropertyStatus;
  price: number;
  dureePrix?: string;
  surface: number;
  rooms?: number;
  bedrooms?: number;
  bathrooms?: number;
  address: string;
  city: string;
  codePostal?: string;
  /** Paths of the photos on this server ("/uploads/..."), in display order. */
  images: string[];
  caracteristiques?: string[];
  charges?: number;
  charge_eau?: number;
  charge_courant?: number;
  caution?: number;
  meuble?: boolean;
  animal?: boolean;
  tabac?: boolean;
  actif: boolean;
  is_owner: boolean;
  owner?: StoredOwner;
  createdAt: string;
  updatedAt: string;
}

export interface StoredFavori {
  _id: string;
  userId: string;
  propertyId: string;
  createdAt: string;
  updatedAt: string;
}

export const REPORT_REASONS = [
  'fraude',
  'doublon',
  'prix',
  'photos',
  'indisponible',
  'autre',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export interface StoredAlert {
  _id: string;
  userId: string;
  propertyId: string;
  reason: ReportReason;
  details?: string;
  createdAt: string;
}

/** A photo uploaded with a listing form, served back under "/uploads/<name>". */
export interface StoredUpload {
  data: Buffer;
  contentType: string;
}

export type TransactionStatus = 'en_attente' | 'complete' | 'expire' | 'echoue';
export type TransactionMethode = 'mobile_money' | 'carte_bancaire' | 'stripe' | 'flutterwave';

/** Where a checkout page sends the payer back: the app's scheme, or the web app's origin. */
export type CheckoutTarget = 'app' | 'web';

/** What the payment is for; it decides what paying does and the link's "type". */
export type CheckoutPurpose = 'contact' | 'visite';

/** The demo's side of a payment page; never sent to the app. */
export interface CheckoutSession {
  /** The unguessable id in the page's URL. */
  id: string;
  purpose: CheckoutPurpose;
  target: CheckoutTarget;
  /** The listing's manager at the time of the payment. */
  ownerId: string;
  operator?: 'mtn' | 'airtel';
  phoneNumber?: string;
}

export interface StoredTransaction {
  _id: string;
  type_transaction: 'retrait' | 'depot' | 'paiement' | 'transfert';
  montant_total: number;
  commission_plateforme: number;
  montant_proprietaire: number;
  /** The payment reference shown to the user. */
  transaction_id: string;
  methode_paiement: TransactionMethode;
  devise: 'XAF' | 'EUR';
  status: TransactionStatus;
  stripeSessionId?: string;
  stripe_payment_intent?: string;
  userId: string;
  propertyId: string;
  createdAt: string;
  updatedAt: string;
  checkout: CheckoutSession;
}

/** A photo path of this server as the absolute URL clients load. */
export function photoUrl(origin: string, path: string): string {
  return `${origin}${path}`;
}

/** The listing object the app reads, keys in the app's order, photos as http URLs. */
export function toPublicProperty(
  listing: StoredProperty,
  origin: string,
  extra: { isFavorite?: boolean } = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    _id: listing._id,
    userId: listing.userId,
    title: listing.title,
    description: listing.description,
    type: listing.type,
    categorie: listing.categorie,
    status: listing.status,
    price: listing.price,
  };
  const put = (key: string, value: unknown) => {
    if (value !== undefined) json[key] = value;
  };
  put('dureePrix', listing.dureePrix);
  json.surface = listing.surface;
  put('rooms', listing.rooms);
  put('bedrooms', listing.bedrooms);
  put('bathrooms', listing.bathrooms);
  json.address = listing.address;
  json.city = listing.city;
  put('codePostal', listing.codePostal);
  json.images = listing.images.map((path) => photoUrl(origin, path));
  put('caracteristiques', listing.caracteristiques && [...listing.caracteristiques]);
  put('charges', listing.charges);
  put('charge_eau', listing.charge_eau);
  put('charge_courant', listing.charge_courant);
  put('caution', listing.caution);
  put('meuble', listing.meuble);
  put('animal', listing.animal);
  put('tabac', listing.tabac);
  json.actif = listing.actif;
  json.is_owner = listing.is_owner;
  put('owner', listing.owner && { ...listing.owner });
  put('isFavorite', extra.isFavorite);
  json.createdAt = listing.createdAt;
  json.updatedAt = listing.updatedAt;
  return json;
}

/** A favourite with its listing populated (the favourites screen shows only those). */
export function toPublicFavori(
  favori: StoredFavori,
  listing: StoredProperty | undefined,
  origin: string,
): Record<string, unknown> {
  return {
    _id: favori._id,
    userId: favori.userId,
    propertyId: listing
      ? toPublicProperty(listing, origin, { isFavorite: true })
      : favori.propertyId,
    createdAt: favori.createdAt,
    updatedAt: favori.updatedAt,
  };
}

/** The transaction record the app reads; the checkout session stays on the server. */
export function toPublicTransaction(transaction: StoredTransaction): Record<string, unknown> {
  const { checkout: _checkout, ...record } = transaction;
  return { ...record };
}
