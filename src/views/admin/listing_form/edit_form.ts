import { type ListingPhoto, type LocalPhoto, remotePhoto } from '../../../models/listing_photo';
import { PropertyModel } from '../../../models/property_model';
import { NO_FEATURE } from './listing_choices';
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
} from './listing_rules';
import { numberText } from './number_text';

/** Everything the edit form holds: the listing's photos by URL beside the new ones. */
export interface EditValues extends ListingFormValues {
  dureePrix: string;
  caution: string;
  charges: string;
  chargeEau: string;
  chargeCourant: string;
  existingImages: readonly string[];
  newImages: readonly LocalPhoto[];
}

/** The form filled with the listing's values exactly as they are. */
export function editValuesOf(listing: PropertyModel): EditValues {
  return {
    title: listing.title,
    price: numberText(listing.price),
    dureePrix: listing.dureePrix ?? 'mois',
    surface: numberText(listing.surface),
    rooms: numberText(listing.rooms),
    selectedType: listing.type,
    bedrooms: numberText(listing.bedrooms),
    bathrooms: numberText(listing.bathrooms),
    address: listing.address,
    city: listing.city,
    codePostal: listing.codePostal ?? '',
    description: listing.description,
    caution: numberText(listing.caution),
    charges: numberText(listing.charges),
    chargeEau: numberText(listing.chargeEau),
    chargeCourant: numberText(listing.chargeCourant),
    meuble: listing.meuble ?? false,
    animal: listing.animal ?? false,
    tabac: listing.tabac ?? false,
    caracteristiques: (listing.caracteristiques ?? []).filter((item) => item !== NO_FEATURE),
    existingImages: [...listing.images],
    newImages: [],
  };
}

/** The number of photos the listing will have: kept plus new. */
export const photoCount = (values: Pick<EditValues, 'existingImages' | 'newImages'>) =>
  values.existingImages.length + values.newImages.length;

const EDIT_RULES: readonly ListingRule<EditValues>[] = [
  TITLE_RULE,
  PRICE_RULE,
  SURFACE_RULE,
  readableAmount((v) => v.caution, "La caution n'est pas un montant valide"),
  readableAmount((v) => v.charges, 'Les charges ne sont pas un montant valide'),
  readableAmount((v) => v.chargeEau, "La charge d'eau n'est pas un montant valide"),
  readableAmount((v) => v.chargeCourant, "La charge de courant n'est pas un montant valide"),
  ...PLACE_AND_TEXT_RULES,
  photosRule(photoCount),
];

export function validateEdit(values: EditValues): string | null {
  return firstFailure(values, EDIT_RULES);
}

/** The photos sent: the kept URLs in order, then the new files in order. */
export function editPhotos(values: EditValues): ListingPhoto[] {
  return [...values.existingImages.map(remotePhoto), ...values.newImages];
}

/**
 * The listing sent for `loaded`, the listing of the route's id: category and status are its
 * own, whatever another screen selected meanwhile.
 */
export function buildEditListing(values: EditValues, loaded: PropertyModel): PropertyModel {
  return new PropertyModel({
    ...commonListingFields(values),
    id: loaded.id,
    userId: '',
    categorie: loaded.categorie,
    status: loaded.status,
    dureePrix: values.dureePrix,
    images: editPhotos(values).map((photo) => (photo.kind === 'remote' ? photo.url : photo.uri)),
    charges: amountToSend(values.charges),
    chargeEau: amountToSend(values.chargeEau),
    chargeCourant: amountToSend(values.chargeCourant),
    caution: amountToSend(values.caution),
    isOwner: true,
  });
}
