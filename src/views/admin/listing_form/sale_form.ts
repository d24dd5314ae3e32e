/*
 * Holds the sale form's starting values, checks them and turns them into a listing to send.
 * Amounts stay as typed text until buildSaleListing converts them, so validateSale should pass on
 * the same values first.
 */
import type { LocalPhoto } from '../../../models/listing_photo';
import { PropertyModel } from '../../../models/property_model';
import { amountToSend, commonListingFields, type ListingFormValues } from './listing_fields';
import {
  firstFailure,
  type ListingRule,
  PLACE_AND_TEXT_RULES,
  PRICE_RULE,
  photosRule,
  readableAmount,
  SURFACE_RULE,
  TITLE_RULE,
  type WithPhotos,
} from './listing_rules';

/** Everything the sale form holds, as one value. */
export interface SaleValues extends ListingFormValues, WithPhotos {
  /**
   * Optional, as is `charges`: empty passes, while "abc" or "-5" fails the check.
   */
  caution: string;
  charges: string;
}

export const EMPTY_SALE: SaleValues = {
  title: '',
  price: '',
  surface: '',
  rooms: '',
  selectedType: '',
  bedrooms: '',
  bathrooms: '',
  caution: '',
  charges: '',
  address: '',
  city: '',
  codePostal: '',
  description: '',
  meuble: false,
  animal: false,
  tabac: false,
  caracteristiques: [],
  images: [],
};

/**
 * The order decides which message appears, as checking stops at the first failure: a blank title
 * hides a missing price, and photos come last.
 */
const SALE_RULES: readonly ListingRule<SaleValues>[] = [
  TITLE_RULE,
  PRICE_RULE,
  SURFACE_RULE,
  readableAmount((v) => v.caution, "La caution n'est pas un montant valide"),
  readableAmount((v) => v.charges, 'Les charges ne sont pas un montant valide'),
  ...PLACE_AND_TEXT_RULES,
  photosRule((v) => v.images.length),
];

export function validateSale(values: SaleValues): string | null {
  return firstFailure(values, SALE_RULES);
}

/** The sale listing of a checked snapshot: always "Vente", free, the manager's own. */
export function buildSaleListing(values: SaleValues, photos: readonly LocalPhoto[]): PropertyModel {
  // The image URIs come from the `photos` argument, in its order, not from `values.images`.
  return new PropertyModel({
    ...commonListingFields(values),
    id: '',
    userId: '',
    categorie: 'Vente',
    status: 'libre',
    images: photos.map((photo) => photo.uri),
    charges: amountToSend(values.charges),
    caution: amountToSend(values.caution),
    isOwner: true,
  });
}
