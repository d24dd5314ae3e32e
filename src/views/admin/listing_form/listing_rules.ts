import type { LocalPhoto } from '../../../models/listing_photo';
import { readAmount, readOptionalAmount } from './number_text';

/** The fields every listing form checks, as typed. */
export interface CommonListingValues {
  title: string;
  price: string;
  surface: string;
  /** Wire text of the property type; "" while none is chosen. */
  selectedType: string;
  address: string;
  city: string;
  description: string;
}

/** One check: the message when it fails, else null. */
export type ListingRule<V> = (values: V) => string | null;

/** The message of the first rule that fails, or null when every rule holds. */
export function firstFailure<V>(values: V, rules: readonly ListingRule<V>[]): string | null {
  for (const rule of rules) {
    const message = rule(values);
    if (message !== null) return message;
  }
  return null;
}

const required =
  <V>(pick: (values: V) => string, message: string): ListingRule<V> =>
  (values) =>
    pick(values).trim() === '' ? message : null;

const positive =
  <V>(pick: (values: V) => string, message: string): ListingRule<V> =>
  (values) => {
    const value = readAmount(pick(values));
    return value === null || value <= 0 ? message : null;
  };

/** An optional amount: empty is fine, something that does not read as an amount is not. */
export const readableAmount =
  <V>(pick: (values: V) => string, message: string): ListingRule<V> =>
  (values) =>
    readOptionalAmount(pick(values)) === null ? message : null;

export const TITLE_RULE = required<CommonListingValues>((v) => v.title, 'Le titre est requis');
export const PRICE_RULE = positive<CommonListingValues>(
  (v) => v.price,
  'Le prix doit être supérieur à 0',
);
export const SURFACE_RULE = positive<CommonListingValues>(
  (v) => v.surface,
  'La surface doit être supérieure à 0',
);

/** Type, address, city and description, in this order. */
export const PLACE_AND_TEXT_RULES: readonly ListingRule<CommonListingValues>[] = [
  (v) => (v.selectedType === '' ? 'Le type de bien est requis' : null),
  required((v) => v.address, "L'adresse est requise"),
  required((v) => v.city, 'La ville est requise'),
  required((v) => v.description, 'La description est requise'),
];

export const NO_PHOTO_MESSAGE = 'Au moins une image est requise';

export const photosRule =
  <V>(count: (values: V) => number): ListingRule<V> =>
  (values) =>
    count(values) === 0 ? NO_PHOTO_MESSAGE : null;

/** The photos a creation form holds, counted for its last rule. */
export interface WithPhotos {
  images: readonly LocalPhoto[];
}
