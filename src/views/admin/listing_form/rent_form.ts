import { type LocalPhoto } from '../../../models/listing_photo';
import { Owner, PropertyModel, PropertyType } from '../../../models/property_model';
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
import {
  chargesTotal,
  readAmount,
  readOptionalAmount,
  readOptionalWhole,
  readPhone,
} from './number_text';

/** Everything the rental form holds, as one value: a save checks and sends one snapshot. */
export interface RentValues extends CommonListingValues, WithPhotos {
  caution: string;
  chargeEau: string;
  chargeCourant: string;
  rooms: string;
  bedrooms: string;
  bathrooms: string;
  codePostal: string;
  ownerNom: string;
  ownerPhone: string;
  ownerEmail: string;
  isSeasonal: boolean;
  dureePrix: string;
  isOwner: boolean;
  meuble: boolean;
  animal: boolean;
  tabac: boolean;
  caracteristiques: readonly string[];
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

const RENT_RULES: readonly ListingRule<RentValues>[] = [
  TITLE_RULE,
  PRICE_RULE,
  SURFACE_RULE,
  readableAmount((v) => v.caution, "Le dépôt de garantie n'est pas un montant valide"),
  readableAmount((v) => v.chargeEau, "La charge d'eau n'est pas un montant valide"),
  readableAmount((v) => v.chargeCourant, "La charge de courant n'est pas un montant valide"),
  ...PLACE_AND_TEXT_RULES,
  ownerRule,
  photosRule((v) => v.images.length),
];

/** The message of the first rule that fails, or null. */
export function validateRent(values: RentValues): string | null {
  return firstFailure(values, RENT_RULES);
}

/** The charges sent: water plus electricity, when above 0. */
export function rentCharges(values: Pick<RentValues, 'chargeEau' | 'chargeCourant'>) {
  const total = chargesTotal(values.chargeEau, values.chargeCourant);
  return total > 0 ? total : undefined;
}

const optionalText = (text: string) => (text.trim() === '' ? undefined : text.trim());
const amountOrNone = (text: string) => readOptionalAmount(text) ?? undefined;

/** The listing of a checked snapshot, with the photos that go up with it. */
export function buildRentListing(values: RentValues, photos: readonly LocalPhoto[]): PropertyModel {
  return new PropertyModel({
    id: '',
    userId: '',
    title: values.title.trim(),
    description: values.description.trim(),
    type: PropertyType.fromString(values.selectedType),
    categorie: values.isSeasonal ? 'Location_saisonniere' : 'Location',
    status: 'libre',
    price: readAmount(values.price) ?? 0,
    dureePrix: values.isSeasonal ? values.dureePrix : 'mois',
    surface: readAmount(values.surface) ?? 0,
    rooms: readOptionalWhole(values.rooms),
    bedrooms: readOptionalWhole(values.bedrooms),
    bathrooms: readOptionalWhole(values.bathrooms),
    address: values.address.trim(),
    city: values.city.trim(),
    codePostal: optionalText(values.codePostal),
    images: photos.map((photo) => photo.uri),
    caracteristiques: featuresToSend(values.caracteristiques),
    charges: rentCharges(values),
    chargeEau: amountOrNone(values.chargeEau),
    chargeCourant: amountOrNone(values.chargeCourant),
    caution: amountOrNone(values.caution),
    meuble: values.meuble,
    animal: values.animal,
    tabac: values.tabac,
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
