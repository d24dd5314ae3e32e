import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../theme';

// The flag's own colours (green, yellow, red), used nowhere else in the app.
const GREEN = '#009543';
const YELLOW = '#FBDE4A';
const RED = '#DC241F';
const BORDER = 1;

export interface CongoFlagProps {
  /** Diameter of the disc. */
  size?: number;
}

/**
 * The flag of the Republic of the Congo (CG) as a small disc: a yellow band running from the
 * lower hoist to the upper fly between a green and a red triangle, in the flag's 3:2 geometry,
 * cropped to the centre of the disc.
 */
export function CongoFlag({ size = 18 }: CongoFlagProps) {
  return (
    <View
      accessibilityLabel="Drapeau de la République du Congo"
      accessibilityRole="image"
      style={[styles.disc, discSize(size)]}
      testID="congo-flag"
    >
      <Svg
        width={size - 2 * BORDER}
        height={size - 2 * BORDER}
        viewBox="0 0 3 2"
        preserveAspectRatio="xMidYMid slice"
      >
        <Rect x={0} y={0} width={3} height={2} fill={YELLOW} />
        <Path d="M0 0H2L0 2Z" fill={GREEN} />
        <Path d="M3 0V2H1Z" fill={RED} />
      </Svg>
    </View>
  );
}

function discSize(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

const styles = StyleSheet.create({
  disc: {
    overflow: 'hidden',
    borderWidth: BORDER,
    borderColor: Colors.white70,
  },
});
