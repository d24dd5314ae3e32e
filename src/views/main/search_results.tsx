/*
 * Shows the state of the shared listing holder as one of four bodies: spinner, error, grid or
 * empty panel. The component keeps no state of its own; it watches PropertyProvider and hands
 * opening, favourite and retry actions back to its parent. The body is chosen first, then placed
 * in a rounded panel whose outline depends on the frame.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { useWatch } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { Colors, FontSizes, Radii, Shadows, Spacing } from '../../shared/theme';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ListingsError } from '../../shared/widgets/listings_error';
import { PropertyGrid } from '../../shared/widgets/property_grid';
import { RippleSpinner } from '../../shared/widgets/ripple_spinner';
import { resultCountLabel } from './search_filters';

/**
 * 'safe-area': the whole page in the primary colour inside the safe area; 'band': a light grey
 * page whose header is a band of the primary colour.
 */
export type SearchFrame = 'safe-area' | 'band';

interface SearchResultsProps {
  frame: SearchFrame;
  /**
   * Changes only the advice in the empty panel, not which body is shown.
   */
  filtersActive: boolean;
  onOpen: (property: PropertyModel) => void;
  onFavorite: (property: PropertyModel) => void;
  onRetry: () => void;
}

/**
 * The shared listing state, drawn at each notification of the listing holder and at each
 * redraw of the screen (so a search the screen has just started shows its spinner).
 */
export const SearchResults = function SearchResults({
  frame,
  filtersActive,
  onOpen,
  onFavorite,
  onRetry,
}: SearchResultsProps) {
  const { controller } = useWatch(PropertyProvider);
  let body;
  // The state is tested before the listings, so a reload or a failure hides listings the holder
  // may still have from an earlier search.
  if (controller.state === 'loading') {
    body = (
      <View style={styles.centred}>
        <RippleSpinner />
      </View>
    );
  } else if (controller.state === 'error') {
    // The retry is left to the parent because only it knows the filters to send again.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <ListingsError message={controller.errorMessage} onRetry={onRetry} />
      </ScrollView>
    );
  } else if (controller.properties.length > 0) {
    // The count is that of the listings held now: with 12 in the array, resultCountLabel receives
    // 12.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="search-results">
        <Text style={styles.count}>{resultCountLabel(controller.properties.length)}</Text>
        <PropertyGrid listings={controller.properties} onFavorite={onFavorite} onOpen={onOpen} />
      </ScrollView>
    );
  } else {
    // Reached when the state is neither loading nor error and the array is empty.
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

/**
 * Null adds nothing in a style array, so the 'safe-area' frame keeps the plain panel.
 */
function resultsLook(frame: SearchFrame) {
  return frame === 'band' ? styles.resultsCard : null;
}

/**
 * The hidden overflow clips scrolled content to the rounded corners. In the card look,
 * marginBottom overrides the general margin, so the panel runs down to the bottom edge.
 */
const styles = StyleSheet.create({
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
