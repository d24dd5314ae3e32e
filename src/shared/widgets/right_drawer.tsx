/*
 * Slides a panel in from the right edge over a scrim. One animated value, `progress`, drives both
 * the scrim's opacity and the panel's position, so they move together. The parent owns `open` and
 * must change it when `onClose` runs; `shown` keeps the content mounted during the closing slide.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Curves, NATIVE_DRIVER } from '../animation';
import { Colors } from '../theme';

const DRAWER_WIDTH = 304;
const OPEN_MS = 250;
const CLOSE_MS = 200;

interface RightDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A drawer that slides in from the right over a scrim; the scrim and the back action close it. */
export function RightDrawer({ open, onClose, children }: RightDrawerProps) {
  const { width } = useWindowDimensions();
  // Leaves at least 56 of the screen uncovered for tapping the scrim: 360 wide gives 304, 320
  // gives 264.
  const drawerWidth = Math.min(DRAWER_WIDTH, width - 56);
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);
  // Mounted as soon as it opens; unmounted only once the closing slide has ended.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? OPEN_MS : CLOSE_MS,
      easing: Curves.easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    });
    // `finished` is false when the cleanup stops the animation, so reopening halfway through a
    // close does not unmount the drawer.
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return undefined;
    // Listens only while open. Returning true marks the back press as handled, so handlers
    // registered earlier do not run.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  if (!shown) return null;
  // At 0 the panel sits its own width to the right, just off screen; at 1 it is in place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [drawerWidth, 0] });
  return (
    <>
      <Animated.View style={[styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Fermer le menu"
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        testID="drawer"
      >
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.scrim,
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: Colors.primary,
    boxShadow: '-4px 0px 16px rgba(0, 0, 0, 0.2)',
  },
});
