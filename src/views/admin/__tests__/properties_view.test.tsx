/*
 * Tests the manager's list of listings: its filters, its loading and failure states, and the way
 * from a tile to the detail page. Four listings chosen to differ in title, city, type and category
 * sit in the in-memory service, and the list is read back through the test IDs of its cards.
 * Filter tests type and choose first, then press "Rechercher", because the list changes only at
 * that press. Fetch tests script a hold or a failure before rendering, as the fetch starts with
 * the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import DashboardRoute from '../../../../app/admin/dashboard/index';
import PropertiesRoute from '../../../../app/admin/properties/index';
import { buildRouter } from '../../../core/router/app_router';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider } from '../../../../test/support/scripted_auth_provider';
import { listing } from '../../main/__tests__/detail_support';
import { choose, settle, type } from './form_driver';
import { managerState } from './listing_support';

const FLAT = listing({ _id: 'p-1', title: 'Appartement Plateau', city: 'Brazzaville' });
const VILLA = listing({
  _id: 'p-2',
  title: 'Villa côtière',
  city: 'Pointe-Noire',
  type: 'Villa',
  categorie: 'Vente',
});
/**
 * The title has two spaces at its start and two in the middle, for the row that checks that typed
 * spaces are matched as they are.
 */
const SEASON = listing({
  _id: 'p-3',
  title: '  Studio  meublé',
  city: 'Pointe-Noire',
  type: 'Studio',
  categorie: 'Location_saisonniere',
});
/**
 * Its type is 'all', a catch-all value in the data. It must not turn up when a precise type is
 * chosen.
 */
const ANY = listing({ _id: 'p-4', title: 'Terrain', city: 'Dolisie', type: 'all' });

let state: ReturnType<typeof managerState>;

beforeEach(() => {
  state = managerState(FLAT, VILLA, SEASON, ANY);
});

/**
 * Reads `state` when called, so a test may replace it beforehand. It returns once the first fetch
 * has ended, with an answer or a failure.
 */
async function openList(path = '/admin/properties') {
  const auth = new ScriptedAuthProvider();
  buildRouter(auth);
  const page = await renderScreens(
    {
      'admin/properties': PropertiesRoute,
      'admin/dashboard': DashboardRoute,
      'admin/properties/[id]': () => null,
    },
    path,
    [auth, state.properties],
  );
  await settle(() => !state.properties.isBusy);
  return page;
}

/**
 * Gives the cards' test IDs in screen order, not their titles; `ids` builds the same strings from
 * listings, so comparing the two checks both content and order.
 */
const shownTitles = () =>
  screen.queryAllByTestId(/^owner-property-card-/).map((card) => card.props.testID as string);
const ids = (...listings: { id: string }[]) =>
  listings.map((item) => `owner-property-card-${item.id}`);

describe('filters', () => {
  it('applies the typed text and the choices only with "Rechercher"', async () => {
    await openList();
    expect(shownTitles()).toEqual(ids(FLAT, VILLA, SEASON, ANY));
    await type('Rechercher par titre ou ville', 'POINT');
    await choose('Catégorie', 'Saisonnière');
    // The text 'POINT' alone would keep two listings and the category one. All four are still
    // there, while the drop-down already shows the new choice: the draft and the applied filter
    // are separate.
    expect(shownTitles()).toHaveLength(4);
    expect(screen.getByLabelText('Catégorie').props.accessibilityValue.text).toBe('Saisonnière');
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    // 'POINT' matches Pointe-Noire, the city of VILLA and SEASON, and the category then leaves
    // SEASON.
    expect(shownTitles()).toEqual(ids(SEASON));
  });

  // Each row gives the text, type and category to set, then the listings expected in order. Rows
  // vary one filter and leave the others at their neutral entry, so a wrong result points to that
  // filter.
  it.each([
    ['the city, in any case', 'POINT', 'Tous les types', 'Toutes', [VILLA, SEASON]],
    ['the title before the city', 'plateau', 'Tous les types', 'Toutes', [FLAT]],
    ['spaces as typed', '  Studio', 'Tous les types', 'Toutes', [SEASON]],
    ['the type, never the catch-all "all"', '', 'Appartement', 'Toutes', [FLAT]],
    ['the sale category', '', 'Tous les types', 'Vente', [VILLA]],
    ['"Location" only, not the seasonal rent', '', 'Tous les types', 'Location', [FLAT, ANY]],
  ])('matches %s', async (_case, text, type_, category, expected) => {
    await openList();
    await type('Rechercher par titre ou ville', text);
    await choose('Type de bien', type_);
    await choose('Catégorie', category);
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(shownTitles()).toEqual(ids(...expected));
  });

  it('shows the empty panel when nothing matches, and the whole list after a reset', async () => {
    await openList();
    await type('Rechercher par titre ou ville', 'Ouesso');
    await choose('Type de bien', 'Loft');
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(screen.getByText('Aucune propriété trouvée')).toBeOnTheScreen();
    expect(screen.getByText('Aucun bien ne correspond à vos critères.')).toBeOnTheScreen();
    // The reset applies at once: the four cards come back without another press on "Rechercher".
    await fireEvent.press(screen.getByLabelText('Réinitialiser'));
    expect(screen.getByLabelText('Rechercher par titre ou ville').props.value).toBe('');
    expect(screen.getByLabelText('Type de bien').props.accessibilityValue.text).toBe(
      'Tous les types',
    );
    expect(screen.getByLabelText('Catégorie').props.accessibilityValue.text).toBe('Toutes');
    expect(shownTitles()).toHaveLength(4);
  });
});

describe('the list', () => {
  it('fetches once, shows its spinner meanwhile, and opens a tile on its detail', async () => {
    // Set before the render, which starts the fetch. The test renders by itself because openList
    // would spend its rounds waiting for an answer that is held.
    const release = state.service.hold('owner');
    const auth = new ScriptedAuthProvider();
    buildRouter(auth);
    const page = await renderScreens(
      { 'admin/properties': PropertiesRoute, 'admin/properties/[id]': () => null },
      '/admin/properties',
      [auth, state.properties],
    );
    expect(screen.getByTestId('owner-properties-spinner')).toBeOnTheScreen();
    await act(async () => release());
    // Compared as a whole list, so a second fetch on mount would fail here.
    expect(state.service.calls).toEqual(['owner']);
    await fireEvent.press(screen.getByTestId('owner-property-card-p-2'));
    await waitFor(() => expect(page.pathname()).toBe('/admin/properties/p-2'));
  });

  // Each row holds a label, a function that builds the error, and the text the screen must show
  // for it.
  it.each(PASSING_FAILURES)(
    'shows the text of %s in place of the list, and "Réessayer" brings it',
    async (_label, error, text) => {
      state.service.failNext('owner', error());
      await openList();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await fireEvent.press(screen.getByLabelText('Réessayer'));
      await settle(() => !state.properties.isBusy);
      expect(shownTitles()).toHaveLength(4);
    },
  );

  it('tells a failed fetch apart from an empty list, and fetches again on "Réessayer"', async () => {
    // Without an error of its own, failNext uses a ServerException whose message is the text
    // looked for below.
    state.service.failNext('owner');
    await openList();
    expect(screen.getByText('Erreur serveur')).toBeOnTheScreen();
    // A failed fetch also leaves no cards, so the empty panel's absence is what tells the two
    // cases apart.
    expect(screen.queryByText('Aucune propriété trouvée')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Réessayer'));
    await settle(() => !state.properties.isBusy);
    expect(shownTitles()).toHaveLength(4);
  });

  it('shows the empty panel for a manager without listings', async () => {
    // Replaces the four listings with none before the screen is rendered. This one opens the
    // dashboard, which shows the same empty panel.
    state = managerState();
    await openList('/admin/dashboard');
    expect(screen.getByText('Aucune propriété trouvée')).toBeOnTheScreen();
  });
});
