import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NotificationTypeStyle } from './notification_type_style';

const DIRECTIONS = {
  /** From the top left corner to the bottom right one. */
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  across: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  down: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
} as const;

interface TypeGradientProps {
  typeStyle: NotificationTypeStyle;
  direction: keyof typeof DIRECTIONS;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A notification type's gradient, from its start colour to its end colour. */
export function TypeGradient({ typeStyle, direction, style, children, testID }: TypeGradientProps) {
  const { start, end } = DIRECTIONS[direction];
  return (
    <LinearGradient
      colors={[typeStyle.gradientStart, typeStyle.gradientEnd]}
      end={end}
      start={start}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
