import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { Curves, NATIVE_DRIVER } from '../animation';

/** How long one ring takes to grow from the centre and fade out. */
export const RIPPLE_CYCLE_MS = 1800;

const RINGS = 2;

export interface RippleSpinnerProps {
  size?: number;
  color?: string;
}

/** Rings that grow from the centre and fade out, one after the other. */
export function RippleSpinner({ size = 56, color = Colors.primary }: RippleSpinnerProps) {
  const [phases] = useState(() => Array.from({ length: RINGS }, () => new Animated.Value(0)));

  useEffect(() => {
    const runs = phases.map((phase, index) =>
      Animated.sequence([
        Animated.delay((index * RIPPLE_CYCLE_MS) / RINGS),
        Animated.loop(
          Animated.timing(phase, {
            toValue: 1,
            duration: RIPPLE_CYCLE_MS,
            easing: Curves.easeOutCubic,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ),
      ]),
    );
    runs.forEach((run) => run.start());
    return () => runs.forEach((run) => run.stop());
  }, [phases]);

  return (
    <View
      accessibilityLabel="Chargement"
      accessibilityRole="progressbar"
      style={boxSize(size)}
      testID="ripple-spinner"
    >
      {phases.map((phase, index) => (
        <Animated.View key={index} style={[styles.ring, ringLook(phase, size, color)]} />
      ))}
    </View>
  );
}

function boxSize(size: number) {
  return { width: size, height: size };
}

function ringLook(phase: Animated.Value, size: number, color: string) {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderColor: color,
    borderWidth: Math.max(2, size / 16),
    opacity: phase.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 1, 0] }),
    transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.05, 1] }) }],
  };
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
