/*
 * Drives the search screen through its rendered controls and checks two sides of it: the filters
 * that reach the catalogue service, and the chips, counts and pages shown in return. The scripted
 * sign-in and catalogue are rebuilt before a test starts, then `renderSearch` mounts the routes,
 * which records an opening request with no filters. From there a test types in the quick field, or
 * opens the sheet, changes pending filters and applies them, and reads the recorded calls back
 * through `requests`. Scripted answers are used up in order, so where a test sets them, before or
 * after mounting, decides which request receives them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildRouter } from '../../../core/router/app_router';
import { NetworkException } from '../../../core/errors/app_exceptions';
import { UserSearch } from '../../user/user_search';
import { Search } from '../search';
import { renderScreens } from '../../../../test/support/render_screens';
import {
  failure,
  listingFixture,
  ok,
  cataloguePage,
  scriptedCatalogue,
} from '../../../../test/support/scripted_catalogue';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';

let auth: ScriptedAuthProvider;
let catalogue: ReturnType<typeof scriptedCatalogue>;

/**
 * The order matters: tests press the first or second card by index and expect `l1` or `l2`. The
 * length is what "2 biens trouvés" counts.
 */
const LISTINGS = [
  listingFixture('l1', { title: 'Villa à Mpila', type: 'Villa' }),
  listingFixture('l2', { title: 'Studio à Bacongo' }),
];

// Fresh fakes keep recorded calls from leaking between tests, which lets several of them compare
// the whole request list, opening `{}` included. The router gets the same `auth` object that
// `renderSearch` passes to the screens, so a later `signIn` reaches both.
beforeEach(() => {
  auth = new ScriptedAuthProvider();
  buildRouter(auth);
  catalogue = scriptedCatalogue();
  catalogue.propertyService.answerListings(LISTINGS);
});

/**
 * Gives both detail routes something to render. The tests check the path reached, not this text.
 */
function Detail() {
  return <Text>page détail</Text>;
}

async function renderSearch(which: 'visitor' | 'user' = 'visitor') {
  const page = await renderScreens(
    {
      search: Search,
      'user/search': UserSearch,
      'property/[id]': Detail,
      'user/property/[id]': Detail,
    },
    which === 'visitor' ? '/search' : '/user/search',
    [auth, catalogue.properties, catalogue.favoris],
  );
  // Lets the promises started by mounting settle, so the opening answer is on screen when the
  // helper returns, unless a test is holding it back.
  await act(async () => undefined);
  return page;
}

/**
 * A function, because `beforeEach` replaces `catalogue`; a value read once at load time would not
 * follow the current test.
 */
const requests = () => catalogue.propertyService.catalogueFilters;
/**
 * Looks the field up again at each call, so `props.value` belongs to the latest render.
 */
const quickField = () => screen.getByLabelText('Rechercher une ville');
/**
 * Limits queries to the sheet, whose captions can also occur on the page behind it. It throws when
 * the sheet is not mounted, so `openSheet` comes first, except on the user's page, which opens it
 * unasked.
 */
const sheet = () => within(screen.getByTestId('search-sheet'));
/** The captions of the applied-filter chips; the row ends with "Effacer". */
function appliedChips(): string[] {
  // Throws when the row is absent, so a test that expects no chips queries `applied-filters`
  // itself instead of calling this helper.
  const row = within(screen.getByTestId('applied-filters'));
  expect(row.getByRole('button', { name: 'Effacer' })).toBeOnTheScreen();
  return row
    .queryAllByTestId('applied-filter')
    .map((chip) => within(chip).getByText(/./).props.children);
}

async function openSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Filtres' }));
}

/**
 * Pressing the scrim leaves the sheet without applying, so the pending choices are dropped and no
 * request goes out.
 */
async function closeSheetWithoutApplying() {
  await fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
  await act(async () => undefined);
}

/** Moves a budget thumb by whole steps, as a screen reader's swipes do. */
async function moveBudget(thumb: 'start' | 'end', steps: number) {
  // A step is worth 50000 on a range from 0 to 5000000: `moveBudget('end', -60)` fires 60
  // decrements and brings the upper bound from 5000000 to 2000000. Zero steps fire nothing.
  const handle = sheet().getByTestId(`budget-slider-${thumb}`);
  const actionName = steps > 0 ? 'increment' : 'decrement';
  for (let i = 0; i < Math.abs(steps); i += 1) {
    // Awaited one by one so that a step starts from the position the previous one rendered.
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName } });
  }
}

/**
 * The async `act` waits for the request started by the press to settle, so callers can check
 * results or an error straight away.
 */
async function apply() {
  await act(async () => {
    fireEvent.press(sheet().getByRole('button', { name: 'Appliquer les filtres' }));
  });
}

describe('the quick city search', () => {
  it('asks at every keystroke with the applied filters, and blanks are no city', async () => {
    await renderSearch();
    expect(requests()).toEqual([{}]);

    await fireEvent.changeText(quickField(), 'P');
    await fireEvent.changeText(quickField(), 'Po');
    // `slice(1)` skips the opening request. The two entries left show that typing is not delayed
    // or merged.
    expect(requests().slice(1)).toEqual([{ city: 'P' }, { city: 'Po' }]);
    expect(appliedChips()).toEqual(['Po']);

    // Three blanks count as no city, yet the change still sends a request, now without filters.
    await fireEvent.changeText(quickField(), '   ');
    expect(requests().at(-1)).toEqual({});
    expect(screen.queryByTestId('applied-filters')).toBeNull();
  });

  it('shows the × mark only while the field holds text; it asks again without the city', async () => {
    await renderSearch();
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();
    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Vente' }));
    await apply();
    await fireEvent.changeText(quickField(), 'Oyo');
    // Submitting asks again although the text is unchanged, hence two equal requests in a row.
    await fireEvent(quickField(), 'submitEditing');
    expect(requests().slice(-2)).toEqual([
      { city: 'Oyo', categorie: 'Vente' },
      { city: 'Oyo', categorie: 'Vente' },
    ]);

    await fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    // Clearing the field drops just the city; the category applied from the sheet stays in the
    // request.
    expect(requests().at(-1)).toEqual({ categorie: 'Vente' });
    expect(quickField().props.value).toBe('');
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();
  });

  it('shows the spinner for a search it starts, not for its opening request', async () => {
    // The hold is set before mounting because the opening request goes out at that point. While it
    // is pending the page shows its empty text, not the spinner.
    const release = catalogue.propertyService.catalogue.hold();
    await renderSearch();
    expect(screen.queryByTestId('ripple-spinner')).toBeNull();
    expect(screen.getByText('Aucune propriété disponible pour le moment.')).toBeOnTheScreen();

    await fireEvent.changeText(quickField(), 'B');
    expect(screen.getByTestId('ripple-spinner')).toBeOnTheScreen();
    await act(async () => release());
    expect(screen.getByText('2 biens trouvés')).toBeOnTheScreen();
  });
});

describe('the filter sheet', () => {
  it('keeps its pending filters to itself until they are applied', async () => {
    await renderSearch();
    await openSheet();
    await fireEvent.changeText(sheet().getByLabelText('Ville'), 'Dolisie');
    await fireEvent.press(sheet().getByRole('button', { name: 'Vente' }));
    await fireEvent.press(sheet().getByRole('button', { name: 'Villa' }));
    await moveBudget('start', 2);
    expect(sheet().getByTestId('budget-start')).toHaveTextContent('100000');
    await closeSheetWithoutApplying();

    expect(requests()).toEqual([{}]);
    expect(screen.queryByTestId('applied-filters')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filtres' })).not.toBeSelected();

    // A reopened sheet starts from the applied filters, not from the abandoned choices: the city
    // is blank and the lower bound is back from 100000 to 0.
    await openSheet();
    expect(sheet().getByLabelText('Ville').props.value).toBe('');
    expect(sheet().getByRole('button', { name: 'Vente' })).not.toBeSelected();
    expect(sheet().getByTestId('budget-start')).toHaveTextContent('0');
  });

  it('applies in one request, shows the chips, and writes the city into the field', async () => {
    await renderSearch();
    await openSheet();
    await fireEvent.changeText(sheet().getByLabelText('Ville'), '  Pointe-Noire ');
    await fireEvent.press(sheet().getByRole('button', { name: 'Location saisonniere' }));
    await fireEvent.press(sheet().getByRole('button', { name: 'Maison' }));
    await moveBudget('start', 1);
    await moveBudget('end', -60);
    expect(sheet().getByTestId('budget-start')).toHaveTextContent('50000');
    expect(sheet().getByTestId('budget-end')).toHaveTextContent('2000000');
    await apply();

    // One request carries the whole sheet. The city arrives trimmed, the category travels with an
    // underscore although its button shows a blank, one step up gives 50000 and sixty down give
    // 2000000.
    expect(requests()).toEqual([
      {},
      {
        city: 'Pointe-Noire',
        type: 'Maison',
        categorie: 'Location_saisonniere',
        minPrice: 50000,
        maxPrice: 2000000,
      },
    ]);
    // Chip order is category, type, city, budget, whatever the order of entry; here the city was
    // entered first.
    expect(appliedChips()).toEqual([
      'Location_saisonniere',
      'Maison',
      'Pointe-Noire',
      '50000 – 2000000 FCFA',
    ]);
    expect(quickField().props.value).toBe('Pointe-Noire');
    expect(screen.getByRole('button', { name: 'Filtres' })).toBeSelected();

    await openSheet();
    expect(sheet().getByLabelText('Ville').props.value).toBe('Pointe-Noire');
    expect(sheet().getByRole('button', { name: 'Maison' })).toBeSelected();
    expect(sheet().getByTestId('budget-end')).toHaveTextContent('2000000');
  });

  // A bound resting at its own end of the range is left out of the request, while the chip still
  // writes both. Moving the start up 100 steps sends `minPrice: 5000000` alone. Moving the end
  // down 100 steps sends `maxPrice: 0`, so zero has to count as a real bound and a truthiness
  // check would lose it.
  it.each<[string, 'start' | 'end', number, object, string | null, string]>([
    ['left untouched', 'start', 0, {}, null, '5 000 000+'],
    [
      '(5 000 000, 5 000 000)',
      'start',
      100,
      { minPrice: 5000000 },
      '5000000 – 5000000 FCFA',
      '5 000 000+',
    ],
    ['(0, 0)', 'end', -100, { maxPrice: 0 }, '0 – 0 FCFA', '0'],
    ['(0, 4 950 000)', 'end', -1, { maxPrice: 4950000 }, '0 – 4950000 FCFA', '4950000'],
  ])(
    'sends a budget %s with only the bounds that apply',
    async (_case, thumb, steps, request, chip, endLabel) => {
      await renderSearch();
      await openSheet();
      await moveBudget(thumb, steps);
      expect(sheet().getByTestId('budget-end')).toHaveTextContent(endLabel);
      await apply();
      // `toEqual` ignores properties whose value is `undefined`, so this checks the filters that
      // carry a value, not which keys exist.
      expect(requests().at(-1)).toEqual(request);
      if (chip === null) expect(screen.queryByTestId('applied-filters')).toBeNull();
      else expect(appliedChips()).toEqual([chip]);
    },
  );

  it('moves the budget by whole steps: seven steps are 350000, not a float near it', async () => {
    await renderSearch();
    await openSheet();
    await moveBudget('start', 7);
    expect(sheet().getByTestId('budget-start')).toHaveTextContent('350000');
    await apply();
    // The fallback object turns a missing request into a failed comparison instead of a
    // destructuring error. `toBe` is exact, so a float slightly off 350000 fails.
    const { minPrice } = requests().at(-1) ?? {};
    expect(minPrice).toBe(350000);
  });

  it('allows one category and one type, and a second tap clears the choice', async () => {
    await renderSearch();
    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Location' }));
    await fireEvent.press(sheet().getByRole('button', { name: 'Vente' }));
    await fireEvent.press(sheet().getByRole('button', { name: 'Loft' }));
    expect(sheet().getByRole('button', { name: 'Location' })).not.toBeSelected();
    expect(sheet().getByRole('button', { name: 'Vente' })).toBeSelected();
    await fireEvent.press(sheet().getByRole('button', { name: 'Vente' }));
    expect(sheet().getByRole('button', { name: 'Vente' })).not.toBeSelected();
    await apply();
    // The cleared category is gone from the request, and the type chosen in between is untouched
    // by it.
    expect(requests().at(-1)).toEqual({ type: 'Loft' });
  });

  it('resets only the pending filters: closing after "Réinitialiser" changes nothing', async () => {
    await renderSearch();
    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Studio' }));
    await moveBudget('end', -10);
    await apply();
    // Taken after applying, so the later length check proves that reset and close sent nothing.
    const asked = requests().length;

    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Réinitialiser' }));
    expect(sheet().getByRole('button', { name: 'Studio' })).not.toBeSelected();
    expect(sheet().getByTestId('budget-end')).toHaveTextContent('5 000 000+');
    await closeSheetWithoutApplying();
    expect(requests()).toHaveLength(asked);
    // The applied filters outlive the reset: ten steps down from 5000000 still read 4500000.
    expect(appliedChips()).toEqual(['Studio', '0 – 4500000 FCFA']);

    await fireEvent.changeText(quickField(), 'Nkayi');
    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Réinitialiser' }));
    expect(sheet().getByLabelText('Ville').props.value).toBe('');
    // Applying after a reset is what makes it count. It also removes the city typed in the quick
    // field, since that city is one of the applied filters.
    await apply();
    expect(requests().at(-1)).toEqual({});
    expect(quickField().props.value).toBe('');
    expect(screen.queryByTestId('applied-filters')).toBeNull();
  });

  it('opens by itself on the user’s search; closing it leaves the unfiltered list', async () => {
    await renderSearch('user');
    expect(screen.getByTestId('search-sheet')).toBeOnTheScreen();
    expect(requests()).toEqual([{}]);
    // Nobody signs in here, yet this page loads favourites; the visitor's page, tested further
    // down, does not.
    expect(catalogue.favorisService.pages.calls).toEqual([{ limit: 50, page: 1 }]);
    await closeSheetWithoutApplying();
    expect(requests()).toEqual([{}]);
    expect(screen.getByText('2 biens trouvés')).toBeOnTheScreen();
  });
});

describe('the applied filters and the results', () => {
  it('keys each chip by its filter: a city named like the type gives two chips', async () => {
    // React reports duplicate keys through `console.error`, so the spy is in place before
    // rendering. Chips keyed by caption would collide here, as both read "Villa".
    const errors = jest.spyOn(console, 'error');
    await renderSearch();
    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Villa' }));
    await apply();
    await fireEvent.changeText(quickField(), 'Villa');

    expect(appliedChips()).toEqual(['Villa', 'Villa']);
    // Keeps just the duplicate-key messages, so an unrelated console error does not fail the test.
    const duplicateKeys = errors.mock.calls.filter((call) => /same key/.test(String(call[0])));
    expect(duplicateKeys).toEqual([]);
  });

  it('drops every filter with "Effacer" and asks for all listings', async () => {
    await renderSearch();
    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Vente' }));
    await moveBudget('start', 3);
    await apply();
    await fireEvent.changeText(quickField(), 'Oyo');

    // Clears filters from both sources at once: the category and budget set in the sheet and the
    // city typed in the field.
    await fireEvent.press(screen.getByRole('button', { name: 'Effacer' }));
    expect(requests().at(-1)).toEqual({});
    expect(quickField().props.value).toBe('');
    expect(screen.queryByTestId('applied-filters')).toBeNull();
  });

  it.each([
    [1, '1 bien trouvé'],
    [2, '2 biens trouvés'],
    [25, '25 biens trouvés'],
  ])('counts %p held listings as %j', async (count, label) => {
    const listings = Array.from({ length: count }, (_, i) => listingFixture(`c${i}`));
    // `totalItems` comes after the spread to override the page's own total. With 90 there, a label
    // reading "1 bien trouvé" must come from the listings held, not from the total.
    catalogue.propertyService.catalogue.answer(ok({ ...cataloguePage(listings), totalItems: 90 }));
    await renderSearch();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Voir' })).toHaveLength(count);
  });

  it('retries a failed filtered search with its own filters, keeping the chips', async () => {
    await renderSearch();
    // Queued after mounting, so the opening request has already been answered. The failure then
    // goes to the filtered search and the empty page to its retry.
    catalogue.propertyService.catalogue.answer(
      failure(new NetworkException('Pas de connexion internet')),
      ok(cataloguePage([])),
    );
    await openSheet();
    await fireEvent.press(sheet().getByRole('button', { name: 'Terrain' }));
    await apply();
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(requests().slice(-2)).toEqual([{ type: 'Terrain' }, { type: 'Terrain' }]);
    expect(appliedChips()).toEqual(['Terrain']);
    // An empty result under filters has its own wording, unlike the text shown for an unfiltered
    // empty list.
    expect(screen.getByText('Aucun bien trouvé')).toBeOnTheScreen();
    expect(screen.getByText("Essayez de modifier ou d'effacer vos filtres.")).toBeOnTheScreen();
  });

  it('sends a visitor’s favourite tap to the login page, without any favourite call', async () => {
    const page = await renderSearch();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ajouter aux favoris' })[0]);
    expect(page.pathname()).toBe('/auth/login');
    expect(catalogue.favorisService.toggles.calls).toEqual([]);
    expect(catalogue.favorisService.pages.calls).toEqual([]);
  });

  it('loads a signed-in person’s favourites and toggles one at a tap', async () => {
    // Signing in comes before mounting, because favourites are loaded when the page opens.
    auth.signIn(userFixture());
    const page = await renderSearch();
    expect(catalogue.favorisService.pages.calls).toEqual([{ limit: 50, page: 1 }]);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Ajouter aux favoris' })[1]);
    });
    // Index 1 is the second listing, so `l2` is the single toggle sent, and one button changes its
    // caption.
    expect(catalogue.favorisService.toggles.calls).toEqual(['l2']);
    expect(screen.getAllByRole('button', { name: 'Retirer des favoris' })).toHaveLength(1);
    expect(page.pathname()).toBe('/search');
  });

  it.each([
    ['visitor', '/property/l1'],
    ['user', '/user/property/l1'],
  ] as const)('opens the %s’s detail page of a listing', async (which, path) => {
    const page = await renderSearch(which);
    // The user's page starts with the sheet open, so it is closed before a card is pressed.
    if (which === 'user') await closeSheetWithoutApplying();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voir' })[0]);
    expect(page.pathname()).toBe(path);
  });
});
