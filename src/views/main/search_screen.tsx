/*
 * Runs a property search page from the typed city to the drawn results. The applied filters are
 * the centre: typing, applying the sheet and clearing each replace them and at once start a fetch
 * with the matching request, whose outcome SearchResults reads from the shared holder. The text
 * field has its own state and is set again whenever the filters change from elsewhere. The variant
 * decides the page frame, the routes, the login rule for favourites and whether the sheet is open
 * at the start.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appRouter } from '../../core/router/app_router';
import type { PropertyModel } from '../../models/property_model';
import { AuthProvider } from '../../providers/auth_provider';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useRead } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { Colors, FontSizes, FontWeights, Radii, Sizes, Spacing } from '../../shared/theme';
import { BottomSheet } from '../../shared/widgets/bottom_sheet';
import { withoutFocusRing } from '../../shared/widgets/focus_ring';
import { pressedLook } from '../../shared/widgets/pressed_look';
import { useOwnCatalogue } from './own_catalogue';
import { SearchBottomSheet, type SheetFilters } from './search_filter_sheet';
import {
  type AppliedFilters,
  catalogueRequest,
  cityOf,
  hasActiveFilters,
  NO_FILTERS,
} from './search_filters';
import { AppliedFilterRow, TuneButton } from './search_header';
import { type SearchFrame, SearchResults } from './search_results';

/** Where the visitor's and the user's searches differ. */
export interface SearchVariant {
  /** The user's search opens its filter sheet by itself right after it opens. */
  opensSheetAtStart: boolean;
  /** The visitor's search loads favourites, and toggles them, only when signed in. */
  favouritesNeedLogin: boolean;
  /**
   * Builds the route pushed when a result is opened, from the listing's id.
   */
  detailPath: (id: string) => string;
  frame: SearchFrame;
  /** Where the back button leads when there is no page to go back to. */
  fallbackPath: string;
}

/**
 * The search screen shared by the visitor's and the user's searches: the quick city search at
 * each keystroke, the filter sheet, the applied-filter chips and the results of the shared
 * listing state.
 */
export function SearchScreen({ variant }: { variant: SearchVariant }) {
  // The holders are used here to start actions; drawing the listing state is left to
  // SearchResults.
  const properties = useRead(PropertyProvider);
  const favoris = useRead(FavorisProvider);
  const auth = useRead(AuthProvider);
  // Filters in force, not those being edited: the sheet gets them as initial values and gives back
  // a full set through onApply.
  const [filters, setFilters] = useState<AppliedFilters>(NO_FILTERS);
  // The raw text of the field, kept apart from filters.city because the city goes through cityOf
  // and may be absent, while a controlled input needs the exact text typed.
  const [quickSearch, setQuickSearch] = useState('');
  // The user's search shows its sheet over itself from the start.
  const [sheetOpen, setSheetOpen] = useState(variant.opensSheetAtStart);
  // A new sheet (with fresh pending filters) at each opening.
  const [sheetKey, setSheetKey] = useState(0);
  const active = hasActiveFilters(filters);
  // Runs at each render, so the hook is given the request for the filters of that render.
  useOwnCatalogue(catalogueRequest(filters));

  const _openSearchSheet = useCallback(() => {
    // A changed key makes React mount a new sheet, so its initial values are read again from the
    // filters in force. Without it, edits left behind in an earlier opening could come back. The
    // updater form lets the callback keep an empty dependency list.
    setSheetKey((key) => key + 1);
    setSheetOpen(true);
  }, []);

  // The first fetch carries no request, which matches the empty filters the screen starts with.
  useEffect(() => {
    void properties.fetchProperties();
    // Favourites are skipped only when the variant asks for a login and nobody is signed in. As
    // this runs once, a later sign-in on the same mounted screen does not trigger this load.
    if (!variant.favouritesNeedLogin || auth.isAuthenticated) void favoris.loadFavs({ limit: 50 });
    // The opening loads run once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Searches by city while keeping the other filters: with a maximum price set, typing a city
  // sends both. The fetch gets next rather than filters, since the state set just above is not
  // visible until the next render. The keyboard's search key comes here too, repeating the fetch
  // for the text already shown.
  const _onQuickSearch = (text: string) => {
    const next = { ...filters, city: cityOf(text) };
    setFilters(next);
    void properties.fetchProperties(catalogueRequest(next));
  };

  // Used for typing and for the small cross, which passes an empty text; both therefore update the
  // field and the results together.
  const onChangeQuickSearch = (text: string) => {
    setQuickSearch(text);
    _onQuickSearch(text);
  };

  // Replaces the whole set, city included, so a city removed in the sheet is removed here as well.
  const onApply = (sheet: SheetFilters) => {
    const next: AppliedFilters = { ...sheet };
    setFilters(next);
    // Brings the field in line with the sheet; an absent city becomes an empty text because the
    // input is controlled.
    setQuickSearch(next.city ?? '');
    void properties.fetchProperties(catalogueRequest(next));
  };

  // Resets three things that must agree: the filters, the field and the listings. Leaving the text
  // in place would show a city that is no longer searched.
  const _clearFilters = () => {
    setFilters(NO_FILTERS);
    setQuickSearch('');
    void properties.fetchProperties();
  };

  const onOpen = useCallback(
    (property: PropertyModel) => appRouter().push(variant.detailPath(property.id)),
    [variant],
  );
  const onFavorite = useCallback(
    (property: PropertyModel) => {
      // The login state is read at the moment of the tap. A signed-out visitor is sent to the
      // login page and nothing is toggled; the tap is not replayed after signing in.
      if (variant.favouritesNeedLogin && !auth.isAuthenticated) appRouter().push('/auth/login');
      else void favoris.toggleFav(property.id);
    },
    [variant, auth, favoris],
  );

  // A page opened directly, by its address for instance, has nothing to pop, so the variant's
  // fallback is opened instead.
  const goBack = () => {
    const router = appRouter();
    if (router.canPop()) router.pop();
    else router.go(variant.fallbackPath);
  };

  // Built once for both frames, which differ only in the wrapper and the header style. The sheet
  // stays in the tree while closed, with visibility passed as a prop. A retry sends the filters in
  // force, not the empty first request.
  const content = (
    <>
      <View style={[styles.header, headerLook(variant.frame)]}>
        <View style={styles.titleRow}>
          <Pressable
            accessibilityLabel="Retour"
            accessibilityRole="button"
            onPress={goBack}
            style={({ pressed }) => [styles.squareButton, pressedLook(pressed)]}
          >
            <MaterialIcons name="arrow-back" size={22} color={Colors.white} />
          </Pressable>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.title}>
              Recherche
            </Text>
            <Text style={styles.subtitle}>Trouvez le bien qui vous correspond</Text>
          </View>
        </View>
        <View style={styles.searchRow}>
          <View style={styles.searchField}>
            <MaterialIcons name="search" size={22} color={Colors.primary} />
            <TextInput
              accessibilityLabel="Rechercher une ville"
              testID="search-field"
              onChangeText={onChangeQuickSearch}
              onSubmitEditing={() => _onQuickSearch(quickSearch)}
              placeholder="Rechercher une ville…"
              placeholderTextColor={Colors.grey500}
              returnKeyType="search"
              style={styles.searchInput}
              value={quickSearch}
            />
            {quickSearch !== '' ? (
              <Pressable
                accessibilityLabel="Effacer la recherche"
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => onChangeQuickSearch('')}
              >
                <MaterialIcons name="close" size={18} color={Colors.grey600} />
              </Pressable>
            ) : null}
          </View>
          <TuneButton active={active} onPress={_openSearchSheet} />
        </View>
        {active ? <AppliedFilterRow filters={filters} onClear={_clearFilters} /> : null}
      </View>
      <SearchResults
        frame={variant.frame}
        filtersActive={active}
        onFavorite={onFavorite}
        onOpen={onOpen}
        onRetry={() => void properties.fetchProperties(catalogueRequest(filters))}
      />
      <BottomSheet onClose={() => setSheetOpen(false)} visible={sheetOpen}>
        <SearchBottomSheet
          key={sheetKey}
          initialCategorie={filters.categorie}
          initialCity={filters.city}
          initialMaxPrice={filters.maxPrice}
          initialMinPrice={filters.minPrice}
          initialType={filters.type}
          onApply={onApply}
          onClose={() => setSheetOpen(false)}
        />
      </BottomSheet>
    </>
  );

  // The band page uses a plain view and adds no insets of its own.
  if (variant.frame === 'band') return <View style={styles.bandPage}>{content}</View>;
  // The bottom edge is left out, so the white results panel can reach the bottom of the screen
  // without a strip of the primary colour under it.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.primaryPage}>
      {content}
    </SafeAreaView>
  );
}

/**
 * The other frame needs no band colour because its page already has the primary colour behind the
 * header.
 */
function headerLook(frame: SearchVariant['frame']) {
  return frame === 'band' ? styles.headerBand : null;
}

// On the grey page of the user's search the panel is a card of its own below the band.
const styles = StyleSheet.create({
  primaryPage: {
    flex: 1,
    backgroundColor: Colors.primary,
  },
  bandPage: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  header: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.lg,
  },
  headerBand: {
    backgroundColor: Colors.primary,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  squareButton: {
    width: 40,
    height: 40,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white20,
  },
  titles: {
    flex: 1,
  },
  title: {
    color: Colors.white,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
  },
  subtitle: {
    marginTop: 2,
    color: Colors.white70,
    fontSize: FontSizes.small + 1,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + 2,
    marginTop: Spacing.lg,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    height: Sizes.buttonHeight,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.white,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    color: Colors.grey900,
    fontSize: FontSizes.body + 1,
    ...withoutFocusRing,
  },
});
