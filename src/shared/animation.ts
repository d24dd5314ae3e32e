import { Animated, Easing, Platform } from 'react-native';

/** Animation curves under the names the screens' designs use; RN's own `ease` differs. */
export const Curves = {
  /** Cubic (0.42, 0, 0.58, 1). */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  /** Cubic (0, 0, 0.58, 1). */
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  /** Material's deceleration, cubic (0, 0, 0.2, 1): sheets coming in. */
  decelerate: Easing.bezier(0, 0, 0.2, 1),
  /** 1 − (1 − t)³: the drawer's slide, the spinner's rings. */
  easeOutCubic: Easing.out(Easing.cubic),
} as const;

/** Whether `Animated` may hand an animation to the native driver: the web target has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * `value` (from 0 to `upTo`) mapped through `look`, written out as a piecewise-linear
 * interpolation of `samples` steps: the native driver takes no easing function.
 */
export function sampledInterpolation(
  value: Animated.Value,
  look: (input: number) => number,
  { samples = 24, upTo = 1 }: { samples?: number; upTo?: number } = {},
): Animated.AnimatedInterpolation<number> {
  const inputRange = Array.from({ length: samples + 1 }, (_, i) => (upTo * i) / samples);
  return value.interpolate({
    inputRange,
    outputRange: inputRange.map(look),
    extrapolate: 'clamp',
  });
}
