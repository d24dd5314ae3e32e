/*
 * Draws the manager's listings under a filter card and keeps the filters twice: edits go to a
 * pending copy, and only the applied copy is handed to the results. The screen itself starts the
 * fetch and never looks at the outcome. The results part watches the provider and picks what to
 * draw from its busy flag, its error and its list, in that order. Filtering happens while drawing,
 * so searching or resetting sends no request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import type { PropertyModel } from '../../models/property_model';
import { useRead, useWatch } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import { EmptyState } from '../../shared/widgets/empty_state';
import { withoutFocusRing } from '../../shared/widgets/focus_ring';
import { ListingsError } from '../../shared/widgets/listings_error';
import { OwnerPropertyCard } from '../../shared/widgets/owner_property_card';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { ListingGrid } from '../../shared/widgets/property_grid';
import { type SelectChoice, SelectField } from '../../shared/widgets/select_field';
import { FullAreaSpinner } from '../../shared/widgets/spinner';
import {
  CATEGORY_CHOICES,
  filterOwnerProperties,
  NO_OWNER_FILTERS,
  type OwnerFilters,
  TYPE_CHOICES,
} from './owner_property_filters';

/**
 * The manager's own listings as a grid, narrowed in memory by a filter card whose values apply
 * only with "Rechercher". Each route that shows it ("/admin/properties", "/admin/dashboard")
 * has its own filters over the one list of the listing state.
 */
export function PropertiesView() {
  const provider = useRead(PropertyProvider);
  // What the card's fields show. After typing "villa" here, applied.query is still '' and the grid
  // keeps every listing until the search button copies the value over.
  const [pending, setPending] = useState<OwnerFilters>(NO_OWNER_FILTERS);
  const [applied, setApplied] = useState<OwnerFilters>(NO_OWNER_FILTERS);

  // The promise is dropped because the outcome comes back through the provider: _Results reads
  // isBusy, ownerPropertiesError and properties from it.
  useEffect(() => {
    void provider.fetchOwnerProperties();
    // The list is fetched once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sharing the object between both states works because edits build a new pending object instead
  // of changing the old one. Typing after a search therefore leaves the applied filters as they
  // were.
  const _applySearch = () => setApplied(pending);
  // Both copies have to go back together. With only the pending one reset, the grid would stay
  // narrowed under empty fields; with only the applied one, the next search would bring the old
  // values back.
  const _reset = () => {
    setPending(NO_OWNER_FILTERS);
    setApplied(NO_OWNER_FILTERS);
  };

  // With taps persisted as "handled", a press on a button while the keyboard is open reaches the
  // button at once instead of only closing the keyboard.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      style={styles.page}
    >
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <MaterialIcons color={Colors.white} name="filter-list" size={20} />
          <Text style={styles.cardTitle}>Filtrer mes biens</Text>
        </View>
        <View style={styles.cardBody}>
          <View style={styles.search}>
            <MaterialIcons color={Colors.grey500} name="search" size={20} />
            <TextInput
              accessibilityLabel="Rechercher par titre ou ville"
              onChangeText={(query) => setPending({ ...pending, query })}
              placeholder="Rechercher par titre ou ville…"
              placeholderTextColor={Colors.grey500}
              style={[styles.searchInput, withoutFocusRing]}
              value={pending.query}
            />
          </View>
          <View style={styles.selects}>
            <_Select
              choices={TYPE_CHOICES}
              label="Type de bien"
              onChange={(type) => setPending({ ...pending, type })}
              value={pending.type}
            />
            <_Select
              choices={CATEGORY_CHOICES}
              label="Catégorie"
              onChange={(categorie) => setPending({ ...pending, categorie })}
              value={pending.categorie}
            />
          </View>
          <View style={styles.buttons}>
            <PrimaryButton
              icon="refresh"
              label="Réinitialiser"
              onPress={_reset}
              variant="outlined"
            />
            <PrimaryButton icon="search" label="Rechercher" onPress={_applySearch} />
          </View>
        </View>
      </View>
      <_Results filters={applied} />
    </ScrollView>
  );
}

interface SelectProps {
  label: string;
  value: string;
  /**
   * The value of a choice, not its label, ends up in the filters. filterOwnerProperties compares
   * it with a lowercased listing field, so a choice value has to be lowercase to match anything.
   */
  choices: readonly SelectChoice[];
  onChange: (value: string) => void;
}

/**
 * The wrapper carries the flex and the border, so that the two selects share the row equally.
 */
const _Select = function Select({ label, value, choices, onChange }: SelectProps) {
  return (
    <View style={styles.select}>
      <SelectField choices={choices} label={label} onChange={onChange} value={value} />
    </View>
  );
};

/** Follows the listing state: its spinner, its failure, the grid or the empty panel. */
const _Results = function Results({ filters }: { filters: OwnerFilters }) {
  // Watched here and not in PropertiesView, so the part that depends on the listing state is the
  // one that follows it.
  const provider = useWatch(PropertyProvider);
  // Only the id travels to the detail route. The router is looked up when a card is tapped, not
  // when the grid is drawn.
  const open = useCallback(
    (property: PropertyModel) => appRouter().go(AppRoutes.adminPropertyDetail(property.id)),
    [],
  );
  // Repeats the fetch made at the start. The filters live in the parent's state, so they still
  // apply to the list that comes back.
  const retry = useCallback(() => void provider.fetchOwnerProperties(), [provider]);

  // Tested first: while the provider is busy, the spinner takes the place of an earlier error or
  // list.
  if (provider.isBusy) {
    return <FullAreaSpinner testID="owner-properties-spinner" />;
  }
  // An error wins over the list, even when the provider still holds listings. Only null counts as
  // no error.
  if (provider.ownerPropertiesError !== null) {
    return (
      <View style={styles.fill}>
        <ListingsError message={provider.ownerPropertiesError} onRetry={retry} />
      </View>
    );
  }
  // Recomputed at each draw into a new array, leaving the provider's list as it is. With query
  // "Bra", type "villa" and category "all", a "Villa" in "Brazzaville" passes: "brazzaville"
  // contains "bra" and the lowercased type is equal.
  const shown = filterOwnerProperties(provider.properties, filters);
  // An empty list from the provider and filters that match nothing both end in this panel.
  if (shown.length === 0) {
    return (
      <View style={styles.fill}>
        <EmptyState
          color={Colors.primary}
          icon="home"
          message="Aucun bien ne correspond à vos critères."
          title="Aucune propriété trouvée"
        />
      </View>
    );
  }
  return (
    <ListingGrid
      listings={shown}
      renderCell={(property) => (
        <OwnerPropertyCard onTap={() => open(property)} property={property} />
      )}
      testID="owner-property-grid"
    />
  );
};

/**
 * The flexGrow of content and that of fill work together: content stretches to at least the height
 * of the page, and fill takes what the card leaves, which centres the error and the empty panel.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  content: {
    flexGrow: 1,
    gap: Spacing.lg,
    padding: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  fill: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  card: {
    overflow: 'hidden',
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.primary,
  },
  cardTitle: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
  cardBody: {
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
  },
  searchInput: {
    flex: 1,
    paddingVertical: Spacing.sm + 2,
    fontSize: FontSizes.body,
    color: Colors.grey900,
  },
  selects: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  select: {
    flex: 1,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
