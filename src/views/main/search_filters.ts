import type { PropertyFilters } from '../../controllers/property_controller';
import { PropertyCategorie, PropertyType } from '../../models/property_enums';

/** The budget scale of the filter sheet: 0 to 5 000 000 FCFA in 100 steps of 50 000. */
export const BUDGET_MIN = 0;
export const BUDGET_MAX = 5_000_000;
export const BUDGET_DIVISIONS = 100;

/** The filters a search was last made with. The budget's upper end at 5 000 000 is no bound. */
export interface AppliedFilters {
  /** Trimmed; never an empty text (an empty input is none). */
  city: string | null;
  type: PropertyType | null;
  categorie: PropertyCategorie | null;
  minPrice: number;
  maxPrice: number;
}

export const NO_FILTERS: AppliedFilters = {
  city: null,
  type: null,
  categorie: null,
  minPrice: BUDGET_MIN,
  maxPrice: BUDGET_MAX,
};

/** The categories and types the sheet offers, in display order ("all" is never offered). */
export const SHEET_CATEGORIES: readonly PropertyCategorie[] = [
  PropertyCategorie.location,
  PropertyCategorie.vente,
  PropertyCategorie.locationSaisonniere,
];
export const SHEET_TYPES: readonly PropertyType[] = [
  PropertyType.appartement,
  PropertyType.maison,
  PropertyType.studio,
  PropertyType.villa,
  PropertyType.chambre,
  PropertyType.loft,
  PropertyType.terrain,
];

/** The city of a typed text: trimmed, or none when nothing but blanks is left. */
export function cityOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function hasBudget(filters: AppliedFilters): boolean {
  return filters.minPrice > BUDGET_MIN || filters.maxPrice < BUDGET_MAX;
}

export function hasActiveFilters(filters: AppliedFilters): boolean {
  return (
    filters.city !== null ||
    filters.type !== null ||
    filters.categorie !== null ||
    hasBudget(filters)
  );
}

/**
 * The catalogue request for the filters: only those that apply; a lower bound only above 0, an
 * upper bound only below 5 000 000.
 */
export function catalogueRequest(filters: AppliedFilters): PropertyFilters {
  const request: PropertyFilters = {};
  if (filters.city !== null && filters.city !== '') request.city = filters.city;
  if (filters.type !== null) request.type = filters.type;
  if (filters.categorie !== null) request.categorie = filters.categorie;
  if (filters.minPrice > BUDGET_MIN) request.minPrice = filters.minPrice;
  if (filters.maxPrice < BUDGET_MAX) request.maxPrice = filters.maxPrice;
  return request;
}

/** The integer part in plain digits, without grouping. */
function wholeDigits(value: number): string {
  return Math.trunc(value).toFixed(0);
}

/** The label at the start of the budget slider. */
export function budgetStartLabel(start: number): string {
  return wholeDigits(start);
}

/** The label at the end of the budget slider: "5 000 000+" at the top of the scale. */
export function budgetEndLabel(end: number): string {
  return end >= BUDGET_MAX ? '5 000 000+' : wholeDigits(end);
}

/** The applied budget chip, "50000 – 2000000 FCFA"; none when the budget is not a filter. */
export function budgetChipLabel(filters: AppliedFilters): string | null {
  if (!hasBudget(filters)) return null;
  return `${wholeDigits(filters.minPrice)} – ${wholeDigits(filters.maxPrice)} FCFA`;
}

/** One applied-filter chip: the filter it shows, which keys it (captions may repeat). */
export interface AppliedChip {
  filter: 'categorie' | 'type' | 'city' | 'budget';
  label: string;
}

/** The applied-filter chips, in display order ("Effacer" not included). */
export function appliedChips(filters: AppliedFilters): AppliedChip[] {
  const chips: AppliedChip[] = [];
  if (filters.categorie !== null) {
    chips.push({ filter: 'categorie', label: PropertyCategorie.toJson(filters.categorie) });
  }
  if (filters.type !== null)
    chips.push({ filter: 'type', label: PropertyType.toJson(filters.type) });
  if (filters.city !== null && filters.city !== '') {
    chips.push({ filter: 'city', label: filters.city });
  }
  const budget = budgetChipLabel(filters);
  if (budget !== null) chips.push({ filter: 'budget', label: budget });
  return chips;
}

/** The caption of a category in the sheet: its wire string with blanks for underscores. */
export function categorieCaption(categorie: PropertyCategorie): string {
  return PropertyCategorie.toJson(categorie).replaceAll('_', ' ');
}

/** "1 bien trouvé", "2 biens trouvés". */
export function resultCountLabel(count: number): string {
  const plural = count >= 2 ? 's' : '';
  return `${count} bien${plural} trouvé${plural}`;
}
