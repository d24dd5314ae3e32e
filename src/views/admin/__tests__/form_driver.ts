import { act, fireEvent, screen } from '@testing-library/react-native';

import { picker } from './scripted_image_picker';
import { devicePhoto } from './listing_support';

/** Types into the field of that label. */
export async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Opens the drop-down of that label and picks the entry. */
export async function choose(label: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(label));
  // The chosen entry also holds its check mark's glyph.
  const name = new RegExp(`^${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\W*$`);
  const entries = await screen.findAllByRole('menuitem', { name });
  await fireEvent.press(entries[entries.length - 1]);
  await settle();
}

/** Lets the fake clock and the pending promises run until `done` holds (or a while has gone). */
export async function settle(done: () => boolean = () => false, rounds = 12): Promise<void> {
  for (let round = 0; round < rounds && !done(); round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
  }
}

/** Lets pending promises run, without moving the clock. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

export function tiles() {
  return screen.queryAllByTestId('photo-tile');
}

/**
 * Taps an entry of the open source sheet, then lets the sheet leave as it does on iOS (the
 * tests' platform): it slides out, its modal turns invisible, and the modal's dismissal ends.
 */
export async function chooseSource(entry: 'Galerie' | 'Appareil photo'): Promise<void> {
  const dismissed = sheetDismissal();
  await fireEvent.press(await screen.findByLabelText(entry));
  await settle(() => screen.queryByTestId('bottom-sheet-modal') === null);
  await act(async () => dismissed());
}

/** What the sheet's modal does at the end of its dismissal, read while it is on screen. */
export function sheetDismissal(): () => void {
  const onDismiss: unknown = screen.getByTestId('bottom-sheet-modal').props.onDismiss;
  if (typeof onDismiss !== 'function') throw new Error('The sheet waits for no dismissal');
  return () => onDismiss();
}

/** Picks these images from the gallery through the add tile and its sheet. */
export async function pickFromGallery(...names: string[]): Promise<void> {
  const before = tiles().length;
  picker.gallery.push(names.map((name) => devicePhoto(name)));
  await fireEvent.press(screen.getByLabelText(/^Ajouter des photos/));
  await chooseSource('Galerie');
  await settle(() => tiles().length > before);
  expect(tiles().length).toBeGreaterThan(before);
}

export async function save(label = 'Enregistrer la propriété'): Promise<void> {
  await fireEvent.press(screen.getByLabelText(label));
  await flush();
}

/** The red banner's text, or null when it is hidden. */
export function banner(): string | null {
  const shown = screen.queryByTestId('form-error-text');
  return shown ? String(shown.props.children) : null;
}
