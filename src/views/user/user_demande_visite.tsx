/*
 * Lists the user's visit requests from one fetched list, which the tabs filter on the device, so
 * changing tab sends no request. The list is fetched on mount, on pull, on retry after an error
 * and on return to the page, except after opening one of its own requests. The page itself only
 * reads the holder and keeps the selected tab; the header and the content subscribe to the holder
 * and redraw when it changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import { ApiDate } from '../../models/api_date';
import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { DemandeVisiteProvider } from '../../providers/demande_visite_provider';
import { useRead, useWatch } from '../../providers/holder_scope';
import { useReturnToView } from '../../shared/hooks/use_return_to_view';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import { ErrorPanel, LoadingPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { usePullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { _DemandeCard } from './user_demande_visite_card';

/**
 * A new tab needs an entry in TABS to be shown and a case in _filtered; under strict null checks
 * the compiler reports the missing case, but not the missing entry.
 */
export type VisitTab = 'toutes' | 'aVenir' | 'passees';

/**
 * Pairs of key and label, in the order in which they are drawn.
 */
const TABS: readonly (readonly [VisitTab, string])[] = [
  ['toutes', 'Toutes'],
  ['aVenir', 'À venir'],
  ['passees', 'Passées'],
];

/** "0 demande au total", "2 demandes au total". */
export function totalLabel(count: number): string {
  return `${count} demande${count >= 2 ? 's' : ''} au total`;
}

/**
 * The requests of a tab, in the list's order. Only the visit day counts, not its time: a visit
 * of today is past from the moment its day began.
 */
export function _filtered(
  requests: readonly DemandeVisiteModel[],
  tab: VisitTab,
  now: ApiDate = ApiDate.now(),
): DemandeVisiteModel[] {
  switch (tab) {
    case 'toutes':
      // A copy, so that every case returns a new array and a caller can reorder it without
      // touching the list passed in.
      return [...requests];
    case 'aVenir':
      // The exact opposite of the 'passees' test, so each request falls under one of the two tabs
      // and never both. Status wins over date: a request marked 'effectuee' whose visit day is
      // tomorrow is already under 'passees'. Change both conditions together.
      return requests.filter((r) => r.status !== 'effectuee' && !r.visitDate.isBefore(now));
    case 'passees':
      return requests.filter((r) => r.status === 'effectuee' || r.visitDate.isBefore(now));
  }
}

/** The user's visit requests at "/user/demande-visite", under three tabs. */
export function UserDemandeVisite() {
  const visits = useRead(DemandeVisiteProvider);
  const [tab, setTab] = useState<VisitTab>('toutes');
  // The promise is returned here, not dropped with void as in the other calls, so the hook can
  // tell when the refresh has ended.
  const refreshControl = usePullToRefresh(() => visits.fetchMesDemandesVisite());

  useEffect(() => {
    void visits.fetchMesDemandesVisite();
  }, [visits]);
  // Back from elsewhere (a visit just paid for, say), the list is asked for again; back from
  // one of its own requests it is already up to date.
  const { skipNextReturn } = useReturnToView(() => void visits.fetchMesDemandesVisite());
  const openDetail = useCallback(
    (id: string) => {
      // Comes before the push, so the coming return is already marked as one to skip when the page
      // is left. Without it, each visit to a detail would end in another fetch.
      skipNextReturn();
      appRouter().push(AppRoutes.userDemandeVisiteDetailPath(id));
    },
    [skipNextReturn],
  );

  // stickyHeaderIndices counts direct children: 0 is the header and 1 the tab bar, which stays at
  // the top while the cards scroll. A child inserted above the tab bar would shift the index and
  // make the wrong one stick.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      stickyHeaderIndices={[1]}
      style={styles.page}
      testID="visites-list"
    >
      <_Header />
      <_TabBar tab={tab} onTab={setTab} />
      <_Content tab={tab} onOpen={openDetail} />
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

const _Header = function Header() {
  // Counts all requests, whichever tab is selected.
  const { mesDemandes } = useWatch(DemandeVisiteProvider);
  return (
    <View style={styles.headerWrap}>
      <LinearGradient
        colors={[Colors.primary, Colors.primaryDark]}
        end={{ x: 1, y: 1 }}
        start={{ x: 0, y: 0 }}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={styles.headerTitle}>
            Mes demandes de visite
          </Text>
          <Text style={styles.headerCount}>{totalLabel(mesDemandes.length)}</Text>
        </View>
        <View style={styles.headerIcon}>
          <MaterialIcons name="calendar-month" size={28} color={Colors.white} />
        </View>
      </LinearGradient>
    </View>
  );
};

interface TabBarProps {
  tab: VisitTab;
  /**
   * Must stay the same function between renders, as the state setter passed by the page does; an
   * inline arrow would defeat the memo below.
   */
  onTab: (tab: VisitTab) => void;
}

// Its tabs never change, so it is not drawn again with the list.
const _TabBar = memo(function TabBar({ tab, onTab }: TabBarProps) {
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      {TABS.map(([key, label]) => {
        // Both states draw a bar of the same height and margin, colored only when selected, so the
        // labels do not move vertically when the tab changes.
        const selected = key === tab;
        return (
          <Pressable
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            key={key}
            onPress={() => onTab(key)}
            style={styles.tab}
          >
            <Text style={selected ? styles.tabSelected : styles.tabText}>{label}</Text>
            <View style={selected ? styles.indicator : styles.noIndicator} />
          </Pressable>
        );
      })}
    </View>
  );
});

interface ContentProps {
  tab: VisitTab;
  onOpen: (id: string) => void;
}

const _Content = function Content({ tab, onOpen }: ContentProps) {
  const visits = useWatch(DemandeVisiteProvider);
  const { mesDemandes, isLoading, hasError } = visits;
  // The loading panel is only for an empty list; a reload with requests already there leaves the
  // cards visible.
  if (isLoading && mesDemandes.length === 0) {
    return <LoadingPanel label="Chargement…" style={styles.panel} />;
  }
  const shown = _filtered(mesDemandes, tab);
  // Tests the filtered list, not the full one. With four past requests and a failed reload,
  // 'aVenir' shows the error panel while 'passees' still shows its four cards.
  if (hasError && shown.length === 0) {
    return (
      <ErrorPanel
        message={visits.errorMessage ?? undefined}
        onRetry={() => void visits.fetchMesDemandesVisite()}
        style={styles.panel}
        title="Erreur de chargement"
      />
    );
  }
  if (shown.length === 0) {
    return (
      <NoticePanel
        icon="event-busy"
        message="Vous n'avez pas encore fait de demande de visite."
        style={styles.panel}
        title="Aucune demande"
        tone="muted"
      />
    );
  }
  // The cards sit in the page's ScrollView, so all of them are rendered at once.
  return (
    <View style={styles.list}>
      {shown.map((request) => (
        <_DemandeCard key={request.id} request={request} onTap={() => onOpen(request.id)} />
      ))}
    </View>
  );
};

/**
 * The indicator's margin of Spacing.md - 3 and its height of 3 add up to Spacing.md, the same as
 * the padding above the label; a change to the height has to be repeated in both margins and in
 * noIndicator.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  content: {
    flexGrow: 1,
  },
  headerWrap: {
    padding: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.xl,
    borderRadius: Radii.xl,
  },
  headerText: {
    flex: 1,
  },
  headerTitle: {
    fontSize: FontSizes.headline - 2,
    fontWeight: FontWeights.bold,
    color: Colors.white,
  },
  headerCount: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.body,
    color: Colors.white85,
  },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white15,
  },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey200,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: Spacing.md,
  },
  tabText: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.medium,
    color: Colors.grey600,
  },
  tabSelected: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Colors.primary,
  },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    marginTop: Spacing.md - 3,
    backgroundColor: Colors.primary,
  },
  noIndicator: {
    height: 3,
    marginTop: Spacing.md - 3,
  },
  list: {
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  panel: {
    minHeight: 320,
  },
  bottomSpace: {
    height: Spacing.xxl,
  },
});
