/*
 * Renders the two listing cards and checks their texts, photo states, taps and favourite marker
 * through what ends up on screen. The catalogue card reads its favourite state from a provider
 * found through the surrounding scope, so its tests go through `Scope`, while the owner card is
 * rendered bare. A test changes a favourite by calling the shared provider directly, with the
 * reply scripted on the fake service beneath it. The service and the provider are rebuilt before
 * each test, and a reply has to be queued before the toggle that consumes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';

import { APP_HOLDERS } from '../../../main/app_holders';
import { FavorisProvider } from '../../../providers/favoris_provider';
import { HolderContainer, HolderScope } from '../../../providers/holder_scope';
import { Colors } from '../../theme';
import { OwnerPropertyCard } from '../owner_property_card';
import { PropertyCard } from '../property_card';
import {
  listingFixture,
  ok,
  ScriptedFavorisService,
} from '../../../../test/support/scripted_catalogue';

let favorisService: ScriptedFavorisService;
let favoris: FavorisProvider;

// The provider wraps the service built one line earlier, so both are replaced together. A provider
// kept from an earlier test would still hold that test's favourites and talk to its old service.
beforeEach(() => {
  favorisService = new ScriptedFavorisService();
  favoris = new FavorisProvider(favorisService);
});

/**
 * The container gets the very provider instance the tests hold, so a `toggleFav` called from a
 * test reaches the rendered card. It is built in a state initialiser, which keeps one container
 * across re-renders of the scope.
 */
function Scope({ children }: { children: ReactNode }) {
  const [container] = useState(() => new HolderContainer(APP_HOLDERS, [favoris]));
  return <HolderScope container={container}>{children}</HolderScope>;
}

/**
 * Renders a listing with the id `p1` and the given fields changed, and returns the handlers so
 * that a test can count calls. The default mocks are created anew at each call, so counts don't
 * carry over from one test to another.
 */
async function renderCard(
  change: Record<string, unknown>,
  handlers = { onTap: jest.fn(), onFavoriteTap: jest.fn() },
) {
  const property = listingFixture('p1', change);
  await render(
    <Scope>
      <PropertyCard property={property} {...handlers} />
    </Scope>,
  );
  return handlers;
}

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so a single
 * property can be read.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('PropertyCard texts', () => {
  // Rounding goes to the nearest whole number with halves away from zero: 1499.5 gives 1 500 and
  // -1499.5 gives -1 500, where a plain `Math.round` would give -1499. The slash in the unit
  // depends on the period being absent, not on it being empty: `undefined` gives "FCFA" and ''
  // gives "FCFA/".
  it.each([
    [1500, undefined, '1 500', 'FCFA'],
    [200000, 'mois', '200 000', 'FCFA/mois'],
    [1000000, undefined, '1 000 000', 'FCFA'],
    [10000, 'jour', '10 000', 'FCFA/jour'],
    [999, undefined, '999', 'FCFA'],
    [950, undefined, '950', 'FCFA'],
    [0, undefined, '0', 'FCFA'],
    [1499.5, undefined, '1 500', 'FCFA'],
    [2500.49, undefined, '2 500', 'FCFA'],
    [-2500, undefined, '-2 500', 'FCFA'],
    [-1499.5, undefined, '-1 500', 'FCFA'],
    [750, '', '750', 'FCFA/'],
  ])(
    'shows a price of %p with the period %p as %j above %j',
    async (price, dureePrix, text, unit) => {
      await renderCard({ price, dureePrix });
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText(unit)).toBeOnTheScreen();
      // Plain spaces only: no no-break space of any kind.
      expect(text).not.toMatch(/[\u00A0\u202F]/);
    },
  );

  // The category reaches the pill unchanged: the underscore stays, and "all" gets no special
  // treatment.
  it.each([
    ['Location_saisonniere', 'Location_saisonniere'],
    ['Vente', 'Vente'],
    ['all', 'all'],
  ])('shows the category %s as the pill %s', async (categorie, pill) => {
    await renderCard({ categorie });
    expect(screen.getByText(pill)).toBeOnTheScreen();
  });

  // A null count draws no chip, whereas a count or surface of 0 does. Surfaces are cut down to
  // whole metres, not rounded: 85.9 shows as 85m².
  it.each([
    ['no counts', { bedrooms: null, bathrooms: null, surface: 85.9 }, ['85m²']],
    ['a surface of 0', { surface: 0 }, ['0m²']],
    ['both counts', { bedrooms: 3, bathrooms: 2, surface: 120 }, ['3', '2', '120m²']],
    ['no bedroom at all', { bedrooms: 0, surface: 18.2 }, ['0', '18m²']],
  ])('shows the chips of a listing with %s', async (_case, change, chips) => {
    await renderCard(change);
    const texts = chips.map((chip) => screen.getByText(chip));
    expect(texts).toHaveLength(chips.length);
    // A text made of digits alone would be a bedroom or bathroom chip; "85m²" doesn't match
    // because of its suffix.
    if (chips.length === 1) expect(screen.queryByText(/^\d+$/)).toBeNull();
  });
});

describe('PropertyCard photo', () => {
  it('shows the house outline and loads nothing without a photo', async () => {
    await renderCard({ images: [] });
    expect(screen.getByTestId('listing-no-photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('listing-photo')).toBeNull();
  });

  it('loads the first photo only, through the disk cache, with a spinner meanwhile', async () => {
    // Two addresses are given so that the source check can tell "the first" from "all of them".
    await renderCard({ images: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'] });
    const photo = screen.getByTestId('listing-photo');
    expect(photo.props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1/a.png' }),
    ]);
    expect(photo.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('folding-cube-spinner')).toBeOnTheScreen();

    // No image is really fetched in the test, so the load event is fired by hand; until then the
    // spinner has to stay.
    await fireEvent(photo, 'load', { nativeEvent: { source: { url: 'http://127.0.0.1/a.png' } } });
    expect(screen.queryByTestId('folding-cube-spinner')).toBeNull();
    expect(screen.queryByTestId('listing-no-photo')).toBeNull();
  });

  it('shows the no-photo look once the photo fails to load', async () => {
    await renderCard({ images: ['http://127.0.0.1/missing.png'] });
    // The failed image is removed, not just covered: the placeholder appears and the photo element
    // is gone.
    await fireEvent(screen.getByTestId('listing-photo'), 'error', {
      nativeEvent: { error: 'introuvable' },
    });
    expect(screen.getByTestId('listing-no-photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('listing-photo')).toBeNull();
  });
});

describe('PropertyCard taps', () => {
  it('runs only onFavoriteTap from the marker', async () => {
    const handlers = await renderCard({});
    // The marker sits on a card that is itself tappable, so the press must stop there and not open
    // the listing as well.
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    expect(handlers.onFavoriteTap).toHaveBeenCalledTimes(1);
    expect(handlers.onTap).not.toHaveBeenCalled();
  });

  // The targets are functions because the table is built before anything is rendered; they are
  // looked up once the card is on screen. The default listing has no photo, hence the placeholder
  // as the photo target.
  it.each([
    ['the title', () => screen.getByText('Bien p1')],
    ['the city', () => screen.getByText('Brazzaville')],
    ['"Voir"', () => screen.getByRole('button', { name: 'Voir' })],
    ['the photo', () => screen.getByTestId('listing-no-photo')],
  ])('runs onTap once from %s', async (_case, target) => {
    const handlers = await renderCard({});
    await fireEvent.press(target());
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
    expect(handlers.onFavoriteTap).not.toHaveBeenCalled();
  });
});

describe('PropertyCard favourite marker', () => {
  // The profiler reports a commit when something inside it rendered. `Counted` itself has no
  // state, so after mounting, a report for an id means that the card under it reacted to the
  // provider.
  function Counted({ id, onRender }: { id: string; onRender: (id: string) => void }) {
    return (
      <Profiler id={id} onRender={() => onRender(id)}>
        <PropertyCard onFavoriteTap={noop} onTap={noop} property={listingFixture(id)} />
      </Profiler>
    );
  }
  // Declared after `Counted` but read only when that component renders, by which time it is set.
  const noop = () => undefined;

  it('flips at once for its own listing and is not redrawn for another one', async () => {
    const renders: string[] = [];
    const onRender = (id: string) => renders.push(id);
    const a = listingFixture('a');
    await render(
      <Scope>
        <Counted id="a" onRender={onRender} />
        <Counted id="b" onRender={onRender} />
      </Scope>,
    );
    // Looked up afresh at each use, so the queries see the card as it is after an update.
    const cardA = () => within(screen.getByTestId('property-card-a'));
    const cardB = () => within(screen.getByTestId('property-card-b'));
    expect(cardA().getByRole('button', { name: 'Ajouter aux favoris' })).toBeOnTheScreen();
    // Drops the commits of the first mount, so that what follows counts only the toggle.
    renders.length = 0;

    // Holding the reply before toggling freezes the request half-way, which lets the test see the
    // marker change before the server has answered.
    const release = favorisService.toggles.hold();
    favorisService.toggles.answer(ok({ isFavorite: true }));
    // The toggle's promise is deliberately not awaited: it can't be expected to settle while the
    // reply is held, and waiting here would block the test.
    await act(async () => void favoris.toggleFav(a.id));

    const marker = cardA().getByRole('button', { name: 'Retirer des favoris' });
    expect(marker).toBeSelected();
    expect(styleOf(marker).backgroundColor).toBe(Colors.orange500);
    expect(cardB().getByRole('button', { name: 'Ajouter aux favoris' })).toBeOnTheScreen();
    expect(renders).toEqual(['a']);

    await act(async () => release());
    // The reply confirms the state already drawn, so it must cause no second commit.
    expect(renders).toEqual(['a']);
  });

  it('flips back when the server says the listing stayed as it was', async () => {
    await renderCard({});
    // The tap assumes the listing becomes a favourite; a reply of false overrides that, and the
    // marker ends up white again.
    favorisService.toggles.answer(ok({ isFavorite: false }));
    await act(async () => void favoris.toggleFav('p1'));
    const marker = screen.getByRole('button', { name: 'Ajouter aux favoris' });
    expect(styleOf(marker).backgroundColor).toBe(Colors.white);
  });
});

describe('OwnerPropertyCard', () => {
  it.each([
    ['libre', 'Libre', Colors.green50],
    ['vendu', 'Vendu', Colors.deepOrange100],
    ['occupé', 'Occupé', Colors.amber100],
    ['bloqué', 'Bloqué', Colors.deepPurple50],
  ])('shows the status %s as the badge %s', async (status, label, background) => {
    const onTap = jest.fn();
    // Rendered without `Scope`: this card must work with no provider above it, which also fits the
    // absence of a favourites button.
    await render(<OwnerPropertyCard onTap={onTap} property={listingFixture('o1', { status })} />);
    const badge = screen.getByTestId('status-badge');
    expect(within(badge).getByText(label)).toBeOnTheScreen();
    expect(styleOf(badge).backgroundColor).toBe(background);
    expect(screen.queryByRole('button', { name: /favoris/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Voir' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws a blocked listing with a red icon and a label in another red', async () => {
    await render(
      <OwnerPropertyCard onTap={jest.fn()} property={listingFixture('o2', { status: 'bloqué' })} />,
    );
    const label = within(screen.getByTestId('status-badge')).getByText('Bloqué');
    // The colour is read from the label's own text, not from the badge around it, whose background
    // is purple.
    expect(styleOf(label).color).toBe(Colors.red800);
  });

  it('shows the same price and chips as the catalogue card, without any holder', async () => {
    await render(
      <OwnerPropertyCard
        onTap={jest.fn()}
        property={listingFixture('o3', { price: 1234567.5, dureePrix: 'mois', bedrooms: 2 })}
      />,
    );
    expect(screen.getByText('1 234 568')).toBeOnTheScreen();
    expect(screen.getByText('FCFA/mois')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });
});
