/*
 * Holds the options offered by the listing forms' selectors and the rule for sending an empty
 * feature list.
 */
import type { PropertyType } from '../../../models/property_model';
import type { SelectChoice } from '../../../shared/widgets/select_field';

type Choice<T extends string = string> = SelectChoice<T>;

/** The price periods of a rent, as sent in "dureePrix". */
export const PRICE_PERIODS: readonly Choice[] = [
  { value: 'heure', label: 'Heure' },
  { value: 'jour', label: 'Jour' },
  { value: 'semaine', label: 'Semaine' },
  { value: 'mois', label: 'Mois' },
  { value: 'annee', label: 'Année' },
];

/**
 * The type's own name serves as both stored value and visible label.
 */
const typeChoices = (types: readonly PropertyType[]): readonly Choice<PropertyType>[] =>
  types.map((type) => ({ value: type, label: type }));

export const RENT_TYPES = typeChoices([
  'Appartement',
  'Maison',
  'Villa',
  'Studio',
  'Loft',
  'Chambre',
]);
export const SALE_TYPES = typeChoices([
  'Maison',
  'Appartement',
  'Villa',
  'Studio',
  'Loft',
  'Chambre',
  'Terrain',
]);
/**
 * One form edits both rentals and sales, so the six rent types are joined by 'Terrain', which only
 * sales offer.
 */
export const EDIT_TYPES = typeChoices([...RENT_TYPES.map((choice) => choice.value), 'Terrain']);

/** The features sent when the manager gave none. */
export const NO_FEATURE = 'Aucun';

export function featuresToSend(features: readonly string[]): string[] {
  // Returns a new array in both cases, so callers never share the form's list.
  return features.length === 0 ? [NO_FEATURE] : [...features];
}
