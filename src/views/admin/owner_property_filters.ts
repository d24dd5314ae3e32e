import type { PropertyModel } from '../../models/property_model';
import type { SelectChoice } from '../../shared/widgets/select_field';

/** The manager's filters: a text and two select values ("all" for any). */
export interface OwnerFilters {
  query: string;
  type: string;
  categorie: string;
}

export const NO_OWNER_FILTERS: OwnerFilters = { query: '', type: 'all', categorie: 'all' };

export const TYPE_CHOICES: readonly SelectChoice[] = [
  { value: 'all', label: 'Tous les types' },
  { value: 'appartement', label: 'Appartement' },
  { value: 'maison', label: 'Maison' },
  { value: 'villa', label: 'Villa' },
  { value: 'studio', label: 'Studio' },
  { value: 'chambre', label: 'Chambre' },
  { value: 'loft', label: 'Loft' },
  { value: 'terrain', label: 'Terrain' },
];

export const CATEGORY_CHOICES: readonly SelectChoice[] = [
  { value: 'all', label: 'Toutes' },
  { value: 'location', label: 'Location' },
  { value: 'vente', label: 'Vente' },
  { value: 'location_saisonniere', label: 'Saisonnière' },
];

/**
 * The listings that pass the applied filters, in their own order: the text (as typed, not
 * trimmed) in the title or else the city, ignoring case; the type; the category.
 */
export function filterOwnerProperties(
  listings: readonly PropertyModel[],
  { query, type, categorie }: OwnerFilters,
): PropertyModel[] {
  const needle = query.toLowerCase();
  return listings.filter(
    (listing) =>
      (needle === '' ||
        listing.title.toLowerCase().includes(needle) ||
        listing.city.toLowerCase().includes(needle)) &&
      (type === 'all' || listing.type.toLowerCase() === type) &&
      (categorie === 'all' || listing.categorie.toLowerCase() === categorie),
  );
}
