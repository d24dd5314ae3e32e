/*
 * Draws the messages of one conversation as an inverted list with day separators, system pills,
 * bubbles and an empty state. MessageList narrows the provider's messages to its conversation and
 * works out for each row what a single message cannot tell: its side, its avatar and whether it
 * opens a day. These go down as props to a memoized row, which picks a pill or a bubble; the
 * bubble adds the time and, for one's own messages, the sending state. The array stays oldest
 * first and only the reading index is reversed. Scroll offsets and touches on failed messages go
 * back up through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, type Ref, useCallback, useMemo, useState } from 'react';
import {
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  VirtualizedList,
} from 'react-native';

import type { ApiDate } from '../../models/api_date';
import type { UserConvRef } from '../../models/conversation_model';
import type { MessageModel } from '../../models/message_model';
import { useSelect } from '../../providers/holder_scope';
import { MessageProvider } from '../../providers/message_provider';
import { formatClockTime, twoDigits } from '../../shared/french_dates';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import { Spinner } from '../../shared/widgets/spinner';
import { ChatAvatar } from './chat_avatar';
import { TypingIndicator } from './chat_typing_indicator';

/** A bubble is at most this part of the screen's width. */
const BUBBLE_WIDTH_SHARE = 0.68;
/**
 * Pictures get a fixed box of 200 by 150, the height being three quarters of this width, so a row
 * has its final height before the picture arrives.
 */
const IMAGE_WIDTH = 200;

/** The list of the open chat, newest at the bottom. */
export type MessageListRef = VirtualizedList<MessageModel>;

interface MessageListProps {
  /** Only messages of this conversation are shown. */
  conversationId: string;
  /**
   * Filled only while the list is mounted; the screen's glide to the newest message scrolls
   * through it.
   */
  listRef: Ref<MessageListRef>;
  myId: string | null;
  /** The signed-in side of the conversation, and the other party (each may be absent). */
  me: UserConvRef | undefined;
  other: UserConvRef | undefined;
  otherTyping: boolean;
  onResend: (messageId: string) => void;
  /** The distance scrolled up from the newest message. */
  onScrollOffset: (offset: number) => void;
}

/**
 * The messages of `MessageProvider`, oldest first with a separator at each change of calendar
 * day. The list is inverted (its start is the bottom), so it opens on the newest message
 * whatever the length, builds only the rows in view, and a new message is one new row: the
 * other rows keep their props and do not redraw.
 */
export function MessageList({
  conversationId,
  listRef,
  myId,
  me,
  other,
  otherTyping,
  onResend,
  onScrollOffset,
}: MessageListProps) {
  const all = useSelect(MessageProvider, (provider) => provider.messages);
  // When every message belongs to this conversation the provider's own array is passed on, so the
  // list's data and `renderItem` do not change for nothing. A copy is made only when a message of
  // another conversation is among them. An empty array passes `every` and comes back as it is.
  const messages = useMemo(
    () =>
      all.every((message) => message.conversationId === conversationId)
        ? all
        : all.filter((message) => message.conversationId === conversationId),
    [all, conversationId],
  );
  const { width } = useWindowDimensions();
  // On a screen 400 wide a bubble may take 272; the hook above gives a new value when the window
  // is resized or turned.
  const maxWidth = width * BUBBLE_WIDTH_SHARE;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MessageModel>) => {
      // The list counts from the newest message, the array from the oldest. With 5 messages, index
      // 0 is position 4 and the message before it in time is messages[3]; index 4 is position 0,
      // which has none before it and so opens a day.
      const position = messages.length - 1 - index;
      const previous = messages[position - 1];
      // Without a signed-in id no message counts as mine, so every bubble stands on the left with
      // the other party's avatar.
      const mine = myId !== null && item.senderId === myId;
      return (
        <_MessageRow
          avatar={mine ? me?.avatar : other?.avatar}
          maxWidth={maxWidth}
          message={item}
          mine={mine}
          onResend={onResend}
          separator={position === 0 || _isDifferentDay(previous?.createdAt, item.createdAt)}
        />
      );
    },
    [messages, myId, me?.avatar, other?.avatar, maxWidth, onResend],
  );

  // In the inverted list y is 0 at the newest message and grows towards the older ones, so the raw
  // offset already is the distance that `onScrollOffset` expects.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrollOffset(event.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );

  // This return must stay below the hooks above, which React needs to run in the same order on
  // every render. No list is mounted in this case, so a glide asked for meanwhile finds an empty
  // ref and does nothing.
  if (messages.length === 0) return <_NoMessages />;
  return (
    <VirtualizedList<MessageModel>
      ref={listRef}
      contentContainerStyle={styles.content}
      data={messages}
      getItem={newestFirst}
      getItemCount={count}
      initialNumToRender={16}
      inverted
      keyExtractor={messageKey}
      // Inverted, the header stands below the newest message.
      ListHeaderComponent={otherTyping ? <TypingIndicator avatar={other?.avatar} /> : null}
      onScroll={onScroll}
      renderItem={renderItem}
      scrollEventThrottle={16}
      style={styles.list}
      testID="chat-messages"
    />
  );
}

/**
 * Reads the array backwards without copying it: of 5 messages, index 0 gives data[4]. This helper
 * and the two below live at module level, so the list gets the same functions on each render.
 */
const newestFirst = (data: readonly MessageModel[], index: number) => data[data.length - 1 - index];
const count = (data: readonly MessageModel[]) => data.length;
/**
 * An id stays with its message, whereas an index moves by one at each arrival; index keys would
 * tie a row's state, such as a failed picture, to the wrong message.
 */
const messageKey = (message: MessageModel) => message.id;

/** False when a time is missing; else whether the stored calendar days differ. */
function _isDifferentDay(a: ApiDate | undefined, b: ApiDate | undefined): boolean {
  // Without both times no change of day can be told, so no separator comes between the two
  // messages.
  if (a === undefined || b === undefined) return false;
  const x = a.fields;
  const y = b.fields;
  // The day number alone is not enough: 5 March and 5 April differ only by their month.
  return x.day !== y.day || x.month !== y.month || x.year !== y.year;
}

/** "Aujourd'hui", "Hier", else "05/03/2025"; "" without a time. */
function _label(time: ApiDate | undefined): string {
  if (time === undefined) return '';
  const now = new Date();
  // Local midnight of today. `shown` below is built as a local midnight too, so the two compare as
  // plain milliseconds, whatever the hour of the message.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const { year, month, day } = time.fields;
  // Date counts months from 0 while the stored month starts at 1: 05/03/2025 becomes new
  // Date(2025, 2, 5).
  const shown = new Date(year, month - 1, day);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so a stored year 25 would give 1925;
  // setting the year again restores the stored one.
  shown.setFullYear(year);
  const date = shown.getTime();
  if (date === today) return "Aujourd'hui";
  if (date === today - 24 * 3600 * 1000) return 'Hier';
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
}

/** "09:05" of the stored time; "" without one. */
function _formatTime(time: ApiDate | undefined): string {
  return time === undefined ? '' : formatClockTime(time);
}

interface MessageRowProps {
  message: MessageModel;
  mine: boolean;
  avatar: string | undefined;
  /**
   * Worked out by the list, which can look at the previous message; the row knows only its own.
   */
  separator: boolean;
  maxWidth: number;
  /**
   * Must keep its identity between renders: a new function each time would defeat the memo and
   * redraw every mounted row.
   */
  onResend: (messageId: string) => void;
}

/** One message with the day line above it when it opens a day. Redraws only when its props change. */
const _MessageRow = memo(function MessageRow({
  message,
  mine,
  avatar,
  separator,
  maxWidth,
  onResend,
}: MessageRowProps) {
  // A system message can open a day like any other, but it has no avatar, time, state mark or
  // resend.
  return (
    <View>
      {separator ? <_DateSeparator time={message.createdAt} /> : null}
      {message.type === 'system' ? (
        <_SystemMessage text={message.content} />
      ) : (
        <_MessageBubble
          avatar={avatar}
          maxWidth={maxWidth}
          message={message}
          mine={mine}
          onResend={onResend}
        />
      )}
    </View>
  );
});

const _DateSeparator = function DateSeparator({ time }: { time: ApiDate | undefined }) {
  return (
    <View style={styles.separator} testID="day-separator">
      <View style={styles.separatorLine} />
      <Text style={styles.separatorText}>{_label(time)}</Text>
      <View style={styles.separatorLine} />
    </View>
  );
};

const _SystemMessage = function SystemMessage({ text }: { text: string }) {
  return (
    <View style={styles.systemRow}>
      <View style={styles.systemPill}>
        <Text style={styles.systemText}>{text}</Text>
      </View>
    </View>
  );
};

type BubbleProps = Omit<MessageRowProps, 'separator'>;

/**
 * Builds from the inside out: the bubble, then the column that adds the time and the failure line,
 * then the row that sets the column beside the avatar. The column is made once and wrapped in
 * either a Pressable or a plain View, so a failed message is laid out like a sent one.
 */
const _MessageBubble = function MessageBubble({
  message,
  mine,
  avatar,
  maxWidth,
  onResend,
}: BubbleProps) {
  const pending = message.isPending;
  // Only one's own message can be sent again, so the flag has no effect on a message of the other
  // party.
  const failed = mine && message.sendFailed;
  const bubble = (
    <View
      style={[
        styles.bubble,
        mine ? styles.bubbleMine : styles.bubbleOther,
        { maxWidth },
        pending ? styles.pending : null,
      ]}
    >
      {message.type === 'image' ? (
        <_BubbleImage url={message.content} />
      ) : (
        <Text style={mine ? styles.textMine : styles.textOther}>{message.content}</Text>
      )}
    </View>
  );
  const column = (
    <>
      {bubble}
      <View style={styles.meta}>
        <Text style={styles.time}>{_formatTime(message.createdAt)}</Text>
        {mine ? <_StateMark message={message} /> : null}
      </View>
      {failed ? <Text style={styles.failedText}>Non envoyé · Touchez pour renvoyer</Text> : null}
    </>
  );
  // The order of the children sets the sides: the other party's avatar comes before the column,
  // one's own after it.
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOther]}>
      {mine ? null : <ChatAvatar url={avatar} />}
      {/* Not sent: the bubble, its mark and the line that says to touch all send it again. */}
      {failed ? (
        <Pressable
          accessibilityLabel="Renvoyer le message"
          accessibilityRole="button"
          onPress={() => onResend(message.id)}
          style={styles.columnMine}
        >
          {column}
        </Pressable>
      ) : (
        <View style={mine ? styles.columnMine : styles.columnOther}>{column}</View>
      )}
      {mine ? <ChatAvatar url={avatar} /> : null}
    </View>
  );
};

/** Spinner while on its way, "not sent" mark, else a double tick once read, a single one before. */
const _StateMark = function StateMark({ message }: { message: MessageModel }) {
  // Pending is tested before failed, so a message that carried both flags would show the spinner.
  if (message.isPending) {
    return <Spinner color={Colors.grey500} size={13} style={styles.mark} />;
  }
  if (message.sendFailed) {
    return (
      <MaterialIcons
        accessibilityLabel="Non envoyé"
        color={Colors.red600}
        name="error-outline"
        size={14}
        style={styles.mark}
      />
    );
  }
  return message.read ? (
    <MaterialIcons
      accessibilityLabel="Lu"
      color={Colors.primary}
      name="done-all"
      size={14}
      style={styles.mark}
    />
  ) : (
    <MaterialIcons
      accessibilityLabel="Envoyé"
      color={Colors.grey500}
      name="done"
      size={14}
      style={styles.mark}
    />
  );
};

/**
 * Shows the picture until its first load error, then an icon in a box of the same size, so the row
 * does not jump. Nothing sets the flag back: the picture is tried again only once the component is
 * mounted anew.
 */
const _BubbleImage = function BubbleImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.image, styles.imageMissing]}>
        <MaterialIcons color={Colors.grey500} name="broken-image" size={32} />
      </View>
    );
  }
  return (
    <Image
      contentFit="cover"
      onError={() => setFailed(true)}
      source={{ uri: url }}
      style={styles.image}
    />
  );
};

const _NoMessages = function NoMessages() {
  return (
    <View style={styles.empty}>
      <MaterialIcons color={Colors.grey400} name="chat-bubble-outline" size={48} />
      <Text style={styles.emptyTitle}>Aucun message pour l&apos;instant</Text>
      <Text style={styles.emptyText}>Démarrez la conversation !</Text>
    </View>
  );
};

/**
 * Each side's bubble style overrides the radius of the bottom corner nearest its avatar. `mark` is
 * a fixed box of 14 for both the spinner of 13 and the icons of 14, so the time beside it does not
 * shift when the state changes. `flexShrink` lets a column give way to the avatar when the row is
 * narrow.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginVertical: Spacing.md,
  },
  separatorLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey300 },
  separatorText: {
    color: Colors.grey600,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.medium,
  },
  systemRow: { alignItems: 'center', marginVertical: Spacing.sm },
  systemPill: {
    maxWidth: '85%',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    backgroundColor: Colors.grey200,
  },
  systemText: { color: Colors.grey700, fontSize: FontSizes.small, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm, marginVertical: 3 },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  columnMine: { alignItems: 'flex-end', flexShrink: 1 },
  columnOther: { alignItems: 'flex-start', flexShrink: 1 },
  bubble: {
    paddingHorizontal: Spacing.md + 2,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radii.lg,
    overflow: 'hidden',
  },
  bubbleMine: { backgroundColor: Colors.navy, borderBottomRightRadius: Radii.xs },
  bubbleOther: {
    backgroundColor: Colors.white,
    borderBottomLeftRadius: Radii.xs,
    boxShadow: Shadows.bubble,
  },
  pending: { opacity: 0.7 },
  textMine: { color: Colors.white, fontSize: FontSizes.body, lineHeight: 20 },
  textOther: { color: Colors.grey900, fontSize: FontSizes.body, lineHeight: 20 },
  image: { width: IMAGE_WIDTH, height: (IMAGE_WIDTH * 3) / 4, borderRadius: Radii.md },
  imageMissing: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.grey200 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 3 },
  time: { color: Colors.grey500, fontSize: FontSizes.tiny },
  mark: { width: 14, height: 14 },
  failedText: { marginTop: 2, color: Colors.red600, fontSize: FontSizes.tiny },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
  emptyTitle: {
    marginTop: Spacing.md,
    color: Colors.grey700,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
  },
  emptyText: { marginTop: Spacing.xs, color: Colors.grey500, fontSize: FontSizes.body },
});
