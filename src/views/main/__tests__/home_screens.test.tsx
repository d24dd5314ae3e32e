/*
 * Checks the two home pages, the visitor's and the signed-in user's, over one scripted catalogue.
 * What they have in common, from the first fetch to categories, failures and retries, runs once
 * for each page through describe.each; what differs, such as favourites, greeting and
 * destinations, has its own group. Each test starts signed out, with two listings as the
 * catalogue's answer, and places its own holds or failures before the request they are meant for.
 * The log of requested filters then shows what the page really asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkException } from '../../../core/errors/app_exceptions';
import { buildRouter } from '../../../core/router/app_router';
import { UserHome } from '../../user/user_home';
import { HomeView } from '../home_view';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import {
  cataloguePage,
  failure,
  listingFixture,
  ok,
  scriptedCatalogue,
} from '../../../../test/support/scripted_catalogue';

let auth: ScriptedAuthProvider;
let catalogue: ReturnType<typeof scriptedCatalogue>;

/**
 * The title of h1 serves as the sign that the grid is on screen.
 */
const LISTINGS = [listingFixture('h1', { title: 'Villa Mpila' }), listingFixture('h2')];

beforeEach(() => {
  auth = new ScriptedAuthProvider();
  buildRouter(auth);
  catalogue = scriptedCatalogue();
  // Serves the requests for which a test queues nothing else.
  catalogue.propertyService.answerListings(LISTINGS);
});

/**
 * The destinations only need to exist, since the tests read the path they lead to.
 */
function Landing() {
  return <Text>autre page</Text>;
}

async function renderHome(which: 'visitor' | 'user') {
  const page = await renderScreens(
    {
      index: HomeView,
      'user/home': UserHome,
      search: Landing,
      'user/search': Landing,
      'property/[id]': Landing,
      'user/property/[id]': Landing,
    },
    which === 'visitor' ? '/' : '/user/home',
    [auth, catalogue.properties, catalogue.favoris],
  );
  await act(async () => undefined);
  return page;
}

/**
 * The filters in the order requested; `{}` is a request without category.
 */
const requests = () => catalogue.propertyService.catalogueFilters;
const category = (caption: string) => screen.getByRole('button', { name: caption });

describe.each(['visitor', 'user'] as const)('the %s’s home', (which) => {
  it('shows the empty panel until the very first fetch ends, then the grid', async () => {
    // Held before mounting, so the page is seen before its first answer: it shows the empty panel
    // at that point, not a spinner.
    const release = catalogue.propertyService.catalogue.hold();
    await renderHome(which);
    expect(screen.getByText('Aucune propriété disponible')).toBeOnTheScreen();
    expect(
      screen.getByText("Il n'y a pas encore de biens dans cette catégorie."),
    ).toBeOnTheScreen();
    await act(async () => release());
    expect(screen.getByText('Villa Mpila')).toBeOnTheScreen();
    expect(requests()).toEqual([{}]);
  });

  it('highlights a category at once and shows the loading box until its answer', async () => {
    await renderHome(which);
    // Set after the first load, so that the gate catches the request of the category and not the
    // one made on opening.
    const release = catalogue.propertyService.catalogue.hold();
    await fireEvent.press(category('Villa'));
    // The answer is still held here, so the selection follows the tap and not the result.
    expect(category('Villa')).toBeSelected();
    expect(category('Toutes')).not.toBeSelected();
    expect(screen.getByTestId('ripple-spinner')).toBeOnTheScreen();
    await act(async () => release());
    expect(screen.queryByTestId('ripple-spinner')).toBeNull();

    await act(async () => {
      fireEvent.press(category('Villa'));
    });
    await act(async () => {
      fireEvent.press(category('Toutes'));
    });
    // The opening, "Villa", "Villa" tapped again, then "Toutes". Tapping the selected category
    // fetches again, and "Toutes" sends no type at all.
    expect(requests()).toEqual([{}, { type: 'Villa' }, { type: 'Villa' }, {}]);
  });

  it.each(PASSING_FAILURES)(
    'after %s on the first load, shows its text; "Réessayer" brings the grid',
    async (_label, error, text) => {
      // The first load takes the failure and the retry takes the page of listings.
      catalogue.propertyService.catalogue.answer(failure(error()), ok(cataloguePage(LISTINGS)));
      await renderHome(which);
      expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      });
      expect(screen.getByText('Villa Mpila')).toBeOnTheScreen();
    },
  );

  it('retries a failure with its own category, which stays selected', async () => {
    await renderHome(which);
    // Queued once the opening has succeeded, so the failure belongs to "Villa" and the retry has a
    // category to remember.
    catalogue.propertyService.catalogue.answer(
      failure(new NetworkException('Pas de connexion internet')),
      ok(cataloguePage(LISTINGS)),
    );
    await act(async () => {
      fireEvent.press(category('Villa'));
    });
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    // The last two requests leave out the `{}` of the opening: the retry must repeat the type, not
    // fall back to the whole catalogue.
    expect(requests().slice(-2)).toEqual([{ type: 'Villa' }, { type: 'Villa' }]);
    expect(category('Villa')).toBeSelected();
    expect(screen.getByText('Villa Mpila')).toBeOnTheScreen();
  });

  it('shows the failure of a detail fetch made meanwhile, the listing state being shared', async () => {
    await renderHome(which);
    // The home page and the detail fetch use the same PropertyProvider, so an error left there by
    // another operation replaces the grid. A change to how the provider stores errors would show
    // here first.
    catalogue.propertyService.detail.answer(failure(new NetworkException('Bien introuvable')));
    await act(async () => catalogue.properties.fetchPropertyById('h9'));
    expect(screen.getByText('Bien introuvable')).toBeOnTheScreen();
    expect(screen.queryByText('Villa Mpila')).toBeNull();
  });
});

describe('HomeView', () => {
  it('sends a visitor’s favourite tap to the login page and loads no favourites', async () => {
    const page = await renderHome('visitor');
    // Checked before the tap, as the visitor's page must not ask for favourites on opening either.
    expect(catalogue.favorisService.pages.calls).toEqual([]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ajouter aux favoris' })[0]);
    expect(page.pathname()).toBe('/auth/login');
    expect(catalogue.favorisService.toggles.calls).toEqual([]);
  });

  it('shows the name, the country with its flag, and the script tagline', async () => {
    await renderHome('visitor');
    expect(screen.getByText('TAVORIN')).toBeOnTheScreen();
    expect(screen.getByText('Congo - Brazzaville')).toBeOnTheScreen();
    expect(screen.getByTestId('congo-flag')).toBeOnTheScreen();
    const tagline = screen.getByText('Trouvez la maison de vos \n rêves en toute simplicité.');
    expect(tagline).toHaveStyle({ fontFamily: 'KaushanScript_400Regular' });
  });

  // Targets are functions because the table is built before anything is rendered; the query has to
  // run inside the test. The card row takes the second "Voir" button, hence h2.
  it.each([
    ['the person button', () => screen.getByRole('button', { name: 'Connexion' }), '/auth/login'],
    ['"Se connecter"', () => screen.getByRole('button', { name: 'Se connecter' }), '/auth/login'],
    ['the search entry', () => screen.getByRole('search'), '/search'],
    ['a card', () => screen.getAllByRole('button', { name: 'Voir' })[1], '/property/h2'],
  ])('leads from %s to its page', async (_case, target, path) => {
    const page = await renderHome('visitor');
    await fireEvent.press(target());
    expect(page.pathname()).toBe(path);
  });
});

describe('UserHome', () => {
  // Only the first word is kept: "Jean Paul" is greeted as "Jean".
  it.each([
    ['the first word of the first name', { prenom: 'Jean Paul' }, 'Salut, Jean !'],
    ['the first name', { prenom: 'Grâce' }, 'Salut, Grâce !'],
  ])('greets with %s', async (_case, change, greeting) => {
    // Signed in before rendering, because the shared setup leaves the provider without a user.
    auth.signIn(userFixture(change));
    await renderHome('user');
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Trouvez votre bien idéal')).toBeOnTheScreen();
  });

  it('greets nobody in particular without a current user', async () => {
    await renderHome('user');
    // Without a user the greeting falls back to "vous" instead of leaving a gap.
    expect(screen.getByText('Salut, vous !')).toBeOnTheScreen();
  });

  // Nobody is signed in here, yet the tap toggles the favourite. This page leaves access control
  // to others, unlike HomeView, which sends the same tap to the login page.
  it('loads the favourites and toggles one at a tap, with no login test', async () => {
    await renderHome('user');
    expect(catalogue.favorisService.pages.calls).toEqual([{ limit: 50, page: 1 }]);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Ajouter aux favoris' })[0]);
    });
    expect(catalogue.favorisService.toggles.calls).toEqual(['h1']);
  });

  it.each([
    ['the search entry', () => screen.getByRole('search'), '/user/search'],
    ['a card', () => screen.getAllByRole('button', { name: 'Voir' })[0], '/user/property/h1'],
  ])('leads from %s to its page', async (_case, target, path) => {
    const page = await renderHome('user');
    await fireEvent.press(target());
    expect(page.pathname()).toBe(path);
  });
});
