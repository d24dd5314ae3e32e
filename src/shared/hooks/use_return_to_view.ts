import { useCallback, useEffect, useRef } from 'react';

import { useScreenInView } from '../../core/router/use_screen_in_view';

export interface ReturnToView {
  /** The next return is from a page this screen opened over itself: it does not count. */
  skipNextReturn: () => void;
}

/**
 * Calls `onReturn` each time the screen comes back into view after another page was shown
 * over it or in its place (another branch of the area), but not at its first showing, and not
 * once after `skipNextReturn`.
 */
export function useReturnToView(onReturn: () => void): ReturnToView {
  const isFocused = useScreenInView();
  const wasFocused = useRef(isFocused);
  const skip = useRef(false);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });

  useEffect(() => {
    const cameBack = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (!cameBack) return;
    if (skip.current) skip.current = false;
    else latest.current();
  }, [isFocused]);

  const skipNextReturn = useCallback(() => {
    skip.current = true;
  }, []);
  return { skipNextReturn };
}
