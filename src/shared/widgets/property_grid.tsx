import { memo, type ReactNode, useCallback, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { Spacing } from '../theme';
import { PropertyCard } from './property_card';

/** Height of a cell of the catalogue grids. */
export const GRID_CELL_HEIGHT = 280;
/** Space between cells, across and down. */
export const GRID_SPACING = Spacing.md;
/** The cells a new grid draws in its first pass: three rows, more than a screen shows. */
export const FIRST_PASS_CELLS = 6;

export interface PropertyGridProps {
  listings: readonly PropertyModel[];
  /** Runs with the listing of a tapped card; keep it stable, cards are redrawn when it changes. */
  onOpen: (property: PropertyModel) => void;
  /** Runs with the listing of a tapped favourite marker; keep it stable as well. */
  onFavorite: (property: PropertyModel) => void;
}

/**
 * Two columns of `PropertyCard`s in cells 280 px high, laid out in full: the grid does not
 * scroll by itself but grows inside its page's scroll view.
 */
export function PropertyGrid({ listings, onOpen, onFavorite }: PropertyGridProps) {
  return (
    <ListingGrid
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
  testID?: string;
}

/** Two columns of cells 280 px high, laid out in full (the page around it scrolls). */
export function ListingGrid({ listings, renderCell, testID = 'property-grid' }: ListingGridProps) {
  // A new grid first draws the cells a screen shows at once; the others follow in a pass of
  // their own, which does not hold back the first frame.
  const drawn = useDeferredValue(
    listings.length,
    listings.length > FIRST_PASS_CELLS ? FIRST_PASS_CELLS : undefined,
  );
  const shown = listings.slice(0, drawn);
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
