import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { Curves } from '../animation';

/**
 * A value that follows `on` from 0 to 1 and back over `durationMs`: the look of a control
 * that changes with its state (selected, active), drawn by interpolating it. Colours and sizes
 * take no native driver, so it runs in JavaScript.
 */
export function useLookTransition(
  on: boolean,
  durationMs: number,
  easing: EasingFunction = Curves.easeInOut,
): Animated.Value {
  const [look] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [look, on, durationMs, easing]);
  return look;
}
