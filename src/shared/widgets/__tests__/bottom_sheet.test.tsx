/*
 * Exercises the sheet through a small screen that owns the open state, as a real caller would: a
 * button opens it and onClose clears the state. Dismissals go through the scrim or the modal's
 * requestClose event. Since the content stays rendered during the slide, tests that expect a
 * closing must advance the faked clock before looking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BottomSheet } from '../bottom_sheet';

function SheetScreen({ dismissible }: { dismissible?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Signaler</Text>
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} dismissible={dismissible}>
        <Text>Signaler ce bien</Text>
      </BottomSheet>
    </View>
  );
}

async function openSheet() {
  // A string matches the whole text, so "Signaler" finds the button and not the title "Signaler ce
  // bien".
  await fireEvent.press(screen.getByText('Signaler'));
  expect(screen.getByText('Signaler ce bien')).toBeOnTheScreen();
}

// The sheet slides out before its modal goes away.
async function letItSlideOut() {
  // With faked timers the second passes only here, and act applies the state updates that the end
  // of the animation triggers.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

// The scrim sits beside the modal content, so assistive technologies (and hence the default
// queries) skip it.
const HIDDEN_TOO = { includeHiddenElements: true };

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing while not visible', async () => {
    await render(<SheetScreen />);
    expect(screen.queryByText('Signaler ce bien')).toBeNull();
  });

  it.each([
    [
      'a tap on the scrim',
      () => fireEvent.press(screen.getByTestId('bottom-sheet-scrim', HIDDEN_TOO)),
    ],
    [
      'the system back action',
      () => fireEvent(screen.getByTestId('bottom-sheet-modal'), 'requestClose'),
    ],
  ])('closes on %s', async (_, dismiss) => {
    await render(<SheetScreen />);
    await openSheet();

    await dismiss();
    await letItSlideOut();

    expect(screen.queryByText('Signaler ce bien')).toBeNull();
  });

  it('leaves the closing to its content when not dismissible', async () => {
    await render(<SheetScreen dismissible={false} />);
    await openSheet();

    // Both ways out are tried before time advances, so a closing started by either one would have
    // finished by the check below.
    await fireEvent.press(screen.getByTestId('bottom-sheet-scrim', HIDDEN_TOO));
    await fireEvent(screen.getByTestId('bottom-sheet-modal'), 'requestClose');
    await letItSlideOut();

    expect(screen.getByText('Signaler ce bien')).toBeOnTheScreen();
  });

  it('does not call onClose for taps inside the content', async () => {
    // No state sits behind this sheet: it stays visible whatever happens, and the mock alone tells
    // whether a closing was asked for.
    const onClose = jest.fn();
    await render(
      <BottomSheet visible onClose={onClose}>
        <Pressable onPress={() => {}}>
          <Text>Envoyer le signalement</Text>
        </Pressable>
      </BottomSheet>,
    );
    await fireEvent.press(screen.getByText('Envoyer le signalement'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens again after having been closed', async () => {
    await render(<SheetScreen />);
    await openSheet();
    await fireEvent.press(screen.getByTestId('bottom-sheet-scrim', HIDDEN_TOO));
    await letItSlideOut();

    // The check is inside openSheet, which fails if the content does not come back.
    await openSheet();
  });
});
