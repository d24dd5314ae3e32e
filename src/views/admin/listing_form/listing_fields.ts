import { type PropertyFields, PropertyType } from '../../../models/property_model';
import { featuresToSend } from './listing_choices';
import type { CommonListingValues } from './listing_rules';
import { readAmount, readOptionalAmount, readOptionalWhole } from './number_text';

/** The fields the three listing forms hold alike, beyond those they check alike. */
export interface ListingFormValues extends CommonListingValues {
  rooms: string;
  bedrooms: string;
  bathrooms: string;
  codePostal: string;
  meuble: boolean;
  animal: boolean;
  tabac: boolean;
  caracteristiques: readonly string[];
}

/** An optional amount as sent: the amount, or nothing when the field was left empty. */
export function amountToSend(text: string): number | undefined {
  return readOptionalAmount(text) ?? undefined;
}

/**
 * The part of a listing every form builds alike from a checked snapshot: the texts trimmed, the
 * numbers read, an empty postal code left out, "Aucun" for no feature.
 */
export function commonListingFields(values: ListingFormValues) {
  const codePostal = values.codePostal.trim();
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    type: PropertyType.fromString(values.selectedType),
    price: readAmount(values.price) ?? 0,
    surface: readAmount(values.surface) ?? 0,
    rooms: readOptionalWhole(values.rooms),
    bedrooms: readOptionalWhole(values.bedrooms),
    bathrooms: readOptionalWhole(values.bathrooms),
    address: values.address.trim(),
    city: values.city.trim(),
    codePostal: codePostal === '' ? undefined : codePostal,
    caracteristiques: featuresToSend(values.caracteristiques),
    meuble: values.meuble,
    animal: values.animal,
    tabac: values.tabac,
  } satisfies Partial<PropertyFields>;
}
