import { SEED_LISTING_COUNT, seedListingId } from './seed_listings';

/**
 * Fixed ids of the seeded records, so tests and the seed's parts (conversations, visits,
 * payments) can refer to them. The seed builds on its parts; they read the ids from here.
 */
export const SEED_IDS = {
  user: '6650a1f2c3d4e5f607182901',
  secondUser: '6650a1f2c3d4e5f607182902',
  manager: '6650a1f2c3d4e5f607182903',
  secondManager: '6650a1f2c3d4e5f607182904',
} as const;

export type SeedKey = keyof typeof SEED_IDS;

/**
 * Fixed ids of the seeded listings. Even positions belong to `SEED_IDS.manager`, odd ones to
 * `SEED_IDS.secondManager`.
 */
export const SEED_PROPERTY_IDS: readonly string[] = Array.from(
  { length: SEED_LISTING_COUNT },
  (_, index) => seedListingId(index),
);
