import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { Curves } from '../../shared/animation';
import type { MessageListRef } from './chat_message_list';

/** The glide to the newest message. */
export const SCROLL_TO_END_MS = 300;

export interface ScrollToEnd {
  /** After the next frame, glides to the newest message over 300 ms on an ease-out. */
  toEnd: () => void;
  /** To be told each scroll of the list: the distance from the newest message. */
  onScrollOffset: (offset: number) => void;
}

/**
 * Scrolling the inverted message list to its end, the newest message, which is offset 0. The
 * glide is driven frame by frame so that it keeps its duration and curve on every platform.
 */
export function useScrollToEnd(listRef: RefObject<MessageListRef | null>): ScrollToEnd {
  const offset = useRef(0);
  const frame = useRef<number | null>(null);

  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const toEnd = useCallback(() => {
    cancel();
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const from = offset.current;
      if (listRef.current === null || from <= 0) return;
      const startedAt = Date.now();
      const step = () => {
        const progress = Math.min((Date.now() - startedAt) / SCROLL_TO_END_MS, 1);
        const to = from * (1 - Curves.easeOut(progress));
        listRef.current?.scrollToOffset({ offset: to, animated: false });
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      step();
    });
  }, [cancel, listRef]);

  const onScrollOffset = useCallback((value: number) => {
    offset.current = value;
  }, []);

  return { toEnd, onScrollOffset };
}
