import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Text } from 'react-native';

import type { PropertyModel } from '../../../models/property_model';
import { FIRST_PASS_CELLS, ListingGrid } from '../property_grid';
import { listingFixture } from '../../../../test/support/scripted_catalogue';

const page = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, index) => listingFixture(`${prefix}${index}`));

/**
 * A grid whose cells are counted at each commit, with a way to give it another page while it
 * stays on screen.
 */
async function renderCounted(first: readonly PropertyModel[]) {
  const commits: number[] = [];
  let drawing = 0;
  let show: (listings: readonly PropertyModel[]) => void = () => undefined;
  function Counted() {
    const [listings, setListings] = useState(first);
    show = setListings;
    return (
      <Profiler
        id="grid"
        onRender={() => {
          commits.push(drawing);
          drawing = 0;
        }}
      >
        <ListingGrid
          listings={listings}
          renderCell={(property) => {
            drawing += 1;
            return <Text testID={`cell-${property.id}`}>{property.title}</Text>;
          }}
        />
      </Profiler>
    );
  }
  await render(<Counted />);
  return { commits, show: (listings: readonly PropertyModel[]) => act(() => show(listings)) };
}

const shownIds = () =>
  screen.getAllByTestId(/^cell-/).map((cell) => String(cell.props.testID).slice('cell-'.length));

describe('ListingGrid', () => {
  it('draws the first rows of a new grid first, then every listing, in order', async () => {
    const listings = page(25);
    const { commits } = await renderCounted(listings);
    expect(commits[0]).toBe(FIRST_PASS_CELLS);
    expect(commits.at(-1)).toBe(25);
    expect(shownIds()).toEqual(listings.map((listing) => listing.id));
  });

  it('draws a page shorter than the first pass in one go', async () => {
    const { commits } = await renderCounted(page(3));
    expect(commits).toEqual([3]);
    expect(shownIds()).toEqual(['p0', 'p1', 'p2']);
  });

  it.each([
    ['a longer page', 3, 25],
    ['another full page', 25, 25],
    ['a shorter page', 25, 4],
  ])('shows every listing of %s given while it is on screen', async (_case, before, after) => {
    const grid = await renderCounted(page(before));
    const next = page(after, 'n');
    await grid.show(next);
    expect(shownIds()).toEqual(next.map((listing) => listing.id));
  });
});
