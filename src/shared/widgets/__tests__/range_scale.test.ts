/*
 * Checks the arithmetic behind a two-thumb slider without rendering anything. A scale is a
 * minimum, a maximum and a number of divisions; the functions convert between values, whole
 * positions on that scale and points along a track. The remaining cases settle which thumb a touch
 * takes and how far it may then move.
 */
import {
  moveThumb,
  positionAtPoint,
  positionOfValue,
  thumbNearest,
  valueAtPosition,
} from '../range_scale';

/**
 * One step is 5 000 000 / 100 = 50 000, so position 7 stands for 350 000.
 */
const BUDGET = { min: 0, max: 5_000_000, divisions: 100 };

describe('the values of a scale', () => {
  it('gives every one of the 101 positions as a whole multiple of the step', () => {
    for (let position = 0; position <= 100; position += 1) {
      const value = valueAtPosition(BUDGET, position);
      expect(value).toBe(position * 50_000);
      expect(Number.isInteger(value)).toBe(true);
    }
    expect(valueAtPosition(BUDGET, 7)).toBe(350_000);
  });

  // Adding up or multiplying a step of 0.1 drifts: 3 * 0.1 is 0.30000000000000004 in floating
  // point, which `toBe(0.3)` rejects.
  it('stays exact on a scale whose step is not a whole number', () => {
    const tenths = { min: 0, max: 1, divisions: 10 };
    expect(valueAtPosition(tenths, 3)).toBe(0.3);
    expect(valueAtPosition(tenths, 7)).toBe(0.7);
    expect(valueAtPosition(tenths, 10)).toBe(1);
  });

  // Positions are rounded, then kept within 0 to 100: 6.5 becomes 7, and 250 becomes 100.
  it.each([
    [-3, 0],
    [100.4, 100],
    [250, 100],
    [6.5, 7],
  ])('puts the position %p on the scale as %p', (position, expected) => {
    expect(valueAtPosition(BUDGET, position)).toBe(expected * 50_000);
  });

  // 74 999 / 50 000 is 1.49998, so the nearest position is 1. Values beyond the scale land on its
  // ends.
  it.each([
    [0, 0],
    [350_000.00000000006, 7],
    [74_999, 1],
    [5_000_000, 100],
    [9_000_000, 100],
    [-10, 0],
  ])('finds the position of the value %p at %p', (value, position) => {
    expect(positionOfValue(BUDGET, value)).toBe(position);
  });

  // 150 of 300 px is half of 100 divisions, position 50. A track of width 0 yields 0 instead of a
  // division by zero.
  it.each([
    [0, 300, 0],
    [150, 300, 50],
    [301.4, 300, 100],
    [-20, 300, 0],
    [40, 0, 0],
  ])('finds the position at %p along a track of %p: %p', (x, width, position) => {
    expect(positionAtPoint(BUDGET, x, width)).toBe(position);
  });
});

describe('the two thumbs', () => {
  // The moved thumb stops at the other one, which stays put.
  it.each<[string, [number, number], 'start' | 'end', number, [number, number]]>([
    ['the start right', [10, 60], 'start', 30, [30, 60]],
    ['the start past the end', [10, 60], 'start', 80, [60, 60]],
    ['the end past the start', [10, 60], 'end', 5, [10, 10]],
    ['the end to the top', [10, 60], 'end', 100, [10, 100]],
  ])('move %s', (_case, positions, thumb, to, expected) => {
    expect(moveThumb(positions, thumb, to)).toEqual(expected);
  });

  // At 35 both thumbs are 25 away and the start wins the tie. Exactly on a joined pair the answer
  // is null, since nothing yet tells which one is meant.
  it.each<[string, [number, number], number, 'start' | 'end' | null]>([
    ['nearer the start', [10, 60], 20, 'start'],
    ['nearer the end', [10, 60], 50, 'end'],
    ['half-way', [10, 60], 35, 'start'],
    ['left of two thumbs together', [100, 100], 90, 'start'],
    ['right of two thumbs together', [0, 0], 3, 'end'],
    ['on two thumbs together', [100, 100], 100, null],
  ])('give a touch %s to the right thumb', (_case, positions, at, thumb) => {
    expect(thumbNearest(positions, at)).toBe(thumb);
  });
});
