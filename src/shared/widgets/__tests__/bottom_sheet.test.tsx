/*
 * Drives a bottom sheet through a small host that owns its open state, and checks what closes it,
 * what leaves it open and when its departure is announced. Closing has two stages: the host is
 * told to close, then the slide must run before the modal leaves the tree. Tests that expect the
 * sheet to be gone, or to have stayed, therefore advance the fake clock before they look. The
 * clock is faked before each test and made real again after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { BottomSheet } from '../bottom_sheet';

/**
 * The open state lives here, so the sheet can close only by calling `onClose`. Tests that omit
 * `dismissible` pass undefined, and the scrim and back cases show that the sheet then lets itself
 * be dismissed.
 */
function SheetScreen({ dismissible, onGone }: { dismissible?: boolean; onGone?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Signaler</Text>
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        dismissible={dismissible}
        onGone={onGone}
      >
        <Text>Signaler ce bien</Text>
      </BottomSheet>
    </View>
  );
}

async function openSheet() {
  await fireEvent.press(screen.getByText('Signaler'));
  expect(screen.getByText('Signaler ce bien')).toBeOnTheScreen();
}

// The sheet slides out before its modal goes away.
async function letItSlideOut() {
  // Timers that fire here may update state; inside `act`, React applies those updates before the
  // next query.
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

    // Both ways out are tried on the same open sheet. Without the wait that follows, a sheet
    // already sliding out would still be found and the test would pass wrongly.
    await fireEvent.press(screen.getByTestId('bottom-sheet-scrim', HIDDEN_TOO));
    await fireEvent(screen.getByTestId('bottom-sheet-modal'), 'requestClose');
    await letItSlideOut();

    expect(screen.getByText('Signaler ce bien')).toBeOnTheScreen();
  });

  it('does not call onClose for taps inside the content', async () => {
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

    // The assertion is inside `openSheet`, which expects the content on screen after this second
    // press.
    await openSheet();
  });

  it.each([
    ['iOS', 'ios'],
    ['Android', 'android'],
  ] as const)('tells once, on %s, when a closed sheet has left the screen', async (_name, os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onGone = jest.fn();
    await render(<SheetScreen onGone={onGone} />);
    await openSheet();
    // Read while the sheet is open: after the slide the modal can't be queried any more, and the
    // iOS case still has to call this handler.
    const dismissal = screen.getByTestId('bottom-sheet-modal').props.onDismiss as
      (() => void) | undefined;

    await fireEvent.press(screen.getByTestId('bottom-sheet-scrim', HIDDEN_TOO));
    expect(screen.getByTestId('bottom-sheet-modal')).toBeOnTheScreen();
    expect(onGone).not.toHaveBeenCalled();
    await letItSlideOut();
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
    if (os === 'ios') {
      // The iOS modal is still being dismissed once hidden; it says when it is done.
      expect(onGone).not.toHaveBeenCalled();
      await act(async () => dismissal?.());
    }
    // On Android the end of the slide alone must have brought the call. On iOS it comes through
    // the dismissal handler, so a missing handler shows up here as a count of zero.
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});
