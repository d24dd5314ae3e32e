/*
 * Draws a slider whose two ends are held by the caller: values come in, are turned into step
 * positions for drawing, and changes go back out as values. A touch is measured along the slider,
 * mapped to a position and applied to one thumb; the screen reader actions join the same path at
 * its last step, which drops results that change nothing. One ref keeps the latest positions so
 * that moves arriving between two renders build on each other, and a second keeps the running
 * gesture. Until the first layout gives a width, thumbs are drawn at the left edge.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Colors, Shadows } from '../theme';
import {
  clampPosition,
  moveThumb,
  positionAtPoint,
  positionOfValue,
  type RangeThumb,
  type SliderScale,
  thumbNearest,
  valueAtPosition,
} from './range_scale';

export interface RangeSliderProps extends SliderScale {
  /** The start and the end of the range; each is put on the nearest step. */
  values: readonly [number, number];
  /** Runs at each change of either end, with values that are whole steps of the scale. */
  onChange: (values: [number, number]) => void;
  color?: string;
  /** Names of the two thumbs for screen readers. */
  labels?: readonly [string, string];
  testID?: string;
}

/**
 * Diameter of a thumb. Half of it is the inset of the track at each side, so a thumb's centre can
 * reach both ends of the track.
 */
const THUMB = 22;
const HEIGHT = 44;

/**
 * A slider with two thumbs over a scale of equal steps. A touch takes the nearer thumb and
 * drags it; a thumb never passes the other. Works with touch and with the mouse.
 */
export function RangeSlider({
  min,
  max,
  divisions,
  values,
  onChange,
  color = Colors.primary,
  labels = ['Début', 'Fin'],
  testID,
}: RangeSliderProps) {
  const scale: SliderScale = { min, max, divisions };
  const positions: [number, number] = [
    positionOfValue(scale, values[0]),
    positionOfValue(scale, values[1]),
  ];
  const [width, setWidth] = useState(0);
  // The distance a thumb can travel: a slider 322 wide gives 300. Before layout the width is 0,
  // and the floor keeps the result from being -22.
  const track = Math.max(width - THUMB, 0);

  // The gesture reads the latest positions: those it has just sent, until the caller's new
  // values come back.
  const latest = useRef(positions);
  const [start, end] = positions;
  // The two numbers are the dependencies because positions is a new array at each render.
  // Depending on the array would rerun this on unrelated renders and could put older positions
  // back during a drag.
  useLayoutEffect(() => {
    latest.current = [start, end];
  }, [start, end]);
  // Null between gestures. Inside a gesture, a null thumb means that the choice is still open and
  // is tried again at the next move.
  const drag = useRef<{ thumb: RangeThumb | null; startX: number; startPageX: number } | null>(
    null,
  );

  // Stores the new positions before calling out, so a move that comes before the next render is
  // compared with what was just sent. Moves that stay within one step end at the check and don't
  // reach the caller.
  const emit = (next: [number, number]) => {
    const [start, end] = latest.current;
    if (next[0] === start && next[1] === end) return;
    latest.current = next;
    onChange([valueAtPosition(scale, next[0]), valueAtPosition(scale, next[1])]);
  };

  // Takes x from the slider's left edge and aims the thumb's centre at it: x = 161 becomes 150,
  // the middle of a track of 300.
  const follow = (x: number) => {
    const gesture = drag.current;
    if (!gesture) return;
    const position = positionAtPoint(scale, x - THUMB / 2, track);
    if (gesture.thumb === null) gesture.thumb = thumbNearest(latest.current, position);
    if (gesture.thumb !== null) emit(moveThumb(latest.current, gesture.thumb, position));
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    const position = positionAtPoint(scale, locationX - THUMB / 2, track);
    drag.current = {
      thumb: thumbNearest(latest.current, position),
      startX: locationX,
      startPageX: pageX,
    };
    follow(locationX);
  };

  const onMove = (event: GestureResponderEvent) => {
    const gesture = drag.current;
    if (!gesture) return;
    // Adds the distance travelled on the page to the starting point: a touch begun at 100 whose
    // pageX goes from 240 to 265 gives 125. The result doesn't depend on which view is under the
    // finger.
    follow(gesture.startX + event.nativeEvent.pageX - gesture.startPageX);
  };

  const onEnd = () => {
    drag.current = null;
  };

  // Starts from the ref and not from the rendered positions, so quick repeated actions add up.
  const step = (thumb: RangeThumb, by: number) => {
    const index = thumb === 'start' ? 0 : 1;
    const position = clampPosition(scale, latest.current[index] + by);
    emit(moveThumb(latest.current, thumb, position));
  };

  const onAction = (thumb: RangeThumb) => (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(thumb, 1);
    if (event.nativeEvent.actionName === 'decrement') step(thumb, -1);
  };

  // Offset of a position in layout units: position 3 of 12 on a track of 300 gives 75. The check
  // for zero divisions avoids 0 / 0, which would give NaN as a style value.
  const at = (position: number) => (divisions === 0 ? 0 : (position / divisions) * track);

  // Refusing termination requests keeps a parent, such as a scroll view, from taking over a drag
  // when it asks. The system can still end the gesture, so terminate clears it just as release
  // does.
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      onResponderTerminationRequest={() => false}
      onStartShouldSetResponder={() => true}
      style={styles.slider}
      testID={testID}
    >
      <View style={styles.track} />
      <View style={[styles.active, activeLook(at(positions[0]), at(positions[1]), color)]} />
      {(['start', 'end'] as const).map((thumb, index) => (
        <View
          key={thumb}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          accessibilityLabel={labels[index]}
          accessibilityRole="adjustable"
          accessibilityValue={{
            min,
            max,
            now: valueAtPosition(scale, positions[index]),
          }}
          accessible
          onAccessibilityAction={onAction(thumb)}
          style={[styles.thumb, thumbLook(at(positions[index]), color)]}
          testID={testID ? `${testID}-${thumb}` : undefined}
        />
      ))}
    </View>
  );
}

/**
 * Joins the centres of the thumbs, hence the half thumb added: offsets 75 and 225 give left 86 and
 * width 150.
 */
function activeLook(from: number, to: number, color: string) {
  return { left: THUMB / 2 + from, width: Math.max(to - from, 0), backgroundColor: color };
}

function thumbLook(offset: number, color: string) {
  return { left: offset, backgroundColor: color };
}

const styles = StyleSheet.create({
  slider: {
    height: HEIGHT,
    justifyContent: 'center',
    // Touches belong to the slider itself, so that their position is measured along it.
    cursor: 'pointer',
    userSelect: 'none',
  },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.grey300,
    pointerEvents: 'none',
  },
  active: {
    position: 'absolute',
    height: 4,
    borderRadius: 2,
    pointerEvents: 'none',
  },
  thumb: {
    position: 'absolute',
    top: (HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    borderColor: Colors.white,
    boxShadow: Shadows.raised,
    pointerEvents: 'none',
  },
});
