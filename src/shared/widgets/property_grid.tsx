import { memo, type ReactNode, useCallback, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { Spacing } from '../theme';
import { PropertyCard } from './property_card';

/** Height of a cell of the catalogue grids. */
export const GRID_CELL_HEIGHT = 280;
/** Space between cells, across and down. */
export const GRID_SPACING = Spacing.md;

export interface PropertyGridProps {
  listings: readonly PropertyModel[];
  /** Runs with the listing of a tapped card; keep it stable, cards are redrawn when it changes. */
  onOpen: (property: PropertyModel) => void;
  /** Runs with the listing of a tapped favourite marker; keep it stable as well. */
  onFavorite: (property: PropertyModel) => void;
  /** See `ListingGridProps`. */
  firstPassCells?: number;
}

/**
 * Two columns of `PropertyCard`s in cells 280 px high, laid out in full: the grid does not
 * scroll by itself but grows inside its page's scroll view.
 */
export function PropertyGrid({ listings, onOpen, onFavorite, firstPassCells }: PropertyGridProps) {
  return (
    <ListingGrid
      firstPassCells={firstPassCells}
      listings={listings}
      renderCell={(property) => (
        <_GridCell onFavorite={onFavorite} onOpen={onOpen} property={property} />
      )}
    />
  );
}

export interface ListingGridProps {
  listings: readonly PropertyModel[];
  /** The card of one cell; the cell gives it the column's width and the grid's height. */
  renderCell: (property: PropertyModel) => ReactNode;
  /**
   * The cells a new grid draws in its first frame, for a grid whose first screen shows only
   * its first rows; the others follow in a pass of their own, which does not hold back that
   * frame. Without it, the grid draws every cell at once.
   */
  firstPassCells?: number;
  testID?: string;
}

/** Two columns of cells 280 px high, laid out in full (the page around it scrolls). */
export function ListingGrid({
  listings,
  renderCell,
  firstPassCells,
  testID = 'property-grid',
}: ListingGridProps) {
  const shown = useDrawnListings(listings, firstPassCells);
  const rows: PropertyModel[][] = [];
  for (let index = 0; index < shown.length; index += 2) {
    rows.push(shown.slice(index, index + 2));
  }
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((property, column) => (
            <View key={`${property.id}-${column}`} style={styles.cell}>
              {renderCell(property)}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The listings a grid draws now: see `firstPassCells`. */
function useDrawnListings(
  listings: readonly PropertyModel[],
  firstPassCells: number | undefined,
): readonly PropertyModel[] {
  const staged = firstPassCells !== undefined;
  // A grid without a first pass defers a constant, so that it never draws twice.
  const drawn = useDeferredValue(
    staged ? listings.length : 0,
    staged && listings.length > firstPassCells ? firstPassCells : undefined,
  );
  return staged ? listings.slice(0, drawn) : listings;
}

interface GridCellProps {
  property: PropertyModel;
  onOpen: (property: PropertyModel) => void;
  onFavorite: (property: PropertyModel) => void;
}

const _GridCell = memo(function GridCell({ property, onOpen, onFavorite }: GridCellProps) {
  const onTap = useCallback(() => onOpen(property), [onOpen, property]);
  const onFavoriteTap = useCallback(() => onFavorite(property), [onFavorite, property]);
  return <PropertyCard onFavoriteTap={onFavoriteTap} onTap={onTap} property={property} />;
});

const styles = StyleSheet.create({
  grid: {
    gap: GRID_SPACING,
  },
  row: {
    flexDirection: 'row',
    gap: GRID_SPACING,
  },
  cell: {
    flex: 1,
    height: GRID_CELL_HEIGHT,
  },
});
