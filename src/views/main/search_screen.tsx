import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appRouter } from '../../core/router/app_router';
import type { PropertyModel } from '../../models/property_model';
import { AuthProvider } from '../../providers/auth_provider';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useRead, useWatch } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { Curves } from '../../shared/animation';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Sizes, Spacing } from '../../shared/theme';
import { BottomSheet } from '../../shared/widgets/bottom_sheet';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ListingsError } from '../../shared/widgets/listings_error';
import { withoutFocusRing } from '../../shared/widgets/focus_ring';
import { PropertyGrid } from '../../shared/widgets/property_grid';
import { RippleSpinner } from '../../shared/widgets/ripple_spinner';
import { useOwnCatalogue } from './own_catalogue';
import { SearchBottomSheet, type SheetFilters } from './search_filter_sheet';
import {
  type AppliedFilters,
  appliedChips,
  catalogueRequest,
  cityOf,
  hasActiveFilters,
  NO_FILTERS,
  resultCountLabel,
} from './search_filters';
import { pressedLook } from '../../shared/widgets/pressed_look';

/** How long the tune button takes to show or drop the active-filters look. */
export const TUNE_ANIMATION_MS = 150;

/** Where the visitor's and the user's searches differ. */
export interface SearchVariant {
  /** The user's search opens its filter sheet by itself right after it opens. */
  opensSheetAtStart: boolean;
  /** The visitor's search loads favourites, and toggles them, only when signed in. */
  favouritesNeedLogin: boolean;
  detailPath: (id: string) => string;
  /** 'safe-area': the whole page in the primary colour inside the safe area; 'band': a light
   * grey page whose header is a band of the primary colour. */
  frame: 'safe-area' | 'band';
  /** Where the back button leads when there is no page to go back to. */
  fallbackPath: string;
}

/**
 * The search screen shared by the visitor's and the user's searches: the quick city search at
 * each keystroke, the filter sheet, the applied-filter chips and the results of the shared
 * listing state.
 */
export function SearchScreen({ variant }: { variant: SearchVariant }) {
  const properties = useRead(PropertyProvider);
  const favoris = useRead(FavorisProvider);
  const auth = useRead(AuthProvider);
  const [filters, setFilters] = useState<AppliedFilters>(NO_FILTERS);
  const [quickSearch, setQuickSearch] = useState('');
  // The user's search shows its sheet over itself from the start.
  const [sheetOpen, setSheetOpen] = useState(variant.opensSheetAtStart);
  // A new sheet (with fresh pending filters) at each opening.
  const [sheetKey, setSheetKey] = useState(0);
  const active = hasActiveFilters(filters);
  useOwnCatalogue(catalogueRequest(filters));

  const _openSearchSheet = useCallback(() => {
    setSheetKey((key) => key + 1);
    setSheetOpen(true);
  }, []);

  useEffect(() => {
    void properties.fetchProperties();
    if (!variant.favouritesNeedLogin || auth.isAuthenticated) void favoris.loadFavs({ limit: 50 });
    // The opening loads run once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onQuickSearch = (text: string) => {
    const next = { ...filters, city: cityOf(text) };
    setFilters(next);
    void properties.fetchProperties(catalogueRequest(next));
  };

  const onChangeQuickSearch = (text: string) => {
    setQuickSearch(text);
    _onQuickSearch(text);
  };

  const onApply = (sheet: SheetFilters) => {
    const next: AppliedFilters = { ...sheet };
    setFilters(next);
    setQuickSearch(next.city ?? '');
    void properties.fetchProperties(catalogueRequest(next));
  };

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
      if (variant.favouritesNeedLogin && !auth.isAuthenticated) appRouter().push('/auth/login');
      else void favoris.toggleFav(property.id);
    },
    [variant, auth, favoris],
  );

  const goBack = () => {
    const router = appRouter();
    if (router.canPop()) router.pop();
    else router.go(variant.fallbackPath);
  };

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
          <_TuneButton active={active} onPress={_openSearchSheet} />
        </View>
        {active ? <_AppliedFilterRow filters={filters} onClear={_clearFilters} /> : null}
      </View>
      <_ResultsArea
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

  if (variant.frame === 'band') return <View style={styles.bandPage}>{content}</View>;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.primaryPage}>
      {content}
    </SafeAreaView>
  );
}

interface TuneButtonProps {
  active: boolean;
  onPress: () => void;
}

/** White with a primary icon and an orange dot while filters are active; translucent else. */
const _TuneButton = function TuneButton({ active, onPress }: TuneButtonProps) {
  const [look] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: active ? 1 : 0,
      duration: TUNE_ANIMATION_MS,
      easing: Curves.easeInOut,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, look]);

  return (
    <Pressable
      accessibilityLabel="Filtres"
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
    >
      <Animated.View style={[styles.tune, tuneLook(look)]}>
        <Animated.View style={[styles.tuneIcon, { opacity: inverse(look) }]}>
          <MaterialIcons name="tune" size={22} color={Colors.white} />
        </Animated.View>
        <Animated.View style={[styles.tuneIcon, { opacity: look }]}>
          <MaterialIcons name="tune" size={22} color={Colors.primary} />
        </Animated.View>
        {active ? <Animated.View style={[styles.tuneDot, { opacity: look }]} /> : null}
      </Animated.View>
    </Pressable>
  );
};

function tuneLook(look: Animated.Value) {
  return {
    backgroundColor: look.interpolate({
      inputRange: [0, 1],
      outputRange: [Colors.white20, Colors.white],
    }),
  };
}

function inverse(look: Animated.Value) {
  return look.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
}

interface AppliedFilterRowProps {
  filters: AppliedFilters;
  onClear: () => void;
}

const _AppliedFilterRow = function AppliedFilterRow({ filters, onClear }: AppliedFilterRowProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.chipRow}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      testID="applied-filters"
    >
      {appliedChips(filters).map((chip) => (
        <_FilterChip key={chip.filter} label={chip.label} />
      ))}
      <Pressable
        accessibilityLabel="Effacer"
        accessibilityRole="button"
        onPress={onClear}
        style={({ pressed }) => [styles.filterChip, styles.clearChip, pressedLook(pressed)]}
      >
        <MaterialIcons name="close" size={14} color={Colors.primary} />
        <Text style={styles.clearChipText}>Effacer</Text>
      </Pressable>
    </ScrollView>
  );
};

/** One applied filter; it reacts to no touch. */
const _FilterChip = function FilterChip({ label }: { label: string }) {
  return (
    <View style={styles.filterChip} testID="applied-filter">
      <Text numberOfLines={1} style={styles.filterChipText}>
        {label}
      </Text>
    </View>
  );
};

interface ResultsAreaProps {
  frame: SearchVariant['frame'];
  filtersActive: boolean;
  onOpen: (property: PropertyModel) => void;
  onFavorite: (property: PropertyModel) => void;
  onRetry: () => void;
}

/**
 * The shared listing state, drawn at each notification of the listing holder and at each
 * redraw of the screen (so a search the screen has just started shows its spinner).
 */
const _ResultsArea = function ResultsArea({
  frame,
  filtersActive,
  onOpen,
  onFavorite,
  onRetry,
}: ResultsAreaProps) {
  const { controller } = useWatch(PropertyProvider);
  let body;
  if (controller.state === 'loading') {
    body = (
      <View style={styles.centred}>
        <RippleSpinner />
      </View>
    );
  } else if (controller.state === 'error') {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <ListingsError message={controller.errorMessage} onRetry={onRetry} />
      </ScrollView>
    );
  } else if (controller.properties.length > 0) {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="search-results">
        <Text style={styles.count}>{resultCountLabel(controller.properties.length)}</Text>
        <PropertyGrid listings={controller.properties} onFavorite={onFavorite} onOpen={onOpen} />
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <EmptyState
          color={Colors.primary}
          icon="search-off"
          message={
            filtersActive
              ? "Essayez de modifier ou d'effacer vos filtres."
              : 'Aucune propriété disponible pour le moment.'
          }
          title="Aucun bien trouvé"
        />
      </ScrollView>
    );
  }
  return <View style={[styles.results, resultsLook(frame)]}>{body}</View>;
};

function headerLook(frame: SearchVariant['frame']) {
  return frame === 'band' ? styles.headerBand : null;
}

// On the grey page of the user's search the panel is a card of its own below the band.
function resultsLook(frame: SearchVariant['frame']) {
  return frame === 'band' ? styles.resultsCard : null;
}

const TUNE = Sizes.buttonHeight;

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
    height: TUNE,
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
  tune: {
    width: TUNE,
    height: TUNE,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tuneIcon: {
    position: 'absolute',
  },
  tuneDot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 9,
    height: 9,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: Colors.white,
    backgroundColor: Colors.orange500,
  },
  chipScroll: {
    marginTop: Spacing.md,
    flexGrow: 0,
  },
  chipRow: {
    gap: Spacing.sm,
    alignItems: 'center',
  },
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white20,
  },
  filterChipText: {
    color: Colors.white,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.medium,
  },
  clearChip: {
    backgroundColor: Colors.white,
  },
  clearChipText: {
    color: Colors.primary,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
  },
  results: {
    flex: 1,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  resultsCard: {
    margin: Spacing.md,
    marginBottom: 0,
    borderRadius: Radii.xl,
    boxShadow: Shadows.card,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: {
    padding: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  count: {
    marginBottom: Spacing.md,
    color: Colors.grey600,
    fontSize: FontSizes.body,
  },
});
