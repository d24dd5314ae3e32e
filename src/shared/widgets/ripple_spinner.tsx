/*
 * Shows a loading indicator made of outlined circles stacked in one square box. `useLoopingPhases`
 * supplies a phase for each delay, and `ringLook` turns that phase into a scale and an opacity.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { Curves } from '../animation';
import { useLoopingPhases } from '../hooks/use_looping_phases';

/** How long one ring takes to grow from the centre and fade out. */
export const RIPPLE_CYCLE_MS = 1800;

const RINGS = 2;
/**
 * Spreads the starts evenly over a cycle: two rings and 1800 ms give 0 and 900, so one ring is
 * half a cycle behind the other.
 */
const RING_DELAYS = Array.from({ length: RINGS }, (_, ring) => (ring * RIPPLE_CYCLE_MS) / RINGS);

export interface RippleSpinnerProps {
  size?: number;
  color?: string;
}

/** Rings that grow from the centre and fade out, one after the other. */
export function RippleSpinner({ size = 56, color = Colors.primary }: RippleSpinnerProps) {
  const phases = useLoopingPhases(RING_DELAYS, RIPPLE_CYCLE_MS, Curves.easeOutCubic);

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

/**
 * The border is a sixteenth of the size but at least 2: 3.5 for 56, 2 for 24. Opacity peaks at
 * phase 0.1 and is back to 0 at the end, which hides the jump to the small scale.
 */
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
