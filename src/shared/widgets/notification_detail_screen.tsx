/*
 * Loads one notification by id, shows it, then has it marked as read. The screen holds the loading
 * flag, the notification and the error, and picks one of four views from them: spinner, content,
 * failure with retry, or not found. An effect does the fetching and runs again when the attempt
 * counter changes, which is how a retry works. The content view owns the scroll value that its
 * scroll view writes and the collapsing header reads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import type { NotificationModel } from '../../models/notification_model';
import { useRead } from '../../providers/holder_scope';
import { NotifProvider } from '../../providers/notif_provider';
import { NotifService } from '../../services/notif_service';
import { isNotFoundFailure, safeErrorMessage } from '../../core/errors/app_exceptions';
import { formatClockTime, formatFrenchDate } from '../french_dates';
import { useIsMounted } from '../hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { DetailHeader, HEADER_EXPANDED } from './notification_detail_header';
import { type NotificationTypeStyle, notificationTypeStyle } from './notification_type_style';
import { NoticePanel, RetryButton } from './notice_panel';
import { PrimaryButton } from './primary_button';
import { FullAreaSpinner } from './spinner';

/**
 * Serves twice: as the whole message when the notification does not exist, and as the title over
 * the specific reason when a retry is offered.
 */
const LOAD_FAILED = 'Impossible de charger la notification';

export interface NotificationDetailProps {
  /** The notification's id, as the route gives it. */
  id: string;
  /** Its own service; a new one when not given. */
  notifService?: NotifService;
}

interface NotificationDetailScreenProps extends NotificationDetailProps {
  /** Where "back" leads when there is no page under this one (a link opened directly). */
  listPath: string;
}

/**
 * One notification in full, loaded with the screen's own service and marked read through the
 * app-wide state holder, so that the list and the unread count follow. It is shown as read
 * only once the API has accepted the marking.
 */
export function NotificationDetailScreen({
  id,
  notifService,
  listPath,
}: NotificationDetailScreenProps) {
  const notifications = useRead(NotifProvider);
  const isMounted = useIsMounted();
  // The initialiser runs on the first render alone, so the screen keeps one service for its whole
  // life, even if a later render passes another.
  const [_service] = useState(() => notifService ?? new NotifService());
  // True from the start, so the first render shows the spinner before the effect has begun the
  // fetch.
  const [loading, setLoading] = useState(true);
  const [notification, setNotification] = useState<NotificationModel | null>(null);
  /** Why the notification is not shown; `retryable` for a failure that may pass. */
  const [error, setError] = useState<{ message: string; retryable: boolean } | null>(null);
  // Its value is not shown anywhere; a change of it is what runs the effect again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const _fetchAndMarkRead = async () => {
      try {
        const loaded = await _service.getOneNotification(id);
        // The page may have been left during the request, so the mounted state is checked again
        // after each await, before any state is set.
        if (!isMounted()) return;
        // Shown before the marking is sent, so the reader does not wait for a second request.
        setNotification(loaded);
        setLoading(false);
        // One that is already read needs no second request, and the holder is left alone.
        if (loaded.estLu) return;
        const accepted = await notifications.markAsRead(id);
        if (!isMounted()) return;
        // A copy with a new identity, so React sees the change and redraws the status and the
        // header's pill. When the marking is refused, the notification stays on screen as unread.
        if (accepted) setNotification(loaded.copyWith({ estLu: true }));
      } catch (failure) {
        if (!isMounted()) return;
        // Trying again cannot bring back a notification that does not exist, so that case gets a
        // fixed text and no retry; other failures carry their own message and the button.
        setError(
          isNotFoundFailure(failure)
            ? { message: LOAD_FAILED, retryable: false }
            : { message: safeErrorMessage(failure), retryable: true },
        );
        setLoading(false);
      }
    };
    // An effect may return nothing but a cleanup function, so the async work sits in an inner
    // function whose promise is dropped here; its failures are handled by its own catch.
    void _fetchAndMarkRead();
    // Loaded once, and again at each "Réessayer": the route gives the screen one id for its
    // whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // Clears the error and brings the spinner back before the counter starts the new fetch; with the
  // old error left in place, a successful retry would still show the failure. The updater form
  // reads the latest count, so the callback needs no dependency.
  const retry = useCallback(() => {
    setError(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  // Pops when there is a page below, which returns to it as it was; otherwise goes to the list, so
  // the button leads somewhere after a link opened directly.
  const back = useCallback(() => {
    const router = appRouter();
    if (router.canPop()) router.pop();
    else router.go(listPath);
  }, [listPath]);

  // Tested first, because during a retry the error has been cleared and there may be no
  // notification yet, which would otherwise end in the "not found" view below.
  if (loading) return <FullAreaSpinner backgroundColor={Colors.grey50} />;
  // Both tests are needed: an error takes precedence over a notification that is already held.
  if (error === null && notification !== null) {
    return <_Content notification={notification} onBack={back} />;
  }
  if (error?.retryable === true) {
    return <_LoadFailed message={error.message} onBack={back} onRetry={retry} />;
  }
  // Reached with a failure that cannot be retried; the null fallback covers the types, and the
  // view then uses its own text.
  return <_NotFound message={error?.message ?? null} onBack={back} />;
}

interface ContentProps {
  notification: NotificationModel;
  onBack: () => void;
}

const _Content = function Content({ notification: n, onBack }: ContentProps) {
  const s = notificationTypeStyle(n.type);
  // Created once, since a new value at each render would cut the header off from the offset
  // reached so far. When the notification turns read this component stays mounted, so the scroll
  // position is kept.
  const [scrollY] = useState(() => new Animated.Value(0));
  const date = n.shownDate;
  // The header follows the scroll view in the tree and is laid over it; `scrollContent` starts
  // with a padding of the expanded height plus a gap, so the strip begins below it. The
  // description's heading and card appear together or not at all.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scrollContent}
        // The header's height follows the offset, and heights cannot go to the native driver.
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        testID="notification-detail"
      >
        <View style={styles.strip}>
          <_MetaItem s={s} icon="calendar-today" label="Date" value={formatFrenchDate(date)} />
          <View style={styles.stripLine} />
          <_MetaItem s={s} icon="access-time" label="Heure" value={formatClockTime(date)} />
          <View style={styles.stripLine} />
          <_MetaItem
            s={s}
            icon={n.estLu ? 'mark-email-read' : 'mark-email-unread'}
            label="Statut"
            value={n.estLu ? 'Lue' : 'Non lue'}
          />
        </View>
        {n.description !== '' ? (
          <>
            <View style={styles.headingRow}>
              <MaterialIcons name="description" size={18} color={s.foreground} />
              <Text accessibilityRole="header" style={styles.heading}>
                Description complète
              </Text>
            </View>
            <View style={styles.descriptionCard}>
              <Text style={styles.description}>{n.description}</Text>
            </View>
          </>
        ) : null}
        <_ActionButton label="Retour à la liste" onPress={onBack} />
      </Animated.ScrollView>
      <DetailHeader notification={n} typeStyle={s} scrollY={scrollY} onBack={onBack} />
    </View>
  );
};

interface MetaItemProps {
  s: NotificationTypeStyle;
  icon: MaterialIconName;
  label: string;
  value: string;
}

/**
 * The label is part of the `testID`, so the labels in one strip must differ. The three items share
 * the width equally, and each value is cut to one line.
 */
const _MetaItem = function MetaItem({ s, icon, label, value }: MetaItemProps) {
  return (
    <View style={styles.metaItem} testID={`meta-${label}`}>
      <View style={styles.metaTop}>
        <MaterialIcons name={icon} size={14} color={s.foreground} />
        <Text style={styles.metaLabel}>{label}</Text>
      </View>
      <Text numberOfLines={1} style={styles.metaValue}>
        {value}
      </Text>
    </View>
  );
};

/**
 * Repeats the header's way back at the end of the text, so a reader who has scrolled down need not
 * reach for the top.
 */
const _ActionButton = function ActionButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}) {
  return (
    <PrimaryButton
      fullWidth
      icon="arrow-back"
      label={label}
      onPress={onPress}
      style={styles.action}
    />
  );
};

interface NotFoundProps {
  message: string | null;
  onBack: () => void;
}

/**
 * Shared by both failure views, which have no header and would otherwise offer no way back on the
 * page.
 */
const _BackButton = function BackButton({ onPress }: { onPress: () => void }) {
  return <PrimaryButton icon="arrow-back" label="Retour" onPress={onPress} />;
};

/**
 * Uses the muted tone rather than the error one and offers "Retour" alone, since a new attempt
 * would not help.
 */
const _NotFound = function NotFound({ message, onBack }: NotFoundProps) {
  return (
    <NoticePanel
      action={<_BackButton onPress={onBack} />}
      icon="notifications-off"
      message={message ?? 'Notification introuvable'}
      style={styles.notFound}
      testID="notification-not-found"
      tone="muted"
    />
  );
};

/** A failure that may pass: its text, then "Réessayer" over "Retour". */
const _LoadFailed = function LoadFailed({
  message,
  onBack,
  onRetry,
}: {
  message: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  // The panel takes a single `action`, so the two buttons are wrapped in one column that spaces
  // and centres them.
  return (
    <NoticePanel
      action={
        <View style={styles.actions}>
          <RetryButton onPress={onRetry} />
          <_BackButton onPress={onBack} />
        </View>
      }
      icon="error-outline"
      message={message}
      style={styles.notFound}
      testID="notification-load-failed"
      title={LOAD_FAILED}
      tone="error"
    />
  );
};

/**
 * The top padding of `scrollContent` is tied to the header's expanded height through the imported
 * constant, so a change there moves the content with it. The `stretch` in `strip` gives the
 * one-point separators their height, as they set none of their own.
 */
const styles = StyleSheet.create({
  actions: {
    alignItems: 'center',
    gap: Spacing.md,
  },
  page: {
    flex: 1,
    backgroundColor: Colors.grey50,
  },
  scrollContent: {
    paddingTop: HEADER_EXPANDED + Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingVertical: Spacing.md + 2,
    borderRadius: Radii.md + 2,
    borderWidth: 1,
    borderColor: Colors.grey200,
    backgroundColor: Colors.white,
  },
  stripLine: {
    width: 1,
    backgroundColor: Colors.grey200,
  },
  metaItem: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
  },
  metaTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    marginBottom: Spacing.xs + 2,
  },
  metaLabel: {
    color: Colors.grey500,
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  metaValue: {
    color: Colors.grey900,
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.semiBold,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.xxl,
    marginBottom: Spacing.sm + 2,
  },
  heading: {
    color: Colors.grey900,
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
  },
  descriptionCard: {
    padding: Spacing.lg,
    borderRadius: Radii.md + 2,
    borderWidth: 1,
    borderColor: Colors.grey200,
    backgroundColor: Colors.white,
  },
  description: {
    color: Colors.grey800,
    fontSize: FontSizes.body + 1,
    lineHeight: 22,
  },
  action: {
    marginTop: Spacing.xxl,
  },
  notFound: {
    backgroundColor: Colors.grey50,
  },
});
