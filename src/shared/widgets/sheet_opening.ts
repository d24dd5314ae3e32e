import { useState } from 'react';

/**
 * A number that grows each time a sheet turns visible. Used as the key of the sheet's content,
 * it gives every opening a fresh state, while the content of a closing sheet stays on screen
 * for its slide out.
 */
export function useSheetOpening(visible: boolean): number {
  const [opening, setOpening] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }
  return opening;
}
