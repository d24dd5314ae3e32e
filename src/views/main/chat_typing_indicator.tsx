import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Curves, NATIVE_DRIVER, sampledInterpolation } from '../../shared/animation';
import { Colors, Radii, Shadows, Spacing } from '../../shared/theme';
import { ChatAvatar } from './chat_avatar';

/** One way of a dot's bounce; it runs forward and back without end. */
export const DOT_RUN_MS = 700;
/** When each of the three dots starts its rise, in milliseconds. */
const DOT_DELAYS = [0, 180, 360] as const;
/** A delay over this is the part of a run the dot waits before rising. */
const DELAY_SCALE = 1200;
const RISE = 5;

/** The other side is typing: its avatar and a bubble of three bouncing dots. */
export function TypingIndicator({ avatar }: { avatar: string | undefined }) {
  return (
    <View style={styles.row} testID="typing-indicator">
      <ChatAvatar url={avatar} />
      <View style={styles.bubble}>
        {DOT_DELAYS.map((delay) => (
          <_Dot delay={delay} key={delay} />
        ))}
      </View>
    </View>
  );
}

/** The dot's offset at a point of its run: still until its start, then up on an ease-in-out. */
function bounceAt(input: number, start: number): number {
  if (input <= start) return 0;
  return -RISE * Curves.easeInOut((input - start) / (1 - start));
}

const _Dot = function Dot({ delay }: { delay: number }) {
  const [{ _anim, _bounce }] = useState(() => {
    const anim = new Animated.Value(0);
    const start = delay / DELAY_SCALE;
    return { _anim: anim, _bounce: sampledInterpolation(anim, (input) => bounceAt(input, start)) };
  });

  useEffect(() => {
    const run = (toValue: number) =>
      Animated.timing(_anim, { toValue, duration: DOT_RUN_MS, useNativeDriver: NATIVE_DRIVER });
    const loop = Animated.loop(Animated.sequence([run(1), run(0)]));
    loop.start();
    return () => loop.stop();
  }, [_anim]);

  return <Animated.View style={[styles.dot, { transform: [{ translateY: _bounce }] }]} />;
};

const DOT = 7;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.sm,
    marginVertical: Spacing.xs,
  },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md + 2,
    paddingVertical: Spacing.md + 2,
    borderRadius: Radii.lg,
    borderBottomLeftRadius: Radii.xs,
    backgroundColor: Colors.white,
    boxShadow: Shadows.bubble,
  },
  dot: {
    width: DOT,
    height: DOT,
    marginHorizontal: 2.5,
    borderRadius: DOT / 2,
    backgroundColor: Colors.grey400,
  },
});
