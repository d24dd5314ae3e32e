/*
 * Drives the rendered range slider with raw responder events and checks the values it reports. A
 * small parent feeds each reported pair back as the new values, and the pairs are also recorded
 * for the tests to read. The layout event has to come before any touch, because it gives the
 * slider its width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RangeSlider } from '../range_slider';

const THUMB = 22;
// A track of 300 px: 3 px per step of 50 000.
const WIDTH = 300 + THUMB;

/**
 * Shared by the tests in the order of the reports; `renderSlider` empties it first.
 */
const seen: [number, number][] = [];

function Budget({ initial }: { initial: [number, number] }) {
  const [values, setValues] = useState<readonly [number, number]>(initial);
  return (
    <RangeSlider
      divisions={100}
      max={5_000_000}
      min={0}
      onChange={(next) => {
        seen.push(next);
        setValues(next);
      }}
      testID="slider"
      values={values}
    />
  );
}

async function renderSlider(initial: [number, number]) {
  seen.length = 0;
  await render(<Budget initial={initial} />);
  // The test renderer measures nothing, so the width is supplied by hand.
  await fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 44 } },
  });
}

/** A touch at a step of the scale, dragged by some steps. */
async function drag(atStep: number, bySteps: number) {
  const slider = screen.getByTestId('slider');
  // The track starts half a thumb in from the edge: step 20 lies at 11 + 60 = 71 px.
  const x = THUMB / 2 + atStep * 3;
  await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: x, pageX: 100 + x } });
  // The move carries a `locationX` of 0 on purpose, so only a drag measured from `pageX` gives the
  // expected values.
  await fireEvent(slider, 'responderMove', {
    nativeEvent: { locationX: 0, pageX: 100 + x + bySteps * 3 },
  });
  await fireEvent(slider, 'responderRelease', { nativeEvent: {} });
}

const nowOf = (thumb: 'start' | 'end') =>
  screen.getByTestId(`slider-${thumb}`).props.accessibilityValue.now;

describe('RangeSlider', () => {
  it('takes the nearer thumb, jumps it to the touch and follows the drag', async () => {
    await renderSlider([0, 5_000_000]);
    // The touch at step 20 reports 1 000 000 at once; ten more steps report 1 500 000.
    await drag(20, 10);
    expect(seen).toEqual([
      [1_000_000, 5_000_000],
      [1_500_000, 5_000_000],
    ]);
    await drag(90, -5);
    expect(nowOf('end')).toBe(4_250_000);
  });

  it('never lets a thumb pass the other one', async () => {
    await renderSlider([1_000_000, 2_000_000]);
    // Step 21 is next to the start thumb at 20; the drag aims for step 81 but stops at the end
    // thumb, step 40.
    await drag(21, 60);
    expect(nowOf('start')).toBe(2_000_000);
    expect(nowOf('end')).toBe(2_000_000);
  });

  // The touch lands on both thumbs, so the direction of the drag decides: to the left moves the
  // start, to the right the end.
  it.each<[string, [number, number], number, [number, number]]>([
    ['at the top, to the left', [5_000_000, 5_000_000], -10, [4_500_000, 5_000_000]],
    ['at the bottom, to the right', [0, 0], 10, [0, 500_000]],
  ])('parts two thumbs that stand together %s', async (_case, initial, by, expected) => {
    await renderSlider(initial);
    await drag(initial[0] / 50_000, by);
    expect(seen.at(-1)).toEqual(expected);
  });

  it('gives only whole steps, whatever the touch position', async () => {
    await renderSlider([0, 5_000_000]);
    const slider = screen.getByTestId('slider');
    // These points fall between steps: 12.7 is 1.7 px into the track, where a step takes 3 px.
    for (const x of [12.7, 33.1, 101.9, 217.4]) {
      await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: x, pageX: x } });
    }
    expect(seen.length).toBeGreaterThan(0);
    for (const [start, end] of seen) {
      expect(start % 50_000).toBe(0);
      expect(end % 50_000).toBe(0);
    }
  });

  it('keeps the touch when a parent asks for it', async () => {
    await renderSlider([0, 5_000_000]);
    // Refusing the request keeps a surrounding scroll view from taking over a drag in progress.
    expect(screen.getByTestId('slider').props.onResponderTerminationRequest()).toBe(false);
  });
});
