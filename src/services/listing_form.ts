import { formatDouble } from '../models/double_text';
import type { ListingPhoto, LocalPhoto } from '../models/listing_photo';
import {
  PropertyCategorie,
  type PropertyModel,
  PropertyStatus,
  PropertyType,
} from '../models/property_model';
import { appendPhoto } from './photo_part';

/** One part of the listing upload form, in the order it is sent. */
export type ListingFormEntry =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly photo: LocalPhoto };

/** The update sends at most this many photos, as slots 1 to 4. */
export const UPDATE_PHOTO_SLOTS = 4;

function flag(value: boolean | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The text fields both forms share, from "title" to "tabac". */
function commonFields(listing: PropertyModel): ListingFormEntry[] {
  const amount = (value: number | undefined) => formatDouble(value ?? 0);
  const count = (value: number | undefined) => String(value ?? 0);
  const fields: [string, string][] = [
    ['title', listing.title],
    ['categorie', PropertyCategorie.toJson(listing.categorie)],
    ['type', PropertyType.toJson(listing.type)],
    ['surface', formatDouble(listing.surface)],
    ['price', formatDouble(listing.price)],
    ['dureePrix', listing.dureePrix ?? 'mois'],
    ['status', PropertyStatus.toJson(listing.status)],
    ['rooms', count(listing.rooms)],
    ['bedrooms', count(listing.bedrooms)],
    ['bathrooms', count(listing.bathrooms)],
    ['address', listing.address],
    ['city', listing.city],
    ['codePostal', listing.codePostal ?? ''],
    ['description', listing.description],
    ['caution', amount(listing.caution)],
    ['charges', amount(listing.charges)],
    ['charge_eau', amount(listing.chargeEau)],
    ['charge_courant', amount(listing.chargeCourant)],
    ['meuble', flag(listing.meuble)],
    ['animal', flag(listing.animal)],
    ['tabac', flag(listing.tabac)],
  ];
  return fields.map(([name, value]) => ({ name, value }));
}

function featureFields(listing: PropertyModel): ListingFormEntry[] {
  const features = listing.caracteristiques ?? [];
  const values = features.length === 0 ? ['Aucun'] : features;
  return values.map((value) => ({ name: 'caracteristiques[]', value }));
}

/** The creation form: the text fields, then one file part per new photo, "image1", "image2"… */
export function creationFormEntries(
  listing: PropertyModel,
  photos: readonly LocalPhoto[],
): ListingFormEntry[] {
  const entries = [
    ...commonFields(listing),
    { name: 'is_owner', value: listing.isOwner === false ? 'false' : 'true' },
    ...featureFields(listing),
  ];
  if (listing.isOwner === false && listing.owner) {
    entries.push(
      { name: 'owner[nom]', value: listing.owner.nom },
      { name: 'owner[phone]', value: String(listing.owner.phone) },
      { name: 'owner[email]', value: listing.owner.email },
    );
  }
  photos.forEach((photo, index) => entries.push({ name: `image${index + 1}`, photo }));
  return entries;
}

/**
 * The update form: the shared text fields, then the first four photos as slots 1 to 4: a kept
 * photo as the text field "existingImage<slot>" (its URL), a new one as the file part
 * "image<slot>" after every text field.
 */
export function updateFormEntries(
  listing: PropertyModel,
  photos: readonly ListingPhoto[],
): ListingFormEntry[] {
  const entries = [...commonFields(listing), ...featureFields(listing)];
  const files: ListingFormEntry[] = [];
  photos.slice(0, UPDATE_PHOTO_SLOTS).forEach((photo, index) => {
    const slot = index + 1;
    if (photo.kind === 'remote') entries.push({ name: `existingImage${slot}`, value: photo.url });
    else files.push({ name: `image${slot}`, photo });
  });
  return [...entries, ...files];
}

/** The multipart body; opening a photo that is gone fails here, before any request. */
export async function toFormData(entries: readonly ListingFormEntry[]): Promise<FormData> {
  const form = new FormData();
  for (const entry of entries) {
    if ('photo' in entry) await appendPhoto(form, entry.name, entry.photo);
    else form.append(entry.name, entry.value);
  }
  return form;
}
