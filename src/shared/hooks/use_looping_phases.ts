import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from '../animation';

/**
 * The phases of a spinner: one value per part, each running from 0 to 1 over `cycleMs`
 * without end, the part's own delay after the first. They stop when the spinner goes.
 */
export function useLoopingPhases(
  delaysMs: readonly number[],
  cycleMs: number,
  easing: EasingFunction,
): Animated.Value[] {
  const [phases] = useState(() => delaysMs.map(() => new Animated.Value(0)));
  const [delays] = useState(() => [...delaysMs]);

  useEffect(() => {
    const runs = phases.map((phase, index) =>
      Animated.sequence([
        Animated.delay(delays[index]),
        Animated.loop(
          Animated.timing(phase, {
            toValue: 1,
            duration: cycleMs,
            easing,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ),
      ]),
    );
    runs.forEach((run) => run.start());
    return () => runs.forEach((run) => run.stop());
  }, [phases, delays, cycleMs, easing]);

  return phases;
}
