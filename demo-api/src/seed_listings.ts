/*
 * Builds the seeded listings and favourites as maps keyed by id, using only the index and the user
 * ids passed in, never the clock. Type, category, status and manager follow from index arithmetic;
 * town, size, price and wording come from a generator that randomFor starts for each listing.
 * Every draw advances that generator, so the order of draws inside seedListing is part of the
 * data: adding or moving one changes later values of the same listing but leaves the other
 * listings alone. Favourites reach their listings through seedListingId.
 */
import type {
  PropertyCategorie,
  PropertyStatus,
  PropertyType,
  StoredFavori,
  StoredProperty,
} from './catalogue_records';
import { pictureName, type PictureScene } from './pictures';

/**
 * The seeded catalogue: listings of every type, category and status, spread over the two
 * seeded managers and the towns of the Republic of the Congo, drawn deterministically so that
 * every start (and every reset) gives the same records.
 */

/** How many listings the seed holds. */
export const SEED_LISTING_COUNT = 64;

/** The fixed id of the n-th seeded listing. */
export function seedListingId(index: number): string {
  // Eight fixed characters plus the index in hexadecimal, padded to 16, make a 24-character id;
  // index 10 ends in 000a.
  return `6651c0de${index.toString(16).padStart(16, '0')}`;
}

/**
 * Types repeat every 7 listings and categories every 8. The two lengths share no factor, so a type
 * and category pair comes back only after 56 listings.
 */
const REGULAR_TYPES: readonly PropertyType[] = [
  'Appartement',
  'Maison',
  'Studio',
  'Villa',
  'Chambre',
  'Loft',
  'Terrain',
];
const CATEGORY_CYCLE: readonly PropertyCategorie[] = [
  'Location',
  'Location',
  'Vente',
  'Location_saisonniere',
  'Location',
  'Vente',
  'Location',
  'Location_saisonniere',
];
// A few listings carry the catch-all values the forms can keep.
const CATCH_ALL_TYPE = new Set([20, 45]);
const CATCH_ALL_CATEGORY = new Set([13, 58]);

/**
 * Each town in the two manager lists below needs an entry here; otherwise pick would read the
 * length of undefined and throw while the seed is built.
 */
const DISTRICTS: Record<string, readonly string[]> = {
  Brazzaville: ['Poto-Poto', 'Bacongo', 'Moungali', 'Ouenzé', 'Talangaï', 'Mfilou', 'Makélékélé'],
  'Pointe-Noire': ['Lumumba', 'Mvou-Mvou', 'Tié-Tié', 'Loandjili', 'Ngoyo', 'Côte Sauvage'],
  Dolisie: ['Centre-ville', 'Tahiti', 'Mbounda'],
  Nkayi: ['Centre-ville', 'Mouana-Nto'],
  Oyo: ['Centre-ville', 'Alima'],
  Ouesso: ['Centre-ville', 'Mbindjo'],
  Kintélé: ['Cité des 1000', 'Route du Nord'],
};
const FIRST_MANAGER_TOWNS = ['Pointe-Noire', 'Pointe-Noire', 'Dolisie', 'Nkayi', 'Pointe-Noire'];
const SECOND_MANAGER_TOWNS = ['Brazzaville', 'Brazzaville', 'Kintélé', 'Oyo', 'Ouesso'];
const STREETS = ['rue Mfoa', 'avenue de la Paix', 'rue Bouenza', 'avenue Loutassi', 'rue Mayombe'];

const FEATURES = [
  'Climatisation',
  'Groupe électrogène',
  'Forage',
  'Parking',
  'Gardien',
  'Balcon',
  'Cuisine équipée',
  'Wifi',
  'Jardin',
  "Citerne d'eau",
  'Carrelage',
  'Terrasse',
];

const LANDLORDS = [
  { nom: 'Okemba Joseph', email: 'j.okemba@exemple.cg' },
  { nom: 'Mavoungou Estelle', email: 'e.mavoungou@exemple.cg' },
  { nom: 'Ibara Didier', email: 'd.ibara@exemple.cg' },
];

interface TypeProfile {
  label: string;
  qualifiers: readonly string[];
  surface: readonly [number, number];
  rooms?: readonly [number, number];
  scenes: readonly PictureScene[];
  /** Monthly rent, nightly rent and sale price ranges, in FCFA. */
  rent: readonly [number, number];
  night: readonly [number, number];
  sale: readonly [number, number];
}

/**
 * Range ends are multiples of the rounding step applied to them, which keeps rounded prices and
 * areas inside their range.
 */
const PROFILES: Record<PropertyType, TypeProfile> = {
  Appartement: {
    label: 'Appartement',
    qualifiers: ['3 pièces lumineux', '2 pièces rénové', 'F4 avec balcon', 'spacieux'],
    surface: [55, 140],
    rooms: [2, 5],
    scenes: ['immeuble', 'interieur', 'interieur'],
    rent: [150_000, 450_000],
    night: [35_000, 60_000],
    sale: [30_000_000, 90_000_000],
  },
  Maison: {
    label: 'Maison',
    qualifiers: ['familiale 4 chambres', 'avec cour', 'plain-pied', 'à étage'],
    surface: [90, 250],
    rooms: [4, 8],
    scenes: ['maison', 'interieur', 'maison'],
    rent: [200_000, 600_000],
    night: [50_000, 90_000],
    sale: [45_000_000, 150_000_000],
  },
  Studio: {
    label: 'Studio',
    qualifiers: ['meublé', 'neuf', 'proche du marché', 'climatisé'],
    surface: [20, 40],
    rooms: [1, 1],
    scenes: ['immeuble', 'interieur'],
    rent: [80_000, 150_000],
    night: [20_000, 30_000],
    sale: [15_000_000, 25_000_000],
  },
  Villa: {
    label: 'Villa',
    qualifiers: ['avec piscine', 'de standing', 'avec jardin', 'vue mer'],
    surface: [200, 600],
    rooms: [6, 10],
    scenes: ['villa', 'interieur', 'villa', 'interieur'],
    rent: [600_000, 1_500_000],
    night: [100_000, 250_000],
    sale: [120_000_000, 450_000_000],
  },
  Chambre: {
    label: 'Chambre',
    qualifiers: ['meublée pour étudiant', 'avec douche interne', 'chez l’habitant', 'calme'],
    surface: [12, 20],
    rooms: [1, 1],
    scenes: ['interieur'],
    rent: [35_000, 60_000],
    night: [10_000, 15_000],
    sale: [6_000_000, 9_000_000],
  },
  Loft: {
    label: 'Loft',
    qualifiers: ['moderne', 'industriel', 'sous les toits', 'avec mezzanine'],
    surface: [80, 180],
    rooms: [2, 4],
    scenes: ['immeuble', 'interieur', 'interieur'],
    rent: [300_000, 700_000],
    night: [60_000, 110_000],
    sale: [60_000_000, 120_000_000],
  },
  Terrain: {
    label: 'Terrain',
    qualifiers: ['clôturé', 'titré', 'viabilisé', 'en angle'],
    surface: [300, 2000],
    scenes: ['terrain'],
    rent: [100_000, 300_000],
    night: [30_000, 50_000],
    sale: [5_000_000, 40_000_000],
  },
  all: {
    label: 'Bien',
    qualifiers: ['polyvalent', 'à aménager'],
    surface: [60, 200],
    rooms: [2, 5],
    scenes: ['maison', 'interieur'],
    rent: [150_000, 400_000],
    night: [40_000, 70_000],
    sale: [25_000_000, 80_000_000],
  },
};

/** A small deterministic generator, one per listing. */
function randomFor(index: number): () => number {
  // The product can exceed 32 bits, up to about 1.7e11 here, but stays an exact integer, and
  // Math.imul then uses its low 32 bits.
  let state = (index + 1) * 2654435761;
  return () => {
    // Math.imul keeps the low bits that a plain floating-point product would lose, and >>> 0 makes
    // the sum unsigned, so the result lies from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * Fisher-Yates on a copy, so shared constants such as FEATURES keep their order. It takes length -
 * 1 draws, 11 for the twelve features, however many the caller keeps.
 */
function shuffled<T>(random: () => number, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function between(random: () => number, [low, high]: readonly [number, number], step = 1): number {
  // Rounds to the nearest step, then lifts the result to at least low. For 150_000 to 450_000 with
  // step 5_000, a draw of 0.37 gives 261_000, rounded to 260_000. The upper end is not clamped, so
  // a high that is not a multiple of the step could be exceeded.
  const value = low + random() * (high - low);
  return Math.max(low, Math.round(value / step) * step);
}

/**
 * Only sales can be 'vendu' and only the other categories 'occupé'. Index 2 is a sale and takes
 * the third entry, 'vendu'; index 1 is a rental and takes the second, 'occupé'.
 */
function statusFor(index: number, categorie: PropertyCategorie): PropertyStatus {
  const cycle: readonly PropertyStatus[] =
    categorie === 'Vente'
      ? ['libre', 'libre', 'vendu', 'libre', 'bloqué']
      : ['libre', 'occupé', 'libre', 'libre', 'bloqué', 'libre'];
  return cycle[index % cycle.length];
}

function categoryPhrase(categorie: PropertyCategorie): string {
  switch (categorie) {
    case 'Location':
      return 'à louer';
    case 'Location_saisonniere':
      return 'en location saisonnière';
    case 'Vente':
      return 'à vendre';
    case 'all':
      return 'à louer ou à vendre';
  }
}

/**
 * Sales return no dureePrix, so seedListing leaves the field out. The catch-all category falls
 * through to the monthly rent.
 */
function priceFor(random: () => number, profile: TypeProfile, categorie: PropertyCategorie) {
  if (categorie === 'Vente') return { price: between(random, profile.sale, 500_000) };
  if (categorie === 'Location_saisonniere') {
    // About one seasonal listing in four is priced by the week at six times the night price:
    // 40_000 a night gives 240_000. This choice is drawn before the price, so seasonal listings
    // use two draws here and the others one.
    const weekly = random() < 0.25;
    const night = between(random, profile.night, 1_000);
    return weekly
      ? { price: night * 6, dureePrix: 'semaine' }
      : { price: night, dureePrix: 'jour' };
  }
  return { price: between(random, profile.rent, 5_000), dureePrix: 'mois' };
}

function seedListing(index: number, managerIds: readonly [string, string]): StoredProperty {
  const random = randomFor(index);
  const type = CATCH_ALL_TYPE.has(index) ? 'all' : REGULAR_TYPES[index % REGULAR_TYPES.length];
  const categorie = CATCH_ALL_CATEGORY.has(index)
    ? 'all'
    : CATEGORY_CYCLE[index % CATEGORY_CYCLE.length];
  const profile = PROFILES[type];
  // Parity chooses both the manager and the town list, so each manager's listings stay in that
  // manager's towns.
  const managerIndex = index % 2;
  const city = pick(random, managerIndex === 0 ? FIRST_MANAGER_TOWNS : SECOND_MANAGER_TOWNS);
  const district = pick(random, DISTRICTS[city]);
  const surface = between(random, profile.surface, type === 'Terrain' ? 50 : 1);
  const rooms = profile.rooms && between(random, profile.rooms);
  // The lower bound of 1 matters for small homes: 5 rooms give 4 bedrooms and 2 bathrooms, while 1
  // room gives 1 and 1 instead of zeros.
  const bedrooms = rooms === undefined ? undefined : Math.max(1, rooms - 1);
  const bathrooms = rooms === undefined ? undefined : Math.max(1, Math.round(rooms / 3));
  const isRent = categorie !== 'Vente';
  const { price, dureePrix } = priceFor(random, profile, categorie);
  const features = shuffled(random, FEATURES).slice(0, 2 + (index % 4));
  // Sales and land skip both charge draws, which shifts the draws used for their title and street.
  const chargeEau =
    isRent && type !== 'Terrain' ? between(random, [5_000, 15_000], 1_000) : undefined;
  const chargeCourant =
    isRent && type !== 'Terrain' ? between(random, [10_000, 30_000], 1_000) : undefined;
  const listedForOwner = index % 5 === 3;
  const landlord = LANDLORDS[index % LANDLORDS.length];
  // Listings are 4.3 days apart plus at most 8 hours, so creation times rise strictly with the
  // index. Index 1 comes 4 days, 8 hours and 12 minutes after index 0.
  const created = Date.UTC(2025, 0, 5) + index * 4.3 * 86_400_000 + (index % 9) * 3_600_000;
  const title = `${profile.label} ${pick(random, profile.qualifiers)} ${categoryPhrase(categorie)} – ${district}`;
  const photoCount = Math.min(profile.scenes.length, 1 + (index % 4));

  // Conditional spreads leave a field that does not apply out of the record instead of setting it
  // to undefined. The caution is twice the price for a plain rental, so 200_000 gives 400_000, and
  // equal to the price for seasonal and catch-all listings.
  return {
    _id: seedListingId(index),
    userId: managerIds[managerIndex],
    title,
    description:
      `${title}. Situé à ${district}, ${city}, ce bien de ${surface} m² ` +
      `offre : ${features.join(', ').toLowerCase()}. Visite sur rendez-vous.`,
    type,
    categorie,
    status: statusFor(index, categorie),
    price,
    ...(dureePrix !== undefined ? { dureePrix } : {}),
    surface,
    ...(rooms !== undefined ? { rooms, bedrooms, bathrooms } : {}),
    address: `${10 + ((index * 7) % 90)} ${pick(random, STREETS)}, ${district}`,
    city,
    ...(index % 6 === 0 ? { codePostal: '00242' } : {}),
    images: profile.scenes
      .slice(0, photoCount)
      .map((scene, photo) => `/uploads/seed/${pictureName(scene, index + photo)}`),
    caracteristiques: index % 11 === 4 ? ['Aucun'] : features,
    ...(chargeEau !== undefined && chargeCourant !== undefined
      ? { charges: chargeEau + chargeCourant, charge_eau: chargeEau, charge_courant: chargeCourant }
      : {}),
    ...(isRent ? { caution: categorie === 'Location' ? price * 2 : price } : {}),
    meuble: type === 'Studio' || type === 'Chambre' || categorie === 'Location_saisonniere',
    animal: index % 3 === 0,
    tabac: index % 4 === 0,
    actif: true,
    is_owner: !listedForOwner,
    ...(listedForOwner
      ? { owner: { ...landlord, phone: 242060000000 + ((index * 7919) % 9_999_999) } }
      : {}),
    createdAt: new Date(created).toISOString(),
    updatedAt: new Date(created + (index % 3) * 86_400_000).toISOString(),
  };
}

export function createSeedListings(
  managerIds: readonly [string, string],
): Map<string, StoredProperty> {
  // Insertion follows the index, so iteration runs from the oldest listing to the newest. Records
  // are built anew on each call, so edits to an earlier seed do not carry over.
  const listings = new Map<string, StoredProperty>();
  for (let index = 0; index < SEED_LISTING_COUNT; index++) {
    const listing = seedListing(index, managerIds);
    listings.set(listing._id, listing);
  }
  return listings;
}

/** Favourites of the seeded users: listing indexes, newest favourite first. */
export function createSeedFavoris(
  favouritesByUser: readonly (readonly [string, readonly number[]])[],
): Map<string, StoredFavori> {
  const favoris = new Map<string, StoredFavori>();
  // Runs on across users to keep favourite ids unique, whereas rank restarts at 0 for each user
  // and moves the date back one day per step.
  let serial = 0;
  for (const [userId, indexes] of favouritesByUser) {
    indexes.forEach((listingIndex, rank) => {
      serial += 1;
      const at = new Date(Date.UTC(2025, 8, 30) - rank * 86_400_000).toISOString();
      const id = `6652fa00${serial.toString(16).padStart(16, '0')}`;
      favoris.set(id, {
        _id: id,
        userId,
        propertyId: seedListingId(listingIndex),
        createdAt: at,
        updatedAt: at,
      });
    });
  }
  return favoris;
}
