/*
 * Fetches the notifications once on mount, then shows one of three bodies: an error panel, an
 * empty notice or a sectioned list. The outer component holds only the first-load flag; the inner
 * one watches NotifProvider and picks the body from its state. A tap on a card goes back through
 * the provider to mark it read, then on to the detail route that the caller's detailPath builds.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import type { NotificationModel } from '../../models/notification_model';
import { useRead, useWatch } from '../../providers/holder_scope';
import { NotifProvider } from '../../providers/notif_provider';
import { useIsMounted } from '../hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import { NotifCard } from './notif_card';
import { ErrorPanel, NoticePanel } from './notice_panel';
import { FullAreaSpinner } from './spinner';

interface NotificationsScreenProps {
  /** The detail route of a notification's id in the role's area. */
  detailPath: (id: string) => string;
}

/**
 * The signed-in person's notifications, unread ones first ("Nouvelles", then "Lues"), as the
 * app-wide notification state holds them. The spinner shows only during the screen's first
 * load; a later fetch leaves the former content on screen until it ends.
 */
export function NotificationsScreen({ detailPath }: NotificationsScreenProps) {
  const notifications = useRead(NotifProvider);
  const isMounted = useIsMounted();
  // Starts true so that the first render, which comes before the effect runs, shows the spinner
  // and not the empty notice.
  const [firstLoad, setFirstLoad] = useState(true);

  useEffect(() => {
    void notifications.fetchNotif().then(() => {
      // The fetch can end after the user has left, so the flag is set only while the screen is
      // still mounted.
      if (isMounted()) setFirstLoad(false);
    });
    // The opening fetch runs once: the branch keeps this screen when the user comes back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (firstLoad) return <FullAreaSpinner backgroundColor={Colors.grey50} />;
  return <_Content detailPath={detailPath} />;
}

const _Content = function Content({ detailPath }: NotificationsScreenProps) {
  const notifications = useWatch(NotifProvider);
  // Keeps the same function between renders while the provider and detailPath stay the same, so
  // the cards are not handed a new onTap each time.
  const onTap = useCallback(
    (n: NotificationModel) => {
      // Without an id there is nothing to mark and no route to build, so the tap does nothing.
      if (n.id === undefined) return;
      // Marked read without waiting: the card moves to "Lues" once the count is back.
      void notifications.markAsRead(n.id);
      // Runs right after markAsRead is started, so the detail page opens without waiting for its
      // result.
      appRouter().push(detailPath(n.id));
    },
    [notifications, detailPath],
  );

  // Tested before the empty list: a failed load that left no notifications would otherwise read as
  // "Aucune notification". An error also hides any notifications still held, until hasError is
  // cleared.
  if (notifications.hasError) {
    return (
      <_ErrorState
        message={notifications.errorMessage}
        onRetry={() => void notifications.fetchNotif()}
      />
    );
  }
  if (notifications.notifications.length === 0) return <_EmptyState />;
  return <_NotifSliver notifications={notifications.notifications} onTap={onTap} />;
};

/**
 * SectionList reads each section's rows from a field called data, so that name must stay.
 */
interface Section {
  title: string;
  data: readonly NotificationModel[];
}

interface NotifSliverProps {
  notifications: readonly NotificationModel[];
  onTap: (n: NotificationModel) => void;
}

const _NotifSliver = function NotifSliver({ notifications, onTap }: NotifSliverProps) {
  // The two filters split on estLu, so each notification lands in exactly one section and keeps
  // its order there. Empty sections are dropped with their headers: 2 unread and 3 read give
  // "Nouvelles" 2 and "Lues" 3, while 5 read give "Lues" 5 alone.
  const sections: Section[] = [
    { title: 'Nouvelles', data: notifications.filter((n) => !n.estLu) },
    { title: 'Lues', data: notifications.filter((n) => n.estLu) },
  ].filter((section) => section.data.length > 0);

  // The index in the key keeps rows without an id apart, as in "sans-id-0" and "sans-id-1". It
  // also means that a card whose position changes gets a new key and is mounted afresh.
  return (
    <SectionList
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      keyExtractor={(n, index) => `${n.id ?? 'sans-id'}-${index}`}
      renderItem={({ item }) => <NotifCard notification={item} onTap={onTap} />}
      renderSectionFooter={() => <View style={styles.sectionGap} />}
      renderSectionHeader={({ section }) => (
        <_SectionHeader title={section.title} count={section.data.length} />
      )}
      sections={sections}
      stickySectionHeadersEnabled={false}
      style={styles.page}
      testID="notifications-list"
    />
  );
};

/**
 * Screen readers get one phrase, such as "Nouvelles : 2". The capitals on screen come from the
 * style alone, so the testID keeps the title's own case: "section-Nouvelles".
 */
const _SectionHeader = function SectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <View
      accessibilityRole="header"
      accessibilityLabel={`${title} : ${count}`}
      style={styles.sectionHeader}
      testID={`section-${title}`}
    >
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.countPill}>
        <Text style={styles.countText}>{count}</Text>
      </View>
    </View>
  );
};

const _EmptyState = function EmptyState() {
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.centred}
      style={styles.page}
      testID="notifications-empty"
    >
      <NoticePanel
        icon="notifications-off"
        message="Vous êtes à jour !"
        title="Aucune notification"
        tone="dark"
      />
    </ScrollView>
  );
};

interface ErrorStateProps {
  message: string | null;
  onRetry: () => void;
}

/**
 * Draws its own title bar, which the list and the empty notice do not. A null message falls back
 * to "Erreur de chargement".
 */
const _ErrorState = function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          Notifications
        </Text>
      </View>
      <ErrorPanel
        message={message ?? 'Erreur de chargement'}
        onRetry={onRetry}
        testID="notifications-error"
      />
    </View>
  );
};

/**
 * centred uses flexGrow rather than a fixed height: the empty notice can fill the page, yet taller
 * content still scrolls.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey50,
  },
  list: {
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg + 4,
    paddingBottom: Spacing.sm + 2,
  },
  sectionTitle: {
    color: Colors.grey600,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  countPill: {
    minWidth: 22,
    paddingHorizontal: Spacing.xs + 2,
    paddingVertical: 1,
    borderRadius: Radii.pill,
    alignItems: 'center',
    backgroundColor: Colors.grey200,
  },
  countText: {
    color: Colors.grey700,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
  },
  sectionGap: {
    height: Spacing.lg,
  },
  centred: {
    flexGrow: 1,
  },
  appBar: {
    justifyContent: 'center',
    height: 56,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.grey900,
  },
  appBarTitle: {
    color: Colors.white,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.semiBold,
  },
});
