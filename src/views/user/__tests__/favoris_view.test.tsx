/*
 * Checks the favourites page through what it draws and what it asks of the service. Each test
 * queues scripted answers, renders the page in a small router with a signed-in user, then acts on
 * it and looks at the cards, the texts and the recorded calls. Where the moment between request
 * and answer matters, the test holds the answers first and releases them later. The groups cover
 * the first load, paging with refresh, and removal with its confirmation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkException } from '../../../core/errors/app_exceptions';
import { buildRouter } from '../../../core/router/app_router';
import { FavorisView } from '../favoris_view';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import {
  failure,
  favouriteFixture,
  favouritesPage,
  listingFixture,
  ok,
  scriptedCatalogue,
} from '../../../../test/support/scripted_catalogue';

let catalogue: ReturnType<typeof scriptedCatalogue>;
let auth: ScriptedAuthProvider;

// New holders for each test, so queued answers, recorded calls and loaded favourites do not pass
// from one test to the next.
beforeEach(() => {
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  catalogue = scriptedCatalogue();
});

/**
 * Stands at the end of the detail route, so a tapped card has somewhere to go without the real
 * page being drawn.
 */
function Detail() {
  return <Text>page détail</Text>;
}

/** Favourites f1…fn of listings l1…ln. */
function favourites(from: number, to: number) {
  // Both ends are included: 7 to 12 gives six entries, l7 to l12. From 1 to 0 gives a length of 0,
  // hence an empty page.
  return Array.from({ length: to - from + 1 }, (_, i) =>
    favouriteFixture(listingFixture(`l${from + i}`, { title: `Bien ${from + i}` })),
  );
}

/**
 * Queues one successful answer per expected load, in order; the first page given answers the first
 * request.
 */
function answerPages(...pages: ReturnType<typeof favouritesPage>[]) {
  catalogue.favorisService.pages.answer(...pages.map((page) => ok(page)));
}

async function renderFavoris() {
  const page = await renderScreens(
    { 'user/favoris': FavorisView, 'user/property/[id]': Detail },
    '/user/favoris',
    [auth, catalogue.properties, catalogue.favoris],
  );
  // Lets promises already under way settle, so a test sees the loaded page. Answers on hold stay
  // pending, which leaves the placeholder or the old cards visible.
  await act(async () => undefined);
  return page;
}

/**
 * The query form returns an empty array when there are no cards, so a length of 0 can be asserted.
 */
const cards = () => screen.queryAllByTestId(/^property-card-/);
const list = () => screen.getByTestId('favoris-list');

/**
 * Simulates a list 1500 high seen through a 700 high window. What remains below is 1500 - 700 -
 * offset: 300 at offset 500, 199 at 601 and 100 at 700.
 */
function scrollTo(offset: number) {
  return act(async () => {
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: 1500 },
        layoutMeasurement: { width: 400, height: 700 },
      },
    });
  });
}

describe('FavorisView loading', () => {
  it.each([
    [
      'the cards',
      ok(favouritesPage(favourites(1, 2), { currentPage: 1, totalItems: 2, hasNextPage: false })),
      'Bien 1',
    ],
    [
      'the empty panel',
      ok(favouritesPage([], { currentPage: 1, totalItems: 0, hasNextPage: false })),
      'Aucun favori',
    ],
    [
      'the error panel',
      failure(new NetworkException('Pas de connexion internet')),
      'Pas de connexion internet',
    ],
  ])('pulses its placeholder on a first opening, then shows %s', async (_case, answer, text) => {
    // The hold must come before the render, since opening the page sends the first request at
    // once.
    const release = catalogue.favorisService.pages.hold();
    catalogue.favorisService.pages.answer(answer);
    await renderFavoris();
    expect(screen.getByTestId('favoris-shimmer')).toBeOnTheScreen();
    // Exactly one request of six favourites is sent, even while its answer is still awaited.
    expect(catalogue.favorisService.pages.calls).toEqual([{ limit: 6, page: 1 }]);

    await act(async () => release());
    expect(screen.queryByTestId('favoris-shimmer')).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('keeps the cards the home screen loaded during its own reload, without placeholder', async () => {
    answerPages(
      favouritesPage(favourites(1, 9), { currentPage: 1, totalItems: 9, hasNextPage: false }),
    );
    // Fills the shared holder before the page exists, as another screen would. The page then opens
    // on nine cards already there.
    await act(async () => catalogue.favoris.loadFavs({ limit: 50 }));
    const release = catalogue.favorisService.pages.hold();
    answerPages(
      favouritesPage(favourites(1, 6), { currentPage: 1, totalItems: 9, hasNextPage: true }),
    );
    await renderFavoris();

    expect(screen.queryByTestId('favoris-shimmer')).toBeNull();
    expect(cards()).toHaveLength(9);
    // The reload replaces the list instead of adding to it: nine cards become the six of page 1.
    await act(async () => release());
    expect(cards()).toHaveLength(6);
  });

  it.each([
    [14, '14 biens en favoris'],
    [1, '1 bien en favoris'],
    [0, '0 bien en favoris'],
  ])('counts the API’s total of %p as %j', async (total, line) => {
    // At most one page of six is served: a total of 14 gives six cards but the line still says 14.
    // This shows that the count comes from totalItems and not from the cards.
    const shown = favourites(1, Math.min(total, 6));
    answerPages(
      favouritesPage(shown, { currentPage: 1, totalItems: total, hasNextPage: total > 6 }),
    );
    await renderFavoris();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(cards()).toHaveLength(shown.length);
    if (total === 0)
      expect(screen.getByText('Vos biens favoris apparaîtront ici')).toBeOnTheScreen();
  });

  // Each row brings a function that makes the error and the text expected for it. The second
  // answer queued is the one "Réessayer" receives.
  it.each(PASSING_FAILURES)(
    'after %s on the first load, shows its text; "Réessayer" brings the favourites',
    async (_label, error, text) => {
      catalogue.favorisService.pages.answer(
        failure(error()),
        ok(favouritesPage(favourites(1, 2), { currentPage: 1, totalItems: 2, hasNextPage: false })),
      );
      await renderFavoris();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      });
      expect(cards()).toHaveLength(2);
    },
  );

  // Unlike the test above, this one checks the panel's general title and that the button sends
  // exactly one more request.
  it('loads again with "Réessayer" after a failed first load', async () => {
    catalogue.favorisService.pages.answer(
      failure(new NetworkException('Pas de connexion internet')),
      ok(favouritesPage(favourites(1, 3), { currentPage: 1, totalItems: 3, hasNextPage: false })),
    );
    await renderFavoris();
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(catalogue.favorisService.pages.calls).toHaveLength(2);
    expect(cards()).toHaveLength(3);
  });

  it('counts but does not show a favourite whose listing did not read', async () => {
    // The second favourite carries only a listing id instead of a listing, so there is nothing to
    // draw a card from, yet the total of 2 is still displayed.
    answerPages(
      favouritesPage([...favourites(1, 1), favouriteFixture('l2')], {
        currentPage: 1,
        totalItems: 2,
        hasNextPage: false,
      }),
    );
    await renderFavoris();
    expect(screen.getByText('2 biens en favoris')).toBeOnTheScreen();
    expect(cards()).toHaveLength(1);
  });

  // The empty panel depends on more than the number of cards: two favourites exist, so saying
  // there are none would be wrong, and the list itself stays.
  it('shows neither cards nor the empty panel when no favourite’s listing read', async () => {
    answerPages(
      favouritesPage([favouriteFixture('l1'), favouriteFixture('l2')], {
        currentPage: 1,
        totalItems: 2,
        hasNextPage: false,
      }),
    );
    await renderFavoris();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('Aucun favori')).toBeNull();
    expect(list()).toBeOnTheScreen();
  });
});

describe('FavorisView paging', () => {
  // Three answers in the order the tests use them: page 1, page 2, then page 1 again for the
  // refresh.
  beforeEach(() => {
    answerPages(
      favouritesPage(favourites(1, 6), { currentPage: 1, totalItems: 14, hasNextPage: true }),
      favouritesPage(favourites(7, 12), { currentPage: 2, totalItems: 14, hasNextPage: true }),
      favouritesPage(favourites(1, 6), { currentPage: 1, totalItems: 14, hasNextPage: true }),
    );
  });

  it('asks for the next page within 200 px of the end, with a small spinner meanwhile', async () => {
    await renderFavoris();
    expect(cards()).toHaveLength(6);

    // 300 px remain below the window, more than the 200 px limit, so no request goes out.
    await scrollTo(500);
    expect(catalogue.favorisService.pages.calls).toHaveLength(1);

    const release = catalogue.favorisService.pages.hold();
    // 199 px remain, just inside the limit.
    await scrollTo(601);
    expect(screen.getByTestId('favoris-loading-more')).toBeOnTheScreen();
    // Closer still to the end, but a page is already on its way, so the calls stay at two.
    await scrollTo(700);
    expect(catalogue.favorisService.pages.calls).toEqual([
      { limit: 6, page: 1 },
      { limit: 6, page: 2 },
    ]);
    await act(async () => release());
    expect(screen.queryByTestId('favoris-loading-more')).toBeNull();
    // The second page is added to the first, 6 + 6, while the count keeps the total of 14.
    expect(cards()).toHaveLength(12);
    expect(screen.getByText('14 biens en favoris')).toBeOnTheScreen();
  });

  it('asks for the next page when the first one does not fill the screen', async () => {
    await renderFavoris();
    await act(async () => {
      // The window is 1200 high and the content only 1000, so the user could not scroll. The page
      // must ask for more by itself, or the remaining favourites would be out of reach.
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1200 } },
      });
      fireEvent(list(), 'contentSizeChange', 400, 1000);
    });
    expect(catalogue.favorisService.pages.calls).toHaveLength(2);
  });

  it('reloads only the first page on pull-to-refresh', async () => {
    await renderFavoris();
    await scrollTo(700);
    expect(cards()).toHaveLength(12);
    // A pull starts at the top of the list.
    await scrollTo(0);
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(catalogue.favorisService.pages.calls.at(-1)).toEqual({ limit: 6, page: 1 });
    // The twelve cards fall back to six: the refresh starts the list again at page 1 and does not
    // fetch page 2 anew.
    expect(cards()).toHaveLength(6);
  });
});

describe('FavorisView removal', () => {
  beforeEach(() => {
    answerPages(
      favouritesPage(favourites(1, 3), { currentPage: 1, totalItems: 3, hasNextPage: false }),
    );
  });

  // Searches inside one card, because the button has the same name on each of them.
  async function tapMarkerOf(id: string) {
    await fireEvent.press(
      within(screen.getByTestId(`property-card-${id}`)).getByRole('button', {
        name: 'Retirer des favoris',
      }),
    );
  }

  // Nothing is removed by the first tap; the request goes out only after "Retirer" in the dialog.
  it('asks first, then removes the card at once and keeps the count until the next load', async () => {
    await renderFavoris();
    await tapMarkerOf('l2');
    expect(screen.getByText('Retirer des favoris')).toBeOnTheScreen();
    expect(screen.getByText('Voulez-vous retirer ce bien de vos favoris ?')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retirer' }));
    });
    // The request carries the id of the listing, the same one as in the card's test id.
    expect(catalogue.favorisService.removals.calls).toEqual(['l2']);
    expect(screen.queryByTestId('property-card-l2')).toBeNull();
    expect(cards()).toHaveLength(2);
    // Two cards remain but the line still says 3, as the total is the one received with the last
    // load.
    expect(screen.getByText('3 biens en favoris')).toBeOnTheScreen();
  });

  // The ways to dismiss are functions because the dialog does not exist yet when the table is
  // built. The scrim is looked up with hidden elements included, since default queries leave out
  // what is hidden from accessibility.
  it.each([
    ['"Annuler"', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('confirm-dialog-scrim', { includeHiddenElements: true }),
        ),
    ],
  ])('removes nothing after %s', async (_case, dismiss) => {
    await renderFavoris();
    await tapMarkerOf('l1');
    await act(async () => {
      dismiss();
    });
    expect(screen.queryByText('Voulez-vous retirer ce bien de vos favoris ?')).toBeNull();
    expect(catalogue.favorisService.removals.calls).toEqual([]);
    expect(cards()).toHaveLength(3);
  });

  // The tap lands on the title inside the card and must still open the route with the listing's
  // id.
  it('opens the user’s detail page of a tapped card', async () => {
    const page = await renderFavoris();
    await fireEvent.press(within(screen.getByTestId('property-card-l3')).getByText('Bien 3'));
    expect(page.pathname()).toBe('/user/property/l3');
  });
});
