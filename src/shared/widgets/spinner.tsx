import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../theme';

export interface SpinnerProps {
  /** 'small' (20), 'large' (36) or a diameter in pixels. */
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// iOS draws only its two fixed sizes; other diameters are the small one scaled.
const IOS_SMALL_DIAMETER = 20;

/** The app's spinner, in the primary colour unless told otherwise. */
export function Spinner({ size = 'large', color = Colors.primary, style, testID }: SpinnerProps) {
  const scaled = typeof size === 'number' && Platform.OS === 'ios';
  return (
    <ActivityIndicator
      accessibilityLabel="Chargement"
      color={color}
      size={scaled ? 'small' : size}
      style={[scaled ? iosScale(size) : null, style]}
      testID={testID}
    />
  );
}

export interface FullAreaSpinnerProps extends SpinnerProps {
  /** Fills behind the spinner; transparent when not given. */
  backgroundColor?: string;
}

/** A spinner centred in all the room its parent gives. */
export function FullAreaSpinner({ backgroundColor, ...spinner }: FullAreaSpinnerProps) {
  return (
    <View style={[styles.fill, areaBackground(backgroundColor)]}>
      <Spinner {...spinner} />
    </View>
  );
}

function iosScale(diameter: number) {
  return { transform: [{ scale: diameter / IOS_SMALL_DIAMETER }] };
}

function areaBackground(color: string | undefined) {
  return color ? { backgroundColor: color } : null;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
