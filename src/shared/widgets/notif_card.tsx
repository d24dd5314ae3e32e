/*
 * Draws one notification as a pressable card whose look follows two things: its type, which gives
 * colours, icon and label, and whether it has been read. The card works out the type's style once
 * and hands it to the icon tile, the pill and the frame, which each have a read and an unread
 * form. Nothing here marks a notification as read: a press hands it to the caller, and the look
 * changes when a new notification object comes in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../models/notification_model';
import { timeAgo } from '../relative_time';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing, withAlpha } from '../theme';
import { type NotificationTypeStyle, notificationTypeStyle } from './notification_type_style';
import { TypeGradient } from './type_gradient';
import { pressedLook } from './pressed_look';

interface NotifCardProps {
  notification: NotificationModel;
  /**
   * Receives the notification itself, so a list can give the same function to all its cards; a new
   * function at each render would defeat the `memo`.
   */
  onTap: (notification: NotificationModel) => void;
}

/**
 * One notification of the lists: the type's icon and pill, how long ago it came, its title and
 * message. An unread one is drawn on its type's gradient, with a red dot and a stripe.
 */
export const NotifCard = memo(function NotifCard({ notification, onTap }: NotifCardProps) {
  // `memo` compares the props by reference, so a notification changed in place would not be
  // redrawn; a change has to come as a new object. For the same reason the "time ago" text is
  // worked out at render and does not advance on its own.
  const s = notificationTypeStyle(notification.type);
  const unread = !notification.estLu;
  const date = notification.shownDate;
  // Later styles win: the base card, then the frame for the read state, then the pressed look. The
  // stripe is positioned absolutely, so it takes no room in the row, and the card's `overflow:
  // 'hidden'` trims it to the rounded corners. The time is left out when there is no date, while
  // the spacer still keeps the dot at the right end.
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: withAlpha(s.foreground, 0.12) }}
      onPress={() => onTap(notification)}
      style={({ pressed }) => [styles.card, frameLook(s, unread), pressedLook(pressed)]}
      testID={`notif-card-${notification.id ?? 'sans-id'}`}
    >
      {unread ? <TypeGradient typeStyle={s} direction="down" style={styles.stripe} /> : null}
      <_IconTile s={s} unread={unread} />
      <View style={styles.body}>
        <View style={styles.topLine}>
          {unread ? <_TypePillGradient s={s} /> : <_TypePillFlat s={s} />}
          <View style={styles.spacer} />
          {date ? <Text style={styles.time}>{timeAgo(date.toDate())}</Text> : null}
          {unread ? <View style={styles.dot} testID="notif-unread-dot" /> : null}
        </View>
        <Text
          numberOfLines={1}
          style={[styles.title, unread ? styles.titleUnread : null]}
          testID="notif-title"
        >
          {notification.titre}
        </Text>
        <Text numberOfLines={2} style={styles.message}>
          {notification.message}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={Colors.grey400} />
    </Pressable>
  );
});

/**
 * Both forms use the same tile style, so the text beside the icon does not move when the
 * notification becomes read.
 */
const _IconTile = function IconTile({ s, unread }: { s: NotificationTypeStyle; unread: boolean }) {
  if (unread) {
    return (
      <TypeGradient typeStyle={s} direction="diagonal" style={styles.tile}>
        <MaterialIcons name={s.icon} size={22} color={Colors.white} />
      </TypeGradient>
    );
  }
  return (
    <View style={[styles.tile, { backgroundColor: s.background }]}>
      <MaterialIcons name={s.icon} size={22} color={s.foreground} />
    </View>
  );
};

/**
 * The label is white here because the type's own foreground colour would have to stand out against
 * the gradient.
 */
const _TypePillGradient = function TypePillGradient({ s }: { s: NotificationTypeStyle }) {
  return (
    <TypeGradient typeStyle={s} direction="across" style={styles.pill}>
      <Text style={[styles.pillText, styles.pillTextOnGradient]}>{s.label}</Text>
    </TypeGradient>
  );
};

/**
 * The read form: the same padding and shape as the gradient pill, with the type's flat background
 * and foreground.
 */
const _TypePillFlat = function TypePillFlat({ s }: { s: NotificationTypeStyle }) {
  return (
    <View style={[styles.pill, { backgroundColor: s.background }]}>
      <Text style={[styles.pillText, { color: s.foreground }]}>{s.label}</Text>
    </View>
  );
};

/**
 * Both results set the border colour and the shadow, which the base card leaves open: it has a
 * border width but no colour.
 */
function frameLook(s: NotificationTypeStyle, unread: boolean) {
  if (!unread) return styles.frameRead;
  // The border and the shadow are tinted with the type's foreground, at 22% and 14% opacity.
  return {
    borderColor: withAlpha(s.foreground, 0.22),
    boxShadow: `0px 3px 12px ${withAlpha(s.foreground, 0.14)}`,
  };
}

/**
 * Declared ahead of `styles`, which reads it as the module loads; the components above read
 * `styles` only when they render.
 */
const TILE = 44;

/**
 * `minWidth: 0` on the body lets it shrink below the width of its text, so a long title is cut
 * instead of pushing the chevron out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm + 2,
    paddingVertical: Spacing.md + 2,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.sm,
    borderRadius: Radii.md + 2,
    borderWidth: 1,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  frameRead: {
    borderColor: Colors.grey200,
    boxShadow: Shadows.card,
  },
  stripe: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 4,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    minWidth: 0,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    marginBottom: Spacing.xs + 1,
  },
  spacer: {
    flex: 1,
  },
  pill: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radii.pill,
  },
  pillText: {
    fontSize: FontSizes.tiny + 0.5,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.2,
  },
  pillTextOnGradient: {
    color: Colors.white,
  },
  time: {
    color: Colors.grey500,
    fontSize: FontSizes.caption,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.red500,
  },
  title: {
    color: Colors.grey900,
    fontSize: FontSizes.body + 1,
    fontWeight: FontWeights.medium,
  },
  titleUnread: {
    fontWeight: FontWeights.bold,
  },
  message: {
    marginTop: 2,
    color: Colors.grey600,
    fontSize: FontSizes.small + 1,
    lineHeight: 18,
  },
});
