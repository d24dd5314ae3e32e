import type { LocalPhoto } from '../../../models/listing_photo';
import { PropertyModel, PropertyType } from '../../../models/property_model';
import { featuresToSend } from './listing_choices';
import {
  type CommonListingValues,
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
import { readAmount, readOptionalAmount, readOptionalWhole } from './number_text';

/** Everything the sale form holds, as one value. */
export interface SaleValues extends CommonListingValues, WithPhotos {
  rooms: string;
  bedrooms: string;
  bathrooms: string;
  caution: string;
  charges: string;
  codePostal: string;
  meuble: boolean;
  animal: boolean;
  tabac: boolean;
  caracteristiques: readonly string[];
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
  const codePostal = values.codePostal.trim();
  return new PropertyModel({
    id: '',
    userId: '',
    title: values.title.trim(),
    description: values.description.trim(),
    type: PropertyType.fromString(values.selectedType),
    categorie: 'Vente',
    status: 'libre',
    price: readAmount(values.price) ?? 0,
    surface: readAmount(values.surface) ?? 0,
    rooms: readOptionalWhole(values.rooms),
    bedrooms: readOptionalWhole(values.bedrooms),
    bathrooms: readOptionalWhole(values.bathrooms),
    address: values.address.trim(),
    city: values.city.trim(),
    codePostal: codePostal === '' ? undefined : codePostal,
    images: photos.map((photo) => photo.uri),
    caracteristiques: featuresToSend(values.caracteristiques),
    charges: readOptionalAmount(values.charges) ?? undefined,
    caution: readOptionalAmount(values.caution) ?? undefined,
    meuble: values.meuble,
    animal: values.animal,
    tabac: values.tabac,
    isOwner: true,
  });
}
