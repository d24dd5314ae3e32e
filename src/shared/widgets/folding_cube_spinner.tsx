import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { useLoopingPhases } from '../hooks/use_looping_phases';

/** One full fold of a cube: in, held, away. */
export const FOLDING_CUBE_CYCLE_MS = 2400;

// A cube is folded away, unfolds, stays, then folds away over the other edge.
const FOLD_INPUT = [0, 0.1, 0.25, 0.75, 0.9, 1];
const OPACITY_OUTPUT = [0, 0, 1, 1, 0, 0];
const ROTATE_X_OUTPUT = ['-180deg', '-180deg', '0deg', '0deg', '0deg', '0deg'];
const ROTATE_Y_OUTPUT = ['0deg', '0deg', '0deg', '0deg', '180deg', '180deg'];

// The cells in reading order (the square wraps after two). Each cell is turned so that its
// cube folds about the square's centre; `turn` is the cube's place in the folding order, which
// goes round clockwise from the top left, a quarter of a fold after the one before.
const CUBES = [
  { key: 'top-left', rotate: '0deg', turn: 0 },
  { key: 'top-right', rotate: '90deg', turn: 1 },
  { key: 'bottom-left', rotate: '270deg', turn: 3 },
  { key: 'bottom-right', rotate: '180deg', turn: 2 },
] as const;
const CUBE_DELAYS = CUBES.map((cube) => (cube.turn * FOLDING_CUBE_CYCLE_MS) / 8);

export interface FoldingCubeSpinnerProps {
  /** Side of the square the four cubes fill, before it is turned by 45°. */
  size?: number;
  color?: string;
}

/** Four cubes that fold in and away one after the other, on a square turned by 45°. */
export function FoldingCubeSpinner({ size = 28, color = Colors.primary }: FoldingCubeSpinnerProps) {
  const phases = useLoopingPhases(CUBE_DELAYS, FOLDING_CUBE_CYCLE_MS, Easing.linear);

  return (
    <View
      accessibilityLabel="Chargement"
      accessibilityRole="progressbar"
      style={[styles.square, squareSize(size)]}
      testID="folding-cube-spinner"
    >
      {CUBES.map((cube, index) => (
        <View key={cube.key} style={cellLook(size / 2, cube.rotate)}>
          <Animated.View style={[styles.cube, cubeLook(phases[index], color)]} />
        </View>
      ))}
    </View>
  );
}

function squareSize(size: number) {
  return { width: size, height: size };
}

function cellLook(side: number, rotate: string) {
  return { width: side, height: side, transform: [{ rotate }] };
}

function cubeLook(phase: Animated.Value, color: string) {
  return {
    backgroundColor: color,
    opacity: phase.interpolate({ inputRange: FOLD_INPUT, outputRange: OPACITY_OUTPUT }),
    transform: [
      { perspective: 140 },
      { rotateX: phase.interpolate({ inputRange: FOLD_INPUT, outputRange: ROTATE_X_OUTPUT }) },
      { rotateY: phase.interpolate({ inputRange: FOLD_INPUT, outputRange: ROTATE_Y_OUTPUT }) },
    ],
  };
}

const styles = StyleSheet.create({
  square: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    transform: [{ rotate: '45deg' }],
  },
  cube: {
    flex: 1,
    // The corner at the square's centre: the cube folds about it.
    transformOrigin: '100% 100%',
  },
});
