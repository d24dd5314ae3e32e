import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../theme';
import { WidgetHosts } from './widget_hosts';
import { Curves, NATIVE_DRIVER } from '../animation';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** When false, neither the scrim, the system back action nor a drag closes the sheet. */
  dismissible?: boolean;
  /**
   * When true (the default) the content scrolls once it is taller than the screen. Pass false
   * when the content keeps a fixed header over a scrolling body of its own.
   */
  scrollable?: boolean;
  /**
   * Called once a closing sheet has left the screen. What must not come up over the sheet, such
   * as a system picker, starts from here rather than from the tap that closed it.
   */
  onGone?: () => void;
  testID?: string;
}

// The Material modal sheet: in over 250 ms, out over 200 ms, on a decelerating curve.
const ENTER_DURATION = 250;
const EXIT_DURATION = 200;
const DRAG_CLOSE_DISTANCE = 100;
const DRAG_CLOSE_VELOCITY = 0.8;

/**
 * The app's one modal bottom sheet: a dim scrim, and the content anchored at the bottom, rising
 * with the keyboard. The content draws its own card; the sheet adds no background.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  dismissible = true,
  scrollable = true,
  onGone,
  testID,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [progress] = useState(() => new Animated.Value(0));
  const [dragY] = useState(() => new Animated.Value(0));
  const [scrollTop, setScrollTop] = useState(true);

  // The modal stays up while the sheet slides out after `visible` turned false.
  const [wasVisible, setWasVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
  }

  useEffect(() => {
    if (visible) {
      dragY.setValue(0);
      const enter = Animated.timing(progress, {
        toValue: 1,
        duration: ENTER_DURATION,
        easing: Curves.decelerate,
        useNativeDriver: NATIVE_DRIVER,
      });
      enter.start();
      return () => enter.stop();
    }
    if (!closing) return;
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: EXIT_DURATION,
      easing: Curves.decelerate,
      useNativeDriver: NATIVE_DRIVER,
    });
    exit.start(({ finished }) => {
      if (finished) setClosing(false);
    });
    return () => exit.stop();
  }, [visible, closing, progress, dragY]);

  // On iOS the modal is gone only once its dismissal has ended, after it turned invisible: a
  // picker presented before that is dismissed with it, or never answers. Elsewhere the modal is
  // gone as soon as it is hidden at the end of the slide.
  const latestOnGone = useRef(onGone);
  useEffect(() => {
    latestOnGone.current = onGone;
  });
  const shown = visible || closing;
  const wasShown = useRef(shown);
  useEffect(() => {
    const left = wasShown.current && !shown;
    wasShown.current = shown;
    if (left && !goneOnDismissal()) latestOnGone.current?.();
  }, [shown]);
  const onDismiss = goneOnDismissal() ? () => latestOnGone.current?.() : undefined;

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => dragY.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_VELOCITY) {
            onClose();
          } else {
            springBack(dragY);
          }
        },
        onPanResponderTerminate: () => springBack(dragY),
      }),
    [dragY, onClose],
  );

  const requestClose = () => {
    if (dismissible) onClose();
  };
  const canDrag = dismissible && scrollTop;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollTop(event.nativeEvent.contentOffset.y <= 0);

  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
  const translateY = Animated.add(slide, dragY);

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
      onDismiss={onDismiss}
      testID="bottom-sheet-modal"
    >
      <KeyboardAvoidingView behavior={keyboardBehavior()} style={styles.fill}>
        <Animated.View style={[styles.scrim, { opacity: progress }]}>
          <Pressable
            accessibilityLabel="Fermer le panneau"
            disabled={!dismissible}
            onPress={requestClose}
            style={styles.fill}
            testID="bottom-sheet-scrim"
          />
        </Animated.View>
        <View style={[styles.anchor, topClearance(insets?.top ?? 0)]}>
          <Animated.View
            accessibilityViewIsModal
            onAccessibilityEscape={requestClose}
            style={[styles.sheet, { transform: [{ translateY }] }]}
            testID={testID}
            {...(canDrag ? panResponder.panHandlers : null)}
          >
            {scrollable ? (
              <ScrollView
                bounces={false}
                keyboardShouldPersistTaps="handled"
                onScroll={onScroll}
                scrollEventThrottle={32}
                style={styles.scroll}
              >
                {children}
              </ScrollView>
            ) : (
              children
            )}
          </Animated.View>
        </View>
        <WidgetHosts />
      </KeyboardAvoidingView>
    </Modal>
  );
}

// The sheet never reaches under the status bar.
function topClearance(topInset: number) {
  return { paddingTop: topInset };
}

/** Only iOS tells when a modal's dismissal has ended (React Native's `onDismiss`). */
function goneOnDismissal(): boolean {
  return Platform.OS === 'ios';
}

function springBack(dragY: Animated.Value): void {
  Animated.spring(dragY, { toValue: 0, bounciness: 0, useNativeDriver: NATIVE_DRIVER }).start();
}

// iOS does not resize the modal for the keyboard, so the sheet is padded up by its height. The
// Android modal is edge to edge and gets the same padding; on a device where the window is resized
// instead, the padding works out as zero. Browsers move the page themselves.
/** Phones lift content over the keyboard; browsers resize the page themselves. */
export function keyboardBehavior(): 'padding' | undefined {
  return Platform.OS === 'web' ? undefined : 'padding';
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.scrim,
  },
  anchor: {
    flex: 1,
    pointerEvents: 'box-none',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    width: '100%',
    maxWidth: 640,
    maxHeight: '100%',
  },
  scroll: {
    flexGrow: 0,
  },
});
