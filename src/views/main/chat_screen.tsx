/*
 * Puts one conversation on screen and ties its parts to a single ChatViewState, created at mount,
 * opened and closed by an effect and told whether the screen is in view. User actions go from the
 * input bar, the list and the retry button to that object through stable callbacks. It notifies in
 * return, and each new revision redraws the screen from its current fields. The list reports its
 * scroll offset to the scroll hook, whose glide the chat can start through `scrollToEnd`.
 */
import {
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import { useScreenInView } from '../../core/router/use_screen_in_view';
import type { ConversationModel } from '../../models/conversation_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { useRead } from '../../providers/holder_scope';
import { MessageProvider } from '../../providers/message_provider';
import { SocketService } from '../../services/socket_service';
import { Colors } from '../../shared/theme';
import { keyboardBehavior } from '../../shared/widgets/bottom_sheet';
import { NoticePanel } from '../../shared/widgets/notice_panel';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { ChatAppBar, PropertyBanner } from './chat_header';
import { InputBar } from './chat_input_bar';
import { MessageList, type MessageListRef } from './chat_message_list';
import { useScrollToEnd } from './chat_scroll';
import { ChatViewState } from './chat_view_state';

/** The signed-in person's side of the conversation: the manager owns it, the user is the client. */
export type ChatSide = 'owner' | 'client';

interface ChatScreenProps {
  conversationId: string;
  side: ChatSide;
  /** The conversation list, where back leads when no page lies below the chat. */
  listPath: string;
  /** The app bar's action for the loaded conversation, if the role has one. */
  renderAction?: (conversation: ConversationModel, myId: string | null) => ReactNode;
}

/**
 * One conversation of the route's id, for either side: the listing's bar and banner, the
 * messages, the typing dots and the input bar. It shows only this conversation: while it
 * loads, nothing of a conversation opened before; after a failed load, its own panel with
 * "Réessayer".
 */
export function ChatScreen({ conversationId, side, listPath, renderAction }: ChatScreenProps) {
  const messages = useRead(MessageProvider);
  const conversations = useRead(ConversationProvider);
  const auth = useRead(AuthProvider);
  const listRef = useRef<MessageListRef>(null);
  const { toEnd, onScrollOffset } = useScrollToEnd(listRef);
  // The initializer runs at mount only, so the chat keeps the `conversationId` it was first given;
  // showing another conversation needs a new mount of the screen. `toEnd` can be captured here
  // because its identity does not change between renders.
  const [chat] = useState(
    () =>
      new ChatViewState({
        conversationId,
        socket: SocketService.instance,
        messages,
        conversations,
        // A function rather than a value, so the chat reads the user at the time of the call, not
        // the one at mount.
        currentUser: () => auth.currentUser,
        scrollToEnd: toEnd,
      }),
  );
  useNotifications(chat);
  const isFocused = useScreenInView();

  // Effects run in the order they are declared: the listener of `useNotifications` is attached
  // before `open` starts, and the first `setInView` below comes after that start.
  useEffect(() => {
    void chat.open();
    return () => chat.close();
  }, [chat]);

  useEffect(() => chat.setInView(isFocused), [chat, isFocused]);

  // A chat opened directly, with no page below it, cannot be popped, so back goes to the list
  // instead.
  const onBack = useCallback(() => {
    const router = appRouter();
    if (router.canPop()) router.pop();
    else router.go(listPath);
  }, [listPath]);
  const onTypingChanged = useCallback(() => chat.onTypingChanged(), [chat]);
  // The returned boolean matters: the input bar empties its field on true and keeps the text on
  // false.
  const onSend = useCallback((text: string) => chat.send(text), [chat]);
  // Kept stable for the memoized message rows, which receive it as a prop.
  const onResend = useCallback((id: string) => chat.resend(id), [chat]);
  const onRetry = useCallback(() => void chat.retry(), [chat]);

  const { conversation, load } = chat;
  // For the side 'owner', `me` is the conversation's owner and `other` its client; for 'client'
  // the two are swapped. Both are undefined until the conversation is there.
  const me = side === 'owner' ? conversation?.owner : conversation?.client;
  const other = side === 'owner' ? conversation?.client : conversation?.owner;
  const listing = conversation?.property;
  // A retry still counts as failed, so the panel stays, with its button loading, and the input
  // stays disabled until the retry has ended.
  const failed = load === 'failed' || load === 'retrying';

  return (
    <KeyboardAvoidingView behavior={keyboardBehavior()} style={styles.page}>
      <ChatAppBar
        action={conversation && renderAction ? renderAction(conversation, chat.myId) : null}
        listing={listing}
        onBack={onBack}
        other={other}
      />
      {listing ? <PropertyBanner listing={listing} /> : null}
      <View style={styles.body}>
        {failed ? (
          <_LoadFailed onRetry={onRetry} retrying={load === 'retrying'} />
        ) : (
          <MessageList
            conversationId={conversationId}
            listRef={listRef}
            me={me}
            myId={chat.myId}
            onResend={onResend}
            onScrollOffset={onScrollOffset}
            other={other}
            otherTyping={chat.otherTyping}
          />
        )}
      </View>
      <InputBar disabled={failed} onSend={onSend} onTypingChanged={onTypingChanged} />
    </KeyboardAvoidingView>
  );
}

/** Redraws the component at each notification of the chat's state. */
function useNotifications(chat: ChatViewState): void {
  // Memoized because React unsubscribes and subscribes again whenever this function changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      chat.addListener(onChange);
      return () => chat.removeListener(onChange);
    },
    [chat],
  );
  // The chat object is changed in place, so its identity cannot show a change; `revision` can.
  // React compares it with the last one, and a notification that leaves it equal causes no redraw.
  // The third argument serves server rendering.
  useSyncExternalStore(
    subscribe,
    () => chat.revision,
    () => chat.revision,
  );
}

const _LoadFailed = function LoadFailed({
  onRetry,
  retrying,
}: {
  onRetry: () => void;
  retrying: boolean;
}) {
  return (
    <NoticePanel
      action={
        <PrimaryButton icon="refresh" label="Réessayer" loading={retrying} onPress={onRetry} />
      }
      icon="error-outline"
      message="Impossible de charger cette conversation. Vérifiez votre connexion puis réessayez."
      testID="chat-load-failed"
      title="Conversation indisponible"
      tone="error"
    />
  );
};

/**
 * `body` takes the height left over, which keeps the input bar at the bottom even with few
 * messages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grey100 },
  body: { flex: 1 },
});
