import { Easing, StyleSheet, View, Animated } from 'react-native';

import { useLoopingPhases } from '../hooks/use_looping_phases';
import { Colors } from '../theme';

const CUBE_CYCLE_MS = 2400;
const ONE_PHASE = [0];

/** Four small squares in a diamond, lighting up one after the other. */
export function FadingCubeSpinner() {
  const [phase] = useLoopingPhases(ONE_PHASE, CUBE_CYCLE_MS, Easing.linear);
  // Clockwise from the top: each square is lit for its quarter of the cycle, then fades.
  const opacityAt = (quarter: number) => {
    const start = quarter / 4;
    return phase.interpolate({
      inputRange: [0, start, start + 0.1, start + 0.35, 1].map((value) => Math.min(value, 1)),
      outputRange: quarter === 3 ? [0.15, 0.15, 1, 1, 0.15] : [0.15, 0.15, 1, 0.15, 0.15],
      extrapolate: 'clamp',
    });
  };
  return (
    <View style={styles.cube} accessibilityLabel="Chargement" testID="fading-cube">
      {[0, 1, 3, 2].map((quarter) => (
        <Animated.View key={quarter} style={[styles.cubePart, { opacity: opacityAt(quarter) }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cube: {
    width: 34,
    height: 34,
    flexDirection: 'row',
    flexWrap: 'wrap',
    transform: [{ rotate: '45deg' }],
  },
  cubePart: {
    width: 17,
    height: 17,
    backgroundColor: Colors.primary,
    borderWidth: 1,
    borderColor: Colors.grey200,
  },
});
