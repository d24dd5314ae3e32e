/*
 * Shows a searchable list of conversations for whichever role it is given. On mount the screen
 * starts the role's fetch on the shared conversation holder; the header and the body then read
 * that holder themselves, so results reach them through it and not through the fetch's promise.
 * The search text is local state of the screen, written by the field and read by the body, which
 * filters the loaded list without a new request. The same load function serves the first fetch,
 * the retry button and the pull to refresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ConversationModel } from '../../models/conversation_model';
import { ConversationProvider } from '../../providers/conversation_provider';
import { useRead, useSelect, useWatch } from '../../providers/holder_scope';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import { ListHeader } from '../../shared/widgets/list_header';
import { LoadingShimmer } from '../../shared/widgets/loading_shimmer';
import { ErrorPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { usePullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { ConvTile, type TileRole } from './conversation_tile';

/** What differs between the manager's list and the user's. */
export interface ConversationsRole extends TileRole {
  /**
   * Picks this role's list out of the shared holder; called at each draw of the body.
   */
  list: (conversations: ConversationProvider) => readonly ConversationModel[];
  unreadTotal: (conversations: ConversationProvider) => number;
  /**
   * Keep this one function for the life of the role: its identity decides when the screen loads
   * again.
   */
  fetch: (conversations: ConversationProvider) => Promise<void>;
  /**
   * Shown when the list is empty and also when a search matches nothing.
   */
  emptyText: string;
}

/** "1 message non lu", "3 messages non lus". */
export function unreadLine(total: number): string {
  // Zero takes the singular, as French does: 0 gives "0 message non lu". The same ending goes on
  // the noun and the adjective.
  const plural = total > 1 ? 's' : '';
  return `${total} message${plural} non lu${plural}`;
}

/**
 * The conversations of the signed-in person in one role (`_AdminConversationViewState`): the
 * header with the unread total, the search field, and the tiles, newest first as the API
 * orders them. The lists and counters are the app-wide conversation state's, which the socket
 * also moves while the list is on screen.
 */
export function ConversationsScreen({ role }: { role: ConversationsRole }) {
  // Used here only to hand the holder to the fetch; what is drawn from it is read in the header
  // and the body.
  const conversations = useRead(ConversationProvider);
  // Held here because two siblings need it: the search bar changes it and the body filters by it.
  const [_searchQuery, setSearchQuery] = useState('');
  const { fetch } = role;
  // Keeps its identity while the fetch function and the holder stay the same, so typing in the
  // search field, which redraws this screen, does not start a load.
  const _load = useCallback(() => fetch(conversations), [fetch, conversations]);

  // Runs after the first draw, and again if the role's fetch or the holder is replaced.
  useEffect(() => {
    void _load();
  }, [_load]);

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      <_Header role={role} />
      <_SearchBar onChange={setSearchQuery} value={_searchQuery} />
      <_Body onRefresh={_load} query={_searchQuery} role={role} />
    </SafeAreaView>
  );
}

const _Header = function Header({ role }: { role: ConversationsRole }) {
  const { unreadTotal } = role;
  // Selects the bare number, which drives both the subtitle and the badge; at 0 both disappear.
  const total = useSelect(ConversationProvider, (conversations) => unreadTotal(conversations));
  return (
    <ListHeader
      icon="forum"
      style={styles.header}
      subtitle={total > 0 ? unreadLine(total) : undefined}
      subtitleStyle={styles.unreadLine}
      title="Mes Conversations"
      trailing={
        total > 0 ? (
          <View style={styles.headerBadge} testID="conversations-unread-badge">
            <Text style={styles.headerBadgeText}>{total}</Text>
          </View>
        ) : null
      }
    />
  );
};

const _SearchBar = function SearchBar({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  // The field shows the value it is given, so each keystroke goes up to the screen and comes back
  // as the new text.
  return (
    <View style={styles.search}>
      <MaterialIcons color={Colors.grey500} name="search" size={20} />
      <TextInput
        accessibilityLabel="Rechercher une conversation"
        onChangeText={onChange}
        placeholder="Rechercher une conversation…"
        placeholderTextColor={Colors.grey500}
        style={styles.searchField}
        value={value}
      />
    </View>
  );
};

/** The conversations whose other person's name or listing title holds the query, any case. */
function _filter(
  list: readonly ConversationModel[],
  query: string,
  role: ConversationsRole,
): readonly ConversationModel[] {
  // Returns the list itself, not a copy. The query is not trimmed, so a single blank is a real
  // search that keeps names or titles containing a blank.
  if (query.length === 0) return list;
  const q = query.toLowerCase();
  // A missing person or listing counts as an empty text, which cannot hold a non-empty query, so
  // the other field alone decides. With "vil", a listing titled "Villa" is kept whoever the person
  // is. The role's fallback name is not searched, though the tile may show it. The order of the
  // list is kept.
  return list.filter(
    (conversation) =>
      (role.counterpart(conversation)?.displayName ?? '').toLowerCase().includes(q) ||
      (conversation.property?.title ?? '').toLowerCase().includes(q),
  );
}

interface BodyProps {
  role: ConversationsRole;
  query: string;
  onRefresh: () => Promise<void>;
}

const _Body = function Body({ role, query, onRefresh }: BodyProps) {
  // Placed before the early returns, as hooks must run in the same order at each draw.
  const conversations = useWatch(ConversationProvider);
  const list = role.list(conversations);
  // The shimmer is for a load with nothing to show yet; during a refresh the tiles already loaded
  // stay on screen. This test and the error test use the unfiltered list, so a search without
  // matches does not bring up either of them.
  if (conversations.isLoading && list.length === 0) return <_LoadingShimmer />;
  // A failed load with nothing to show is no empty list: its reason, and "Réessayer".
  if (conversations.hasError && list.length === 0) {
    // The retry runs the same load as the mount; its promise is dropped because the outcome is
    // read from the holder.
    return (
      <ErrorPanel
        message={conversations.errorMessage ?? undefined}
        onRetry={() => void onRefresh()}
        testID="conversations-error"
        title="Erreur de chargement"
      />
    );
  }
  // Filtered only once loading and failure are ruled out or there are conversations to show.
  const shown = _filter(list, query, role);
  if (shown.length === 0) return <_EmptyState text={role.emptyText} />;
  return <_ConvList list={shown} onRefresh={onRefresh} role={role} />;
};

interface ConvListProps {
  /**
   * Already filtered by the body.
   */
  list: readonly ConversationModel[];
  role: ConversationsRole;
  onRefresh: () => Promise<void>;
}

const _ConvList = function ConvList({ list, role, onRefresh }: ConvListProps) {
  // Called in this component, not in the body, whose early returns would make the hook run at some
  // draws and not at others. Pulling is therefore offered only while there are tiles.
  const refreshControl = usePullToRefresh(onRefresh);
  return (
    <FlatList
      contentContainerStyle={styles.list}
      data={list}
      keyExtractor={(conversation) => conversation.id}
      refreshControl={refreshControl}
      renderItem={({ item }) => <ConvTile conversation={item} role={role} />}
      testID="conversation-list"
    />
  );
};

const _EmptyState = function EmptyState({ text }: { text: string }) {
  return (
    <NoticePanel
      icon="chat-bubble-outline"
      message={text}
      title="Aucune conversation"
      tone="info"
    />
  );
};

/**
 * Six placeholder cards; the numbers serve only as keys.
 */
const SHIMMER_CARDS = [0, 1, 2, 3, 4, 5];

const _LoadingShimmer = function ConversationsShimmer() {
  return (
    <LoadingShimmer style={styles.list} testID="conversations-shimmer">
      {SHIMMER_CARDS.map((card) => (
        <View key={card} style={styles.shimmerCard}>
          <View style={styles.shimmerCircle} />
          <View style={styles.shimmerBars}>
            <View style={[styles.shimmerBar, styles.shimmerBarLong]} />
            <View style={[styles.shimmerBar, styles.shimmerBarShort]} />
          </View>
        </View>
      ))}
    </LoadingShimmer>
  );
};

/**
 * `shimmerCard` repeats the margins, padding, gap and corners of the real tile, and
 * `shimmerCircle` its avatar size of 52, so that the content does not jump when tiles replace the
 * shimmer. Change them together with the tile's styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grey100 },
  header: { backgroundColor: Colors.white },
  unreadLine: { color: Colors.alertRed, fontWeight: FontWeights.medium },
  headerBadge: {
    minWidth: 28,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    alignItems: 'center',
    borderRadius: Radii.pill,
    backgroundColor: Colors.alertRed,
  },
  headerBadgeText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: FontWeights.bold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    margin: Spacing.lg,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
  },
  searchField: {
    flex: 1,
    paddingVertical: Spacing.md,
    color: Colors.grey900,
    fontSize: FontSizes.body,
  },
  list: { paddingBottom: Spacing.xxxl },
  shimmerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm + 2,
    padding: Spacing.md,
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
  },
  shimmerCircle: { width: 52, height: 52, borderRadius: 26, backgroundColor: Colors.grey200 },
  shimmerBars: { flex: 1, gap: Spacing.sm },
  shimmerBar: { height: 12, borderRadius: Radii.xs, backgroundColor: Colors.grey200 },
  shimmerBarLong: { width: '70%' },
  shimmerBarShort: { width: '45%' },
});
