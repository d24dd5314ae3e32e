import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelect } from '../../providers/holder_scope';
import { MessageProvider } from '../../providers/message_provider';
import { Colors, FontSizes, Radii, Spacing } from '../../shared/theme';
import { Spinner } from '../../shared/widgets/spinner';
import { ENTER_SENDS } from './chat_submit_key';

const BUTTON = 44;
const LINE_HEIGHT = 20;
const FIELD_PADDING = 12;
const MIN_HEIGHT = BUTTON;
/** Five lines show; a longer text scrolls inside the field. */
const MAX_HEIGHT = 5 * LINE_HEIGHT + 2 * FIELD_PADDING;
const LOOK_CHANGE_MS = 200;

interface InputBarProps {
  /** Every edit of the text by the user. */
  onTypingChanged: () => void;
  /** Sends the text; gives whether it was sent (the field then empties). */
  onSend: (text: string) => boolean;
  /** The chat could not be loaded: nothing can be sent. */
  disabled?: boolean;
}

/**
 * The field that grows from one to five lines and the round send button, above the bottom
 * inset. The button is greyed with a spinner while a message is posted; the field's submit
 * action (Enter on the web) still sends, and the text waits for its turn.
 */
export function InputBar({ onTypingChanged, onSend, disabled = false }: InputBarProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [height, setHeight] = useState(MIN_HEIGHT);

  const _send = () => {
    if (disabled) return;
    if (onSend(text)) {
      setText('');
      setHeight(MIN_HEIGHT);
    }
  };

  const onChangeText = (value: string) => {
    setText(value);
    onTypingChanged();
  };

  const onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setHeight(Math.min(Math.max(event.nativeEvent.contentSize.height, MIN_HEIGHT), MAX_HEIGHT));

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!ENTER_SENDS || event.nativeEvent.key !== 'Enter') return;
    // On the web the event is the browser's keyboard event.
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    if (key.shiftKey === true || key.isComposing === true) return;
    event.preventDefault();
    _send();
  };

  return (
    <View style={[styles.bar, { paddingBottom: Spacing.md - 2 + insets.bottom }]}>
      <TextInput
        accessibilityLabel="Message"
        autoCapitalize="sentences"
        editable={!disabled}
        multiline
        onChangeText={onChangeText}
        onContentSizeChange={onContentSizeChange}
        onKeyPress={onKeyPress}
        onSubmitEditing={_send}
        placeholder="Tapez votre message…"
        placeholderTextColor={Colors.grey500}
        style={[styles.field, { height }]}
        testID="chat-input"
        value={text}
      />
      <_SendButton disabled={disabled} onPress={_send} />
    </View>
  );
}

/** Only the button follows the sending flag. */
const _SendButton = function SendButton({
  onPress,
  disabled,
}: {
  onPress: () => void;
  disabled: boolean;
}) {
  const isSending = useSelect(MessageProvider, (messages) => messages.isSending);
  const busy = isSending || disabled;
  const [look] = useState(() => new Animated.Value(busy ? 1 : 0));

  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: busy ? 1 : 0,
      duration: LOOK_CHANGE_MS,
      // Colours are not animated by the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [busy, look]);

  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.navy, Colors.grey300],
  });

  return (
    <Pressable
      accessibilityLabel="Envoyer le message"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy: isSending }}
      disabled={busy}
      onPress={onPress}
      testID="chat-send"
    >
      <Animated.View style={[styles.button, { backgroundColor }]}>
        {isSending ? (
          <Spinner color={Colors.white} size={18} />
        ) : (
          <MaterialIcons color={Colors.white} name="arrow-upward" size={22} />
        )}
      </Animated.View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md - 2,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grey300,
  },
  field: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    paddingHorizontal: Spacing.lg,
    paddingVertical: FIELD_PADDING,
    borderRadius: Radii.xl + 2,
    backgroundColor: Colors.grey100,
    color: Colors.grey900,
    fontSize: FontSizes.body,
    lineHeight: LINE_HEIGHT,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
