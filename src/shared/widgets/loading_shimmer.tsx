import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../animation';

/** One direction of the placeholder's pulse. */
export const SHIMMER_PULSE_MS = 900;

interface LoadingShimmerProps {
  /** The placeholder cards of the list being loaded. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The pulsing placeholder shown while a list loads with nothing to show yet: its cards fade
 * from 0.4 to 1.0 and back, 900 ms each way, until the list arrives.
 */
export function LoadingShimmer({ children, style, testID }: LoadingShimmerProps) {
  const [_anim] = useState(() => new Animated.Value(0));
  const [_fade] = useState(() => _anim.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(_anim, {
          toValue: 1,
          duration: SHIMMER_PULSE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(_anim, {
          toValue: 0,
          duration: SHIMMER_PULSE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [_anim]);

  return (
    <Animated.View style={[style, { opacity: _fade }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
