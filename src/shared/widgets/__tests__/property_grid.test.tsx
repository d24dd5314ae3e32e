/*
 * Checks how many cells the listing grid draws at each commit, and which listings end up on
 * screen. A profiler around the grid records the count, and a setter handed out of the component
 * swaps the listings without a new mount. With a first-pass size, a long new grid is drawn in
 * stages; without one, it is drawn in one go.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Text } from 'react-native';

import type { PropertyModel } from '../../../models/property_model';
import { ListingGrid } from '../property_grid';
import { listingFixture } from '../../../../test/support/scripted_catalogue';

const FIRST_PASS = 6;

const page = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, index) => listingFixture(`${prefix}${index}`));

/**
 * A grid whose cells are counted at each commit, with a way to give it another page while it
 * stays on screen.
 */
async function renderCounted(first: readonly PropertyModel[], firstPassCells?: number) {
  // One entry per commit: the number of cells drawn since the commit before.
  const commits: number[] = [];
  let drawing = 0;
  let show: (listings: readonly PropertyModel[]) => void = () => undefined;
  function Counted() {
    const [listings, setListings] = useState(first);
    // Hands the state setter to the test, so the same mounted grid receives the next page.
    show = setListings;
    return (
      <Profiler
        id="grid"
        onRender={() => {
          // Runs once the cells of this pass are drawn, so the count is complete; resetting it
          // keeps passes apart.
          commits.push(drawing);
          drawing = 0;
        }}
      >
        <ListingGrid
          firstPassCells={firstPassCells}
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
  return {
    commits,
    show: async (listings: readonly PropertyModel[]) => {
      // Drops earlier commits, leaving only those caused by the new page.
      commits.length = 0;
      await act(() => show(listings));
    },
  };
}

const shownIds = () =>
  screen.getAllByTestId(/^cell-/).map((cell) => String(cell.props.testID).slice('cell-'.length));
const idsOf = (listings: readonly PropertyModel[]) => listings.map((listing) => listing.id);

describe('ListingGrid with a first pass', () => {
  it('draws the first rows of a new grid first, then every listing, in order', async () => {
    const listings = page(25);
    const { commits } = await renderCounted(listings, FIRST_PASS);
    // With 25 listings the first commit draws 6 cells and the last draws all 25, the first six
    // included. Commits in between are left open.
    expect(commits[0]).toBe(FIRST_PASS);
    expect(commits.at(-1)).toBe(25);
    expect(shownIds()).toEqual(idsOf(listings));
  });

  it('draws a page no longer than the first pass in one go', async () => {
    const { commits } = await renderCounted(page(FIRST_PASS), FIRST_PASS);
    expect(commits).toEqual([FIRST_PASS]);
  });

  it.each([
    ['a longer page', 3, 25],
    ['another full page', 25, 25],
    ['a shorter page', 25, 4],
  ])('shows every listing of %s given while it is on screen', async (_case, before, after) => {
    const grid = await renderCounted(page(before), FIRST_PASS);
    // The other prefix gives new ids, so a cell left over from the old page would show up in the
    // comparison.
    const next = page(after, 'n');
    await grid.show(next);
    expect(shownIds()).toEqual(idsOf(next));
  });
});

describe('ListingGrid without a first pass', () => {
  it('draws every listing at once, when new and when given a longer page', async () => {
    const grid = await renderCounted(page(25));
    expect(grid.commits).toEqual([25]);
    const next = page(12, 'n');
    await grid.show(page(3, 'm'));
    await grid.show(next);
    expect(grid.commits).toEqual([12]);
    expect(shownIds()).toEqual(idsOf(next));
  });
});
