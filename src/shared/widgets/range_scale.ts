/** The arithmetic of a slider over equal steps, kept apart from its drawing. */

/** A slider's scale: `divisions` equal steps from `min` to `max`. */
export interface SliderScale {
  min: number;
  max: number;
  divisions: number;
}

/** The step between two positions. */
export function stepOf({ min, max, divisions }: SliderScale): number {
  return (max - min) / divisions;
}

/**
 * The value at a position (0 … divisions): the minimum plus a whole number of steps, computed
 * from the position, so it never drifts (7 steps of 50 000 are 350 000, not 350000.00000000006).
 */
export function valueAtPosition(scale: SliderScale, position: number): number {
  const clamped = clampPosition(scale, position);
  if (clamped === scale.divisions) return scale.max;
  const value = scale.min + clamped * stepOf(scale);
  const steps = Number.isInteger(scale.min) && Number.isInteger(stepOf(scale));
  return steps ? value : Number(value.toPrecision(12));
}

/** The position nearest to a value. */
export function positionOfValue(scale: SliderScale, value: number): number {
  return clampPosition(scale, Math.round((value - scale.min) / stepOf(scale)));
}

/** The position nearest to a point `x` along a track of `width`. */
export function positionAtPoint(scale: SliderScale, x: number, width: number): number {
  if (width <= 0) return 0;
  return clampPosition(scale, Math.round((x / width) * scale.divisions));
}

/** The nearest whole position on the scale. */
export function clampPosition(scale: SliderScale, position: number): number {
  return Math.min(Math.max(Math.round(position), 0), scale.divisions);
}

export type RangeThumb = 'start' | 'end';

/**
 * Moves one thumb to a position, never past the other. Answers the new pair of positions.
 */
export function moveThumb(
  positions: readonly [number, number],
  thumb: RangeThumb,
  position: number,
): [number, number] {
  const [start, end] = positions;
  return thumb === 'start' ? [Math.min(position, end), end] : [start, Math.max(position, start)];
}

/**
 * The thumb a touch at `position` takes: the nearer one; when both stand at the same place,
 * none yet (the direction of the drag decides).
 */
export function thumbNearest(
  positions: readonly [number, number],
  position: number,
): RangeThumb | null {
  const [start, end] = positions;
  if (start === end) {
    if (position < start) return 'start';
    if (position > end) return 'end';
    return null;
  }
  return Math.abs(position - start) <= Math.abs(position - end) ? 'start' : 'end';
}
