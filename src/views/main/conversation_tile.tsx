/*
 * Draws one row of a conversation list and opens its chat on a tap. The tile holds no test of who
 * is signed in: the role it is given picks the other person, the fallback name and the chat's
 * path. From the conversation it derives an unread flag that switches most text styles and the
 * badge, and two helpers turn the date and the name into a short age and initials. The only state
 * is in the avatar, which remembers that its picture failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import type { ApiDate } from '../../models/api_date';
import type { ConversationModel, UserConvRef } from '../../models/conversation_model';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';

/**
 * Side of the avatar in layout units; half of it, 26, is the corner radius that makes it a circle.
 */
const AVATAR = 52;
const MINUTE_MS = 60_000;

/** How a role's list names and opens the other person of a conversation. */
export interface TileRole {
  /** The other person: the client for a manager, the owner for a user. */
  counterpart: (conversation: ConversationModel) => UserConvRef | undefined;
  /** The name shown when the API sent only that person's id. */
  fallbackName: string;
  /**
   * Builds the route pushed on a tap from the conversation's id.
   */
  chatPath: (conversationId: string) => string;
}

/**
 * Both props are compared by identity in `memo`: a role object built anew at each draw of the list
 * would redraw every tile, and a conversation changed in place would not redraw its own.
 */
interface ConvTileProps {
  conversation: ConversationModel;
  role: TileRole;
}

/** One conversation of the list: avatar, name, time, listing, last message and unread count. */
export const ConvTile = memo(function ConvTile({ conversation, role }: ConvTileProps) {
  const { id, property, lastMessage, unreadCount, updatedAt } = conversation;
  // Undefined when the role finds no other person in the conversation, hence the optional reads of
  // the name and picture below.
  const person = role.counterpart(conversation);
  const unread = unreadCount > 0;
  // The fallback serves for the name line only. The avatar gets an empty string in the same case,
  // so it shows "?" and not the initials of the fallback name.
  const name = person?.displayName ?? role.fallbackName;
  // Taken out of the role so that the callback below depends on this function alone, not on the
  // whole role object.
  const { chatPath } = role;
  const open = useCallback(() => appRouter().push(chatPath(id)), [chatPath, id]);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.tile, unread ? styles.tileUnread : null]}
      testID={`conversation-${id}`}
    >
      <_Avatar
        initials={_initials(person?.displayName ?? '')}
        unread={unread}
        url={person?.avatar}
      />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, unread ? styles.nameUnread : null]}>
            {name}
          </Text>
          <Text style={[styles.time, unread ? styles.timeUnread : null]}>
            {_formatTime(updatedAt)}
          </Text>
        </View>
        {property ? (
          <View style={styles.listingLine}>
            <MaterialIcons color={Colors.grey500} name="home" size={13} />
            <Text numberOfLines={1} style={styles.listing}>
              {property.title}
            </Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.last, unread ? styles.lastUnread : null]}>
            {lastMessage === '' ? 'Démarrer la conversation' : lastMessage}
          </Text>
          {unread ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{unreadCount}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * "À l'instant" under a minute (or for a future date), then "5min", "3h", "2j" in whole units,
 * and from 7 days the day and month of the stored date ("3/7"); "" without a date.
 */
function _formatTime(date: ApiDate | undefined): string {
  if (date === undefined) return '';
  // Cut toward zero, so 119 seconds give 1 minute. A date in the future gives zero or a negative
  // number, which the next test catches.
  const minutes = Math.trunc((Date.now() - date.epochMs) / MINUTE_MS);
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `${minutes}min`;
  // Each unit is cut from the one before, never rounded up: 119 minutes give "1h" and 47 hours
  // give "1j". The tests must stay in this order, smallest unit first, as each relies on the
  // earlier ones having returned.
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}j`;
  // The fields come with the date itself rather than from the elapsed time. They are printed
  // without leading zeros and without the year.
  const { day, month } = date.fields;
  return `${day}/${month}`;
}

/** The first letters of the first two words, in capitals; "?" for a blank name. */
function _initials(name: string): string {
  // Doubled blanks inside a name leave empty strings after the split. Without the filter they
  // would count as words: "Jean  Paul Marie" would give "J" instead of "JP".
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  // A blank name trims to an empty string, whose split gives one empty word; the filter removes it
  // and leaves nothing to take a letter from.
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

interface AvatarProps {
  url: string | undefined;
  initials: string;
  unread: boolean;
}

/** The picture, or the initials on a gradient when there is none or it cannot be loaded. */
const _Avatar = function Avatar({ url, initials, unread }: AvatarProps) {
  // Set by the picture's error callback; the redraw it causes takes the gradient branch below.
  const [failed, setFailed] = useState(false);
  // One null stands for three cases: no address, a blank one, or a picture that could not be
  // loaded. The drawing below then has a single test to make.
  const picture = url === undefined || url.trim() === '' || failed ? null : url;
  return (
    <View style={[styles.avatar, unread ? styles.avatarGlow : null]}>
      {picture === null ? (
        <LinearGradient
          colors={unread ? [Colors.primary, Colors.primaryDark] : [Colors.grey300, Colors.grey400]}
          end={{ x: 1, y: 1 }}
          start={{ x: 0, y: 0 }}
          style={styles.avatarFill}
        >
          <Text style={styles.initials}>{initials}</Text>
        </LinearGradient>
      ) : (
        <Image
          contentFit="cover"
          onError={() => setFailed(true)}
          source={{ uri: picture }}
          style={styles.avatarFill}
        />
      )}
      {unread ? <View style={styles.unreadDot} testID="unread-dot" /> : null}
    </View>
  );
};

/**
 * `avatarFill` clips its content to the circle, while the outer `avatar` does not, so the unread
 * dot at its corner and the glow around it stay whole. The name and last message take the free
 * width with `flex: 1`, which leaves the time and the badge their own size at the end of the line.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm + 2,
    padding: Spacing.md,
    borderRadius: Radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grey200,
    backgroundColor: Colors.white,
  },
  tileUnread: { borderWidth: 1, borderColor: Colors.primary20 },
  body: { flex: 1, minWidth: 0, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: {
    flex: 1,
    color: Colors.grey900,
    fontSize: FontSizes.body + 1,
    fontWeight: FontWeights.medium,
  },
  nameUnread: { fontWeight: FontWeights.bold },
  time: { color: Colors.grey500, fontSize: FontSizes.caption },
  timeUnread: { color: Colors.alertRed, fontWeight: FontWeights.semiBold },
  listingLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  listing: { flex: 1, color: Colors.grey600, fontSize: FontSizes.small },
  last: { flex: 1, color: Colors.grey500, fontSize: FontSizes.small + 1 },
  lastUnread: { color: Colors.grey900, fontWeight: FontWeights.medium },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
    borderRadius: Radii.pill,
    backgroundColor: Colors.alertRed,
  },
  badgeText: { color: Colors.white, fontSize: FontSizes.caption, fontWeight: FontWeights.bold },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarGlow: { boxShadow: '0px 3px 10px rgba(34, 82, 118, 0.35)' },
  avatarFill: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: Colors.white, fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold },
  unreadDot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.alertRed,
  },
});
