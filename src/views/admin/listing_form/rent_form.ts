import { type LocalPhoto } from '../../../models/listing_photo';
import { Owner, PropertyModel } from '../../../models/property_model';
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
import { chargesTotal, readPhone } from './number_text';

/** Everything the rental form holds, as one value: a save checks and sends one snapshot. */
export interface RentValues extends ListingFormValues, WithPhotos {
  caution: string;
  chargeEau: string;
  chargeCourant: string;
  ownerNom: string;
  ownerPhone: string;
  ownerEmail: string;
  isSeasonal: boolean;
  dureePrix: string;
  isOwner: boolean;
}

export const EMPTY_RENT: RentValues = {
  title: '',
  price: '',
  caution: '',
  chargeEau: '',
  chargeCourant: '',
  surface: '',
  rooms: '',
  bedrooms: '',
  bathrooms: '',
  selectedType: '',
  address: '',
  city: '',
  codePostal: '',
  description: '',
  ownerNom: '',
  ownerPhone: '',
  ownerEmail: '',
  isSeasonal: false,
  dureePrix: 'mois',
  isOwner: true,
  meuble: false,
  animal: false,
  tabac: false,
  caracteristiques: [],
  images: [],
};

const ownerRule: ListingRule<RentValues> = (v) => {
  if (v.isOwner) return null;
  if (v.ownerNom.trim() === '') return 'Le nom du propriétaire est requis';
  if (v.ownerPhone.trim() === '') return 'Le téléphone est requis';
  if (readPhone(v.ownerPhone) === null) {
    return 'Le téléphone ne doit contenir que des chiffres (et un « + » au début)';
  }
  if (v.ownerEmail.trim() === '') return "L'email est requis";
  return null;
};

const depositRule = readableAmount<RentValues>(
  (v) => v.caution,
  "Le dépôt de garantie n'est pas un montant valide",
);

const RENT_RULES: readonly ListingRule<RentValues>[] = [
  TITLE_RULE,
  PRICE_RULE,
  SURFACE_RULE,
  // Checked only where the manager can see and mend it.
  (v) => (v.isSeasonal ? null : depositRule(v)),
  readableAmount((v) => v.chargeEau, "La charge d'eau n'est pas un montant valide"),
  readableAmount((v) => v.chargeCourant, "La charge de courant n'est pas un montant valide"),
  ...PLACE_AND_TEXT_RULES,
  ownerRule,
  photosRule((v) => v.images.length),
];

/**
 * The values of the form's mode: a long-term rent is always by the month, whatever period was
 * chosen before. The deposit counts in both modes: one typed before a switch to seasonal mode
 * still goes up, though the field is hidden; hidden, it is never checked, and a text that does
 * not read as an amount goes up as no deposit.
 */
export function shownRentValues(values: RentValues): RentValues {
  return values.isSeasonal ? values : { ...values, dureePrix: 'mois' };
}

/** The message of the first rule that fails, or null. */
export function validateRent(values: RentValues): string | null {
  return firstFailure(shownRentValues(values), RENT_RULES);
}

/** The charges sent: water plus electricity, when above 0. */
export function rentCharges(values: Pick<RentValues, 'chargeEau' | 'chargeCourant'>) {
  const total = chargesTotal(values.chargeEau, values.chargeCourant);
  return total > 0 ? total : undefined;
}

/** The listing of a checked snapshot, with the photos that go up with it. */
export function buildRentListing(
  snapshot: RentValues,
  photos: readonly LocalPhoto[],
): PropertyModel {
  const values = shownRentValues(snapshot);
  return new PropertyModel({
    ...commonListingFields(values),
    id: '',
    userId: '',
    categorie: values.isSeasonal ? 'Location_saisonniere' : 'Location',
    status: 'libre',
    dureePrix: values.dureePrix,
    images: photos.map((photo) => photo.uri),
    charges: rentCharges(values),
    chargeEau: amountToSend(values.chargeEau),
    chargeCourant: amountToSend(values.chargeCourant),
    caution: amountToSend(values.caution),
    isOwner: values.isOwner,
    owner: values.isOwner
      ? undefined
      : new Owner(
          values.ownerEmail.trim(),
          values.ownerNom.trim(),
          readPhone(values.ownerPhone) ?? 0,
        ),
  });
}
