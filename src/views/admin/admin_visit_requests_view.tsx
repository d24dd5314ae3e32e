/*
 * Lists the visit requests held by the shared provider and narrows them on the device. Each render
 * derives the screen anew: the holder's list goes through the status and text filter, the page
 * count follows from what is left, the page number is clamped to it, and one slice reaches the
 * grid. Search, filter and paging therefore only change local state, while opening the screen,
 * coming back to it, pulling, resetting and retrying ask the provider for the list again. Pressing
 * a card leads to the detail route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { DemandeVisiteProvider } from '../../providers/demande_visite_provider';
import { useWatch } from '../../providers/holder_scope';
import { useReturnToView } from '../../shared/hooks/use_return_to_view';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import { ErrorPanel, LoadingPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { usePullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { _VisiteCard } from './admin_visit_card';
import { _Btn, _FilterDropdown, _LegendChips, _Pagination } from './admin_visit_search_parts';

import type { VisitFilter } from './admin_visit_search_parts';

export type { VisitFilter } from './admin_visit_search_parts';

/**
 * Six cards fill three rows of the two-column grid.
 */
export const PAGE_SIZE = 6;
const MAX_PAGES = 999;
/** The page's width at most, so that a card of the grid keeps about a phone's width. */
const MAX_CONTENT_WIDTH = 760;

/** "0 demande reçue", "5 demandes reçues". */
export function receivedLabel(count: number): string {
  const s = count >= 2 ? 's' : '';
  return `${count} demande${s} reçue${s}`;
}

/** The requests kept by the status filter and the search (title or city, case-blind, untrimmed). */
export function _filtered(
  requests: readonly DemandeVisiteModel[],
  filter: VisitFilter,
  search: string,
): DemandeVisiteModel[] {
  const text = search.toLowerCase();
  return requests.filter((request) => {
    // A request already read still counts as sent, so this filter keeps both "envoyee" and "lue".
    // One waiting for payment matches neither named filter and appears only under "all".
    if (filter === 'envoyee' && request.status !== 'envoyee' && request.status !== 'lue') {
      return false;
    }
    if (filter === 'effectuee' && request.status !== 'effectuee') return false;
    // Comes before the property test, so a request without a property stays listed as long as
    // nothing is searched.
    if (text === '') return true;
    const { property } = request;
    // With no title or city to compare, such a request can't match a text.
    if (property === undefined) return false;
    return (
      property.title.toLowerCase().includes(text) || property.city.toLowerCase().includes(text)
    );
  });
}

/**
 * At least 1, so an empty list still has a valid page number: 0 requests give 1 page, 6 give 1,
 * and 13 give 3. The cap of 999 pages covers 5994 requests.
 */
export function _totalPages(count: number): number {
  return Math.min(Math.max(Math.ceil(count / PAGE_SIZE), 1), MAX_PAGES);
}

/**
 * Pages count from 1. With 13 items, page 3 starts at index 12 and holds one item; page 4 would
 * start at 18, past the end, and gives an empty list.
 */
export function _paginated<T>(items: readonly T[], page: number): T[] {
  const start = (page - 1) * PAGE_SIZE;
  return start < items.length ? items.slice(start, Math.min(page * PAGE_SIZE, items.length)) : [];
}

/** The visit requests received by the manager at "/admin/visit": search, filter, pages. */
export function AdminVisitRequestsView() {
  const visits = useWatch(DemandeVisiteProvider);
  // The field's text takes effect at the next rebuild (a search, a filter or page change, a
  // reset, a notification of the holder), not at each keystroke.
  const typed = useRef('');
  const [searchText, setSearchText] = useState('');
  // Used as the field's `key`. The input is uncontrolled, so a new key, which mounts a fresh
  // field, is what empties it.
  const [searchKey, setSearchKey] = useState(0);
  const [_filter, setFilter] = useState<VisitFilter>('all');
  const [_page, setPage] = useState(1);
  const refreshControl = usePullToRefresh(() => visits.fetchDemandesVisiteOwner());
  // A pull to refresh leaves the page as it is under its indicator: neither loader replaces
  // the results while it runs (its own rebuild would otherwise show one).
  const refreshing = refreshControl.props.refreshing;
  const takeTyped = () => setSearchText(typed.current);

  // The listener is added before the first fetch, so it also hears what that fetch notifies. The
  // cleanup passes the same function object, which is why `onChange` is created once inside the
  // effect.
  useEffect(() => {
    const onChange = () => setSearchText(typed.current);
    visits.addListener(onChange);
    void visits.fetchDemandesVisiteOwner();
    return () => visits.removeListener(onChange);
  }, [visits]);
  // Back from another branch the received requests are asked for again (new ones may have
  // come); back from one of them, the list already holds what the detail changed.
  const { skipNextReturn } = useReturnToView(() => void visits.fetchDemandesVisiteOwner());
  // The skip has to be set before navigating, so that the return from the detail is the one it
  // applies to.
  const openDetail = (id: string) => {
    skipNextReturn();
    appRouter().go(AppRoutes.adminVisitRequestDetail(id));
  };

  const { demandesOwner, isLoading, hasError } = visits;
  const filtered = _filtered(demandesOwner, _filter, searchText);
  const totalPages = _totalPages(filtered.length);
  // A refresh that shortened the list leaves the page number within the pages there are.
  const page = Math.min(_page, totalPages);
  const shown = _paginated(filtered, page);

  // Nothing is fetched here: the text applies to the list already held. The page goes back to 1
  // because the old number belonged to another set of results.
  const _search = () => {
    takeTyped();
    setPage(1);
  };
  // The ref is cleared along with the state and before the fetch, since the listener copies the
  // ref into the state at each notification and would otherwise bring the old text back.
  const _reset = () => {
    typed.current = '';
    setSearchText('');
    setSearchKey((n) => n + 1);
    setFilter('all');
    setPage(1);
    void visits.fetchDemandesVisiteOwner();
  };

  // Replaces the whole page only while there is nothing to show yet. Once requests are held, a
  // load leaves the header and search card in place. This return must stay below the hooks, whose
  // order may not change between renders.
  if (isLoading && demandesOwner.length === 0 && !refreshing) {
    return <LoadingPanel label="Chargement…" style={styles.panel} />;
  }

  // Tells an empty result caused by the criteria from a manager who has received nothing, for the
  // message below.
  const narrowed = searchText !== '' || _filter !== 'all';
  // The order of the cases matters: a running load first, then results, then the error, then the
  // empty notice. An error is shown only when no request is held, so a failed refresh leaves the
  // earlier results on screen.
  const _results = () => {
    if (isLoading && !refreshing) return <LoadingPanel label="Recherche…" style={styles.panel} />;
    if (shown.length > 0) {
      return (
        <>
          <Text style={styles.results}>
            {`${filtered.length} résultat${filtered.length >= 2 ? 's' : ''}`}
          </Text>
          <_Grid requests={shown} onOpen={openDetail} />
          {totalPages > 1 ? (
            <_Pagination
              page={page}
              totalPages={totalPages}
              onPage={(next) => {
                // Typed text that was not submitted yet is applied along with the page change. If
                // it shortens the results, the clamp above keeps the page number valid.
                takeTyped();
                setPage(next);
              }}
            />
          ) : null}
        </>
      );
    }
    if (hasError && demandesOwner.length === 0) {
      return (
        <ErrorPanel
          message="Les demandes de visite n’ont pas pu être chargées."
          onRetry={() => void visits.fetchDemandesVisiteOwner()}
          style={styles.panel}
          title="Erreur de chargement"
        />
      );
    }
    return (
      <NoticePanel
        icon="event-busy"
        message={narrowed ? 'Aucun résultat pour ces critères' : 'Aucune demande de visite reçue'}
        style={styles.panel}
        title="Aucun rendez-vous"
        tone="muted"
      />
    );
  };

  // "handled" lets a button in the page receive the first tap while the keyboard is open, instead
  // of that tap only closing the keyboard.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      style={styles.page}
      testID="admin-visits"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={styles.headerTitle}>
            Demandes de visite
          </Text>
          <Text style={styles.headerCount}>{receivedLabel(demandesOwner.length)}</Text>
        </View>
        <MaterialIcons name="calendar-month" size={30} color={Colors.white} />
      </View>
      <View style={styles.searchCard}>
        <View style={styles.searchRow}>
          <View style={styles.searchField}>
            <MaterialIcons name="search" size={20} color={Colors.grey500} />
            <TextInput
              accessibilityLabel="Bien, ville…"
              defaultValue=""
              key={searchKey}
              onChangeText={(text) => (typed.current = text)}
              onSubmitEditing={_search}
              placeholder="Bien, ville…"
              placeholderTextColor={Colors.grey500}
              returnKeyType="search"
              style={styles.searchInput}
            />
          </View>
          <_FilterDropdown
            value={_filter}
            onChange={(filter) => {
              takeTyped();
              setFilter(filter);
              setPage(1);
            }}
          />
        </View>
        <View style={styles.buttons}>
          <_Btn icon="refresh" label="Réinitialiser" onPress={_reset} />
          <_Btn
            icon="search"
            label={isLoading ? 'Recherche…' : 'Rechercher'}
            busy={isLoading}
            primary
            onPress={_search}
          />
        </View>
      </View>
      <_LegendChips />
      {_results()}
    </ScrollView>
  );
}

interface GridProps {
  requests: readonly DemandeVisiteModel[];
  onOpen: (id: string) => void;
}

/**
 * Cuts the list into rows of two and pads an odd end with null: 5 requests give two full rows and
 * one of a card and an empty cell. That empty cell still takes its share of the width, so the last
 * card keeps the size of the others. The first entry of a row is always a request, which is why
 * its id can serve as the row's key.
 */
const _Grid = function Grid({ requests, onOpen }: GridProps) {
  const rows: (DemandeVisiteModel | null)[][] = [];
  for (let i = 0; i < requests.length; i += 2) rows.push([requests[i], requests[i + 1] ?? null]);
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]?.id} style={styles.gridRow}>
          {row.map((request, index) => (
            <View key={request?.id ?? `empty-${index}`} style={styles.cell}>
              {request !== null ? (
                <_VisiteCard request={request} onTap={() => onOpen(request.id)} />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
};

/**
 * The `zIndex` on the search card and its row keeps the open filter menu, which hangs below them,
 * above the legend and the results. A cell's height follows from its width: at 200 wide, a ratio
 * of 0.62 gives about 323.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grey100 },
  // On a wide window the two columns stay at card size rather than stretching to the edges.
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.xl,
    borderRadius: Radii.xl,
    backgroundColor: Colors.primary,
  },
  headerText: { flex: 1 },
  headerTitle: {
    fontSize: FontSizes.headline - 2,
    fontWeight: FontWeights.bold,
    color: Colors.white,
  },
  headerCount: { marginTop: Spacing.xs, fontSize: FontSizes.body, color: Colors.white85 },
  searchCard: {
    zIndex: 2,
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  searchRow: { flexDirection: 'row', gap: Spacing.sm, zIndex: 2 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.grey100,
  },
  searchInput: { flex: 1, minHeight: 42, fontSize: FontSizes.body, color: Colors.grey900 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  results: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey700,
  },
  grid: { gap: Spacing.md },
  gridRow: { flexDirection: 'row', gap: Spacing.md },
  cell: { flex: 1, aspectRatio: 0.62 },
  panel: { minHeight: 280 },
});
