/*
 * Draws the transaction history as a column of header, counters, search field and status chips
 * above a scrolling list. Each section subscribes by itself to the shared TransactionProvider
 * holder, with useSelect for a single field or useWatch for the list, so the page passes down
 * nothing but its reload callback. Typed text and chosen chips go to the holder as method calls
 * and come back as searchQuery and statusFilter. Mounting starts a fetch with reset: true, and the
 * error panel's retry and the list's reload use that same call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TransactionModel } from '../../models/transaction_model';
import { useRead, useSelect, useWatch } from '../../providers/holder_scope';
import { TransactionProvider } from '../../providers/transaction_provider';
import { usePagedList } from '../../shared/hooks/use_paged_list';
import { Colors, FontSizes, FontWeights, Radii, Spacing, withAlpha } from '../../shared/theme';
import { ListHeader } from '../../shared/widgets/list_header';
import { LoadingShimmer } from '../../shared/widgets/loading_shimmer';
import { ErrorPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { usePullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { Spinner } from '../../shared/widgets/spinner';
import { TransactionTile, TransactionTilePlaceholder } from './transaction_tile';
import { STATUS_FILTERS, transactionCount } from './transaction_vocabulary';

const CHIP_ANIMATION_MS = 200;

/**
 * The user's payment history at "/user/transactions": counters by status, a search field and
 * status chips over the paged list. The field and the chips always show the search text and
 * status of the list below them: both are read from the state holder, which every opening
 * reloads with them.
 */
export function TransactionsView() {
  const transactions = useRead(TransactionProvider);
  // Memoized because the effect below depends on it: a new function on each render would start
  // another fetch after every render of the page.
  const _reload = useCallback(
    () => transactions.fetchTransactions({ reset: true }),
    [transactions],
  );

  useEffect(() => {
    void _reload();
  }, [_reload]);

  // The top edge is left out, so this view adds no padding of its own there.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      <_Header />
      <_StatsRow />
      <_SearchBar />
      <_StatusFilter />
      <_Content onReload={_reload} />
    </SafeAreaView>
  );
}

const _Header = function Header() {
  // The subtitle counts totalItems, not the rows loaded so far; the list footer shows the same
  // number.
  const totalItems = useSelect(TransactionProvider, (holder) => holder.totalItems);
  return (
    <ListHeader
      icon="receipt-long"
      style={styles.header}
      subtitle={transactionCount(totalItems)}
      title="Mes Transactions"
    />
  );
};

/**
 * The keys index the holder's statistics object and differ from the status values: 'enAttente'
 * here, 'en_attente' in the filters. The "as const" keeps them literal types, so statistics[key]
 * is checked by the compiler. The array order is the order on screen.
 */
const STAT_CHIPS = [
  { label: 'Complétés', key: 'complete', color: Colors.emeraldVivid },
  { label: 'En attente', key: 'enAttente', color: Colors.amberVivid },
  { label: 'Échoués', key: 'echoue', color: Colors.redVivid },
  { label: 'Expirés', key: 'expire', color: Colors.grey400 },
] as const;

const _StatsRow = function StatsRow() {
  const statistics = useSelect(TransactionProvider, (holder) => holder.statistics);
  // Without statistics the whole row disappears; a counter that is 0 is still drawn as "0".
  if (statistics === null) return null;
  // One color drives both parts of a counter: full strength for the number, 0.12 alpha for the
  // background. The accessibility label joins the two texts, as in "Échoués : 3".
  return (
    <View style={styles.stats} testID="transaction-stats">
      {STAT_CHIPS.map(({ label, key, color }) => (
        <View
          key={key}
          accessibilityLabel={`${label} : ${statistics[key]}`}
          style={[styles.stat, { backgroundColor: withAlpha(color, 0.12) }]}
        >
          <Text style={[styles.statCount, { color }]}>{statistics[key]}</Text>
          <Text numberOfLines={1} style={styles.statLabel}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
};

const _SearchBar = function SearchBar() {
  const transactions = useRead(TransactionProvider);
  // The field is controlled: it shows searchQuery, not what was typed. search(text) therefore has
  // to put the text into the holder at once; if it waited for an answer first, typed characters
  // would jump back out of the field.
  const searchQuery = useSelect(TransactionProvider, (holder) => holder.searchQuery);
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={20} color={Colors.grey500} />
      <TextInput
        accessibilityLabel="Rechercher une transaction"
        onChangeText={(text) => void transactions.search(text)}
        placeholder="Rechercher une transaction…"
        placeholderTextColor={Colors.grey500}
        returnKeyType="search"
        style={styles.searchInput}
        testID="transactions-search"
        value={searchQuery}
      />
    </View>
  );
};

const _StatusFilter = function StatusFilter() {
  const transactions = useRead(TransactionProvider);
  // Compared by strict equality with each filter's value, so null selects "Tous" and 'echoue'
  // selects "Échoué" alone. The labels double as React keys and must stay distinct.
  const statusFilter = useSelect(TransactionProvider, (holder) => holder.statusFilter);
  return (
    <View accessibilityRole="radiogroup">
      <ScrollView
        contentContainerStyle={styles.chips}
        horizontal
        showsHorizontalScrollIndicator={false}
      >
        {STATUS_FILTERS.map(({ label, value }) => (
          <_StatusChip
            key={label}
            label={label}
            onPress={() => void transactions.filterByStatus(value)}
            selected={value === statusFilter}
          />
        ))}
      </ScrollView>
    </View>
  );
};

interface StatusChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

const _StatusChip = function StatusChip({ label, selected, onPress }: StatusChipProps) {
  // The lazy initializer creates one Animated.Value for the life of the chip. It starts at the end
  // matching the first selected value, so a chip that is selected when it mounts appears filled,
  // without a fade.
  const [highlight] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs on mount as well, where it animates from a value to that same value and nothing visible
  // happens. Later it runs when selected flips.
  useEffect(() => {
    const change = Animated.timing(highlight, {
      toValue: selected ? 1 : 0,
      duration: CHIP_ANIMATION_MS,
      // Colours cannot go through the native driver.
      useNativeDriver: false,
    });
    change.start();
    // Stops the running change before the next one starts, and on unmount. The value stays where
    // it was, so a chip deselected halfway, at about 0.5, goes back to 0 from there without a
    // jump.
    return () => change.stop();
  }, [highlight, selected]);
  // Background and text color both derive from the one highlight value, so they stay in step: 0
  // gives grey200 with grey700 text, 1 gives primary with white text, and values between are
  // blended.
  const backgroundColor = highlight.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.grey200, Colors.primary],
  });
  const color = highlight.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.grey700, Colors.white],
  });
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={onPress}>
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Animated.Text style={[styles.chipText, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
};

interface ContentProps {
  onReload: () => Promise<void>;
}

const _Content = function Content({ onReload }: ContentProps) {
  // Watches the whole holder, since rows, loading, error and paging fields all decide what is
  // drawn.
  const holder = useWatch(TransactionProvider);
  const { transactions, isLoading, error } = holder;
  // The order of these tests matters. Shimmer, error and empty panels all require an empty list,
  // so once rows are there a reload or a failed request leaves them on screen. Loading comes
  // before error, so a retry shows the shimmer even if the old error is still set.
  if (isLoading && transactions.length === 0) return <_LoadingShimmer />;
  if (error !== null && transactions.length === 0) {
    return (
      <ErrorPanel message={error} onRetry={() => void onReload()} title="Une erreur est survenue" />
    );
  }
  // Reached only when nothing is loading and no error is set.
  if (transactions.length === 0) {
    return (
      <NoticePanel
        icon="receipt-long"
        message="Vos transactions apparaîtront ici"
        title="Aucune transaction"
        tone="info"
      />
    );
  }
  return (
    <_TransactionList
      hasMore={holder.hasMore}
      isLoadingMore={holder.isLoadingMore}
      onReload={onReload}
      totalItems={holder.totalItems}
      transactions={transactions}
    />
  );
};

interface TransactionListProps {
  transactions: readonly TransactionModel[];
  isLoadingMore: boolean;
  hasMore: boolean;
  totalItems: number;
  onReload: () => Promise<void>;
}

const _TransactionList = function TransactionList({
  transactions,
  isLoadingMore,
  hasMore,
  totalItems,
  onReload,
}: TransactionListProps) {
  // Read without subscribing: the data arrives through props from _Content, and the holder is
  // needed only to call loadMore.
  const holder = useRead(TransactionProvider);
  // Pull to refresh is given paging.reload, not onReload, so that a pull passes through the paging
  // hook as well. The arrow around loadMore keeps it a method call on the holder.
  const paging = usePagedList({ loadMore: () => holder.loadMore(), reload: onReload });
  const refreshControl = usePullToRefresh(paging.reload);

  // The index in the key keeps keys distinct when the same id occurs twice in the data: "a-0" and
  // "a-3". In return, a row whose position shifts gets a new key and is mounted afresh.
  return (
    <FlatList
      {...paging.listProps}
      contentContainerStyle={styles.list}
      data={transactions}
      keyExtractor={(transaction, index) => `${transaction.id}-${index}`}
      ListFooterComponent={
        <_ListFooter hasMore={hasMore} isLoadingMore={isLoadingMore} totalItems={totalItems} />
      }
      refreshControl={refreshControl}
      renderItem={({ item }) => <TransactionTile transaction={item} />}
      testID="transactions-list"
    />
  );
};

interface ListFooterProps {
  isLoadingMore: boolean;
  hasMore: boolean;
  totalItems: number;
}

/**
 * The footer has three states, tested in this order: a spinner while a page is loading, nothing
 * while more pages remain, and the total once the end is reached. With 12 items the last one reads
 * "12 transactions au total".
 */
const _ListFooter = function ListFooter({ isLoadingMore, hasMore, totalItems }: ListFooterProps) {
  if (isLoadingMore) {
    return (
      <View style={styles.footer} testID="transactions-loading-more">
        <Spinner size={24} />
      </View>
    );
  }
  if (hasMore) return null;
  return (
    <View style={[styles.footer, styles.footerRow]}>
      <View style={styles.footerRule} />
      <Text style={styles.footerText}>{`${transactionCount(totalItems)} au total`}</Text>
      <View style={styles.footerRule} />
    </View>
  );
};

/**
 * Five placeholder rows; the numbers serve only as React keys.
 */
const SHIMMER_TILES = [0, 1, 2, 3, 4];

/**
 * Uses the list's own padding style, so the placeholders keep the same margins as the tiles that
 * replace them.
 */
const _LoadingShimmer = function TransactionsShimmer() {
  return (
    <LoadingShimmer style={styles.list} testID="transactions-shimmer">
      {SHIMMER_TILES.map((tile) => (
        <TransactionTilePlaceholder key={tile} />
      ))}
    </LoadingShimmer>
  );
};

/**
 * The two footerRule views each take flex: 1, which keeps the total centered between lines of
 * equal length.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  header: {
    paddingBottom: Spacing.md,
  },
  stats: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
  },
  statCount: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
  },
  statLabel: {
    marginTop: 2,
    color: Colors.grey700,
    fontSize: FontSizes.tiny,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey200,
  },
  searchInput: {
    flex: 1,
    paddingVertical: Spacing.md,
    color: Colors.textPrimary,
    fontSize: FontSizes.body,
  },
  chips: {
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  chip: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
  },
  chipText: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.semiBold,
  },
  list: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  footer: {
    alignItems: 'center',
    paddingVertical: Spacing.lg,
  },
  footerRow: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  footerRule: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey300,
  },
  footerText: {
    color: Colors.grey500,
    fontSize: FontSizes.small,
  },
});
