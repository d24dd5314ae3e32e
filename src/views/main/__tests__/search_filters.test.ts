/*
 * Checks the search filter helpers on plain values, without rendering. `filters` completes a
 * partial change into full applied filters, which then go to the activity check, the catalogue
 * request or the chip labels. The cases fix one shared rule: a bound at its own end of the budget
 * range is no filter, though the budget chip still writes both bounds.
 */
import {
  type AppliedFilters,
  appliedChips,
  budgetChipLabel,
  budgetEndLabel,
  budgetStartLabel,
  catalogueRequest,
  categorieCaption,
  cityOf,
  hasActiveFilters,
  NO_FILTERS,
  resultCountLabel,
} from '../search_filters';

/**
 * The change is spread last, so it wins over the defaults. What it omits keeps the full range: `{
 * maxPrice: 100_000 }` still has a lower bound of 0.
 */
const filters = (change: Partial<AppliedFilters>): AppliedFilters => ({ ...NO_FILTERS, ...change });

describe('applied filters', () => {
  it.each<[string, Partial<AppliedFilters>, boolean]>([
    ['none', {}, false],
    ['a city', { city: 'Dolisie' }, true],
    ['a type', { type: 'Villa' }, true],
    ['a category', { categorie: 'Vente' }, true],
    ['a lower bound', { minPrice: 50_000 }, true],
    ['an upper bound', { maxPrice: 4_950_000 }, true],
  ])('are active with %s', (_case, change, active) => {
    expect(hasActiveFilters(filters(change))).toBe(active);
  });

  // A bound is compared with its own end of the range, so a lower bound of 5000000 and an upper
  // bound of 0 are both sent. The values 1 and 2 pass through without rounding to slider steps.
  it.each<[string, Partial<AppliedFilters>, object]>([
    ['the full budget', {}, {}],
    ['(0, 2 000 000)', { maxPrice: 2_000_000 }, { maxPrice: 2_000_000 }],
    ['(50 000, 5 000 000)', { minPrice: 50_000 }, { minPrice: 50_000 }],
    ['(5 000 000, 5 000 000)', { minPrice: 5_000_000 }, { minPrice: 5_000_000 }],
    ['(0, 0)', { maxPrice: 0 }, { maxPrice: 0 }],
    [
      'every filter',
      { city: 'Oyo', type: 'Loft', categorie: 'Location_saisonniere', minPrice: 1, maxPrice: 2 },
      { city: 'Oyo', type: 'Loft', categorie: 'Location_saisonniere', minPrice: 1, maxPrice: 2 },
    ],
  ])('ask with %s for only what applies', (_case, change, request) => {
    expect(catalogueRequest(filters(change))).toEqual(request);
  });

  it.each([
    ['  ', null],
    ['', null],
    ['  Pointe-Noire ', 'Pointe-Noire'],
  ])('take the city of %j as %j', (text, city) => {
    expect(cityOf(text)).toBe(city);
  });
});

describe('labels', () => {
  // Fractions are cut, not rounded: 49999.9 gives 49999.
  it.each([
    [0, '0'],
    [350_000, '350000'],
    [49_999.9, '49999'],
  ])('label the start %p as %j', (start, label) => {
    expect(budgetStartLabel(start)).toBe(label);
  });

  // The top of the range stands for "no upper limit", hence the plus sign and grouped digits,
  // which the other amounts lack.
  it.each([
    [4_950_000, '4950000'],
    [0, '0'],
    [5_000_000, '5 000 000+'],
  ])('label the end %p as %j', (end, label) => {
    expect(budgetEndLabel(end)).toBe(label);
  });

  // `null` means no chip. A single moved bound is enough for one, and fractions are cut here too:
  // 50000.9 reads 50000.
  it.each<[Partial<AppliedFilters>, string | null]>([
    [{}, null],
    [{ minPrice: 5_000_000 }, '5000000 – 5000000 FCFA'],
    [{ maxPrice: 2_000_000 }, '0 – 2000000 FCFA'],
    [{ minPrice: 50_000.9 }, '50000 – 5000000 FCFA'],
  ])('label the budget chip of %j as %j', (change, label) => {
    expect(budgetChipLabel(filters(change))).toBe(label);
  });

  // The input names the city first, so the expected order comes from the function, not from the
  // object. The `filter` field tells chips apart when labels match.
  it('lists the applied chips as category, type, city and budget, with wire strings', () => {
    expect(
      appliedChips(
        filters({
          city: 'Brazzaville',
          type: 'Maison',
          categorie: 'Location_saisonniere',
          maxPrice: 100_000,
        }),
      ),
    ).toEqual([
      { filter: 'categorie', label: 'Location_saisonniere' },
      { filter: 'type', label: 'Maison' },
      { filter: 'city', label: 'Brazzaville' },
      { filter: 'budget', label: '0 – 100000 FCFA' },
    ]);
  });

  // The blank belongs to the caption alone; requests and chips keep the underscore.
  it('captions the seasonal category with a blank', () => {
    expect(categorieCaption('Location_saisonniere')).toBe('Location saisonniere');
    expect(categorieCaption('Vente')).toBe('Vente');
  });

  // Zero takes the singular, as French does; the plural starts at 2.
  it.each([
    [0, '0 bien trouvé'],
    [1, '1 bien trouvé'],
    [2, '2 biens trouvés'],
    [25, '25 biens trouvés'],
  ])('count %p listings as %j', (count, label) => {
    expect(resultCountLabel(count)).toBe(label);
  });
});
