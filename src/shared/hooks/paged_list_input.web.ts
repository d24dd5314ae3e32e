import type { KeyboardEvent, PointerEvent, TouchEvent, WheelEvent } from 'react';

import type { PagedListInput } from './use_paged_list';

/** Keys that scroll a page toward its end (Shift with Space scrolls back). */
const TOWARD_END_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

function touchY(event: TouchEvent): number | null {
  return event.touches[0]?.clientY ?? null;
}

/**
 * In a browser the user scrolls with the wheel, a finger, the keys or the scroll bar; the
 * list forwards these events of its element. A finger moving up, a wheel turned down or a
 * key push toward the end; a mouse button held on the list (its scroll bar) holds it.
 */
export function pagedListInputProps(input: PagedListInput) {
  let lastTouchY: number | null = null;
  return {
    onWheel: (event: WheelEvent) => {
      if (event.deltaY > 0) input.towardEnd();
    },
    onTouchStart: (event: TouchEvent) => {
      lastTouchY = touchY(event);
    },
    onTouchMove: (event: TouchEvent) => {
      const y = touchY(event);
      if (y !== null && lastTouchY !== null && y < lastTouchY) input.towardEnd();
      lastTouchY = y;
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (TOWARD_END_KEYS.has(event.key) && !(event.key === ' ' && event.shiftKey)) {
        input.towardEnd();
      }
    },
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') input.hold();
    },
    onPointerUp: () => input.letGo(false),
    onPointerCancel: () => input.letGo(false),
  };
}
