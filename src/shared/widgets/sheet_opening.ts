import { useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../hooks/use_is_mounted';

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

/**
 * Whether a sheet's content, shown while `open`, is still mounted and shown: an answer that
 * arrives after the sheet was closed acts on nothing.
 */
export function useStillShown(open: boolean): () => boolean {
  const isMounted = useIsMounted();
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
  }, [open]);
  return () => isMounted() && shown.current;
}
