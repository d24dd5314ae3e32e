/*
 * Shows the user's favourites in a two-column grid that loads further pages, reloads and lets a
 * card be removed after a confirmation. The page starts the load when it mounts and hands the same
 * function to the body, which uses it for the retry button and for pull to refresh. Data comes
 * back through the shared provider rather than as a return value: the header and the body watch it
 * and draw again when it changes. The grid and its tiles read it just to call its methods, and get
 * their data through props.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import type { FavorisModel } from '../../models/favoris_model';
import type { PropertyModel } from '../../models/property_model';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useRead, useWatch } from '../../providers/holder_scope';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { usePagedList } from '../../shared/hooks/use_paged_list';
import { Colors, Radii, Spacing } from '../../shared/theme';
import { confirm } from '../../shared/widgets/confirm_dialog';
import { ListHeader } from '../../shared/widgets/list_header';
import { ErrorPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { LoadingShimmer } from '../../shared/widgets/loading_shimmer';
import { PropertyCard } from '../../shared/widgets/property_card';
import { usePullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { Spinner } from '../../shared/widgets/spinner';

/** Width of a favourites cell over its height. */
export const FAV_CELL_ASPECT = 0.62;
const GAP = Spacing.md;

/** "14 biens en favoris", "1 bien en favoris", "0 bien en favoris". */
export function favouriteCountLabel(total: number): string {
  return `${total} bien${total >= 2 ? 's' : ''} en favoris`;
}

/** The user's favourites at "/user/favoris", a page at a time. */
export function FavorisView() {
  // Only a method is called here, so the provider is read, not watched; the page itself has
  // nothing to redraw when the list changes.
  const favoris = useRead(FavorisProvider);
  // Its identity must stay stable: the effect below depends on it, and a new function on every
  // render would start a new load each time.
  const _load = useCallback(() => favoris.loadFavs(), [favoris]);

  useEffect(() => {
    // The promise is not awaited, since the body learns of progress and failure from the
    // provider's status.
    void _load();
  }, [_load]);

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      <_Header />
      <_Body onReload={_load} />
    </SafeAreaView>
  );
}

const _Header = function Header() {
  // The count comes from totalItems, not from the length of favs, which holds what has been loaded
  // so far.
  const { totalItems } = useWatch(FavorisProvider);
  return (
    <ListHeader
      icon="favorite"
      style={styles.header}
      subtitle={favouriteCountLabel(totalItems)}
      title="Mes Favoris"
    />
  );
};

const _Body = function Body({ onReload }: { onReload: () => Promise<void> }) {
  const favoris = useWatch(FavorisProvider);
  const { status, favs } = favoris;
  // The shimmer and the error panel replace the page only while there is nothing to show. With
  // favourites already loaded, a reload or a failure leaves the grid in place.
  if (status === 'loading' && favs.length === 0) return <_LoadingShimmer />;
  if (status === 'error' && favs.length === 0) {
    return (
      <ErrorPanel
        message={favoris.errorMessage ?? 'Une erreur est survenue'}
        onRetry={() => void onReload()}
        title="Une erreur est survenue"
      />
    );
  }
  // Must come after the two checks above: an empty list during the first load or after a failure
  // would otherwise read as "Aucun favori".
  if (favs.length === 0) {
    return (
      <NoticePanel
        icon="favorite-border"
        message="Vos biens favoris apparaîtront ici"
        title="Aucun favori"
        tone="info"
      />
    );
  }
  return <_FavList favs={favs} isLoadingMore={favoris.isLoadingMore} onReload={onReload} />;
};

interface FavListProps {
  favs: readonly FavorisModel[];
  isLoadingMore: boolean;
  onReload: () => Promise<void>;
}

/**
 * Pairs a favourite with its listing once that listing is known to exist, so the tile needs no
 * null check.
 */
interface ShownFavourite {
  favourite: FavorisModel;
  property: PropertyModel;
}

/** An empty cell beside the last card of an odd count, so that card keeps the column's width. */
type GridItem = ShownFavourite | null;

const _FavList = function FavList({ favs, isLoadingMore, onReload }: FavListProps) {
  const favoris = useRead(FavorisProvider);
  // Pull to refresh goes through the reload this hook returns, not straight to onReload, so the
  // hook that handles the paging also sees each reload.
  const paging = usePagedList({ loadMore: () => favoris.loadMore(), reload: onReload });
  const refreshControl = usePullToRefresh(paging.reload);
  // A favourite without its listing has nothing to draw and is left out. With five favourites of
  // which one has no listing, four tiles remain.
  const shown: GridItem[] = favs.flatMap((favourite) =>
    favourite.property ? [{ favourite, property: favourite.property }] : [],
  );
  // Counted after the filtering, because the tiles drawn decide the parity: three tiles get one
  // null, four get none. At most one is added, so the fixed "filler" key stays unique.
  if (shown.length % 2 === 1) shown.push(null);

  return (
    <FlatList
      {...paging.listProps}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.grid}
      data={shown}
      keyExtractor={(item, index) => (item ? `${item.favourite.id}-${index}` : 'filler')}
      ListFooterComponent={isLoadingMore ? <_MoreSpinner /> : null}
      numColumns={2}
      refreshControl={refreshControl}
      renderItem={({ item }) =>
        item ? (
          <_FavTile favourite={item.favourite} property={item.property} />
        ) : (
          <View style={styles.cell} />
        )
      }
      testID="favoris-list"
    />
  );
};

/**
 * Sits in the list's footer while the next page loads, so the cards already shown stay visible and
 * can still be scrolled.
 */
const _MoreSpinner = function MoreSpinner() {
  return (
    <View style={styles.more} testID="favoris-loading-more">
      <Spinner size="small" />
    </View>
  );
};

interface FavTileProps {
  favourite: FavorisModel;
  property: PropertyModel;
}

/**
 * Memoised so that a change in the provider, such as the start of a page load, doesn't redraw a
 * tile whose favourite and listing are the same objects.
 */
const _FavTile = memo(function FavTile({ favourite, property }: FavTileProps) {
  const favoris = useRead(FavorisProvider);
  const isMounted = useIsMounted();
  // Both the detail path and the removal use the listing's id, not the favourite's own id, which
  // serves as the list key.
  const { propertyId } = favourite;

  const onTap = useCallback(
    () => appRouter().push(AppRoutes.userPropertyDetailPath(propertyId)),
    [propertyId],
  );

  // Asks first, then removes. The tile doesn't hide itself: it goes when the provider's list no
  // longer holds it.
  const _confirmAndRemove = useCallback(async () => {
    const yes = await confirm({
      title: 'Retirer des favoris',
      message: 'Voulez-vous retirer ce bien de vos favoris ?',
      confirmLabel: 'Retirer',
      cancelLabel: 'Annuler',
      destructive: true,
    });
    // The tile may have been unmounted while the dialog was open, so this is checked after the
    // answer; a late "yes" then removes nothing.
    if (yes && isMounted()) await favoris.removeFav(propertyId);
  }, [favoris, isMounted, propertyId]);

  // Drops the promise, so the card gets a plain callback with no result.
  const onFavoriteTap = useCallback(() => void _confirmAndRemove(), [_confirmAndRemove]);

  return (
    <View style={styles.cell}>
      <PropertyCard onFavoriteTap={onFavoriteTap} onTap={onTap} property={property} />
    </View>
  );
});

/**
 * Cut into two rows of two: the row starting at 0 takes cells 0 and 1, the row starting at 2 takes
 * cells 2 and 3.
 */
const SHIMMER_CELLS = [0, 1, 2, 3];

/**
 * Uses the grid, row and cell styles of the real list, so the placeholders have the size of the
 * cards that replace them. The extra row style is needed because a plain View stacks its children
 * vertically, while FlatList lays out its column rows horizontally by itself.
 */
const _LoadingShimmer = function FavorisShimmer() {
  return (
    <LoadingShimmer style={styles.grid} testID="favoris-shimmer">
      {[0, 2].map((row) => (
        <View key={row} style={[styles.gridRow, styles.shimmerRow]}>
          {SHIMMER_CELLS.slice(row, row + 2).map((cell) => (
            <View key={cell} style={[styles.cell, styles.shimmerCard]}>
              <View style={styles.shimmerPhoto} />
              <View style={[styles.shimmerBar, styles.shimmerBarLong]} />
              <View style={[styles.shimmerBar, styles.shimmerBarShort]} />
            </View>
          ))}
        </View>
      ))}
    </LoadingShimmer>
  );
};

/**
 * The cell style is shared by tiles, filler and shimmer: flex splits the row evenly and the ratio
 * sets the height, so a cell 186 wide is 300 high. Changing it affects all three.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  header: {
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey200,
  },
  grid: {
    gap: GAP,
    padding: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  gridRow: {
    gap: GAP,
  },
  cell: {
    flex: 1,
    // Each cell is a little taller than wide: its width is 0.62 of its height.
    aspectRatio: FAV_CELL_ASPECT,
  },
  more: {
    alignItems: 'center',
    paddingVertical: Spacing.lg,
  },
  shimmerRow: {
    flexDirection: 'row',
  },
  shimmerCard: {
    padding: Spacing.sm,
    borderRadius: Radii.md,
    backgroundColor: Colors.white,
  },
  shimmerPhoto: {
    height: 120,
    borderRadius: Radii.sm,
    backgroundColor: Colors.grey200,
  },
  shimmerBar: {
    height: 12,
    marginTop: Spacing.md,
    borderRadius: Radii.xs,
    backgroundColor: Colors.grey200,
  },
  shimmerBarLong: {
    width: '80%',
  },
  shimmerBarShort: {
    width: '50%',
  },
});
