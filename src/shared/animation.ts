import { Easing, Platform } from 'react-native';

/** Animation curves under the names the screens' designs use; RN's own `ease` differs. */
export const Curves = {
  /** Cubic (0.42, 0, 0.58, 1). */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  /** Cubic (0, 0, 0.58, 1). */
  easeOut: Easing.bezier(0, 0, 0.58, 1),
} as const;

/** Whether `Animated` may hand an animation to the native driver: the web target has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
