import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PageOutcome } from '../../providers/page_outcome';
import { pagedListInputProps } from './paged_list_input';
import { useIsMounted } from './use_is_mounted';

/** How near the end of a list (in pixels) its next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;
/**
 * How long after the user's last input a scroll of the list still counts as theirs. Each of
 * their scrolls renews it, so that a fling goes on counting after the finger has left.
 */
const USER_SCROLL_WINDOW_MS = 500;
/** Every 32 ms at most: the end zone is seen while the user scrolls, not only once stopped. */
const SCROLL_EVENT_THROTTLE = 32;

/** Whether a list scrolled to `offset` is within NEXT_PAGE_DISTANCE of its end. */
function nearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const maxExtent = Math.max(contentHeight - viewportHeight, 0);
  return offset >= maxExtent - NEXT_PAGE_DISTANCE;
}

/** What the user's input on a paged list tells it; each platform reads its own events. */
export interface PagedListInput {
  /** The user pushes the list toward its end: a wheel turn, a swipe, a key. */
  towardEnd(): void;
  /** The user takes hold of the list (a drag, a pointer on its scroll bar): its scrolls are theirs. */
  hold(): void;
  /** The user lets go of the list, `pushed` when the drag took it toward its end. */
  letGo(pushed: boolean): void;
}

interface PagedListOptions {
  /** The holder's next page. */
  loadMore: () => Promise<PageOutcome>;
  /** The list's reload from its first page (pull-to-refresh). */
  reload: () => Promise<void>;
}

/**
 * When a paged list asks for its next page. Normally at every scroll, change of the content's
 * size and layout that leaves it within NEXT_PAGE_DISTANCE of its end: the holder refuses a
 * second page at once or one past the last, and a first page that does not fill the window
 * brings the next one by itself.
 *
 * After a failed next page, only the user's own scroll asks again. The list moves and resizes
 * by itself meanwhile: the spinner's footer goes, and the offset is pulled back to the new
 * end, which is reported as a scroll. So only input that comes after the failure counts: a
 * push toward the end while the list is already within the zone (at its very end it cannot
 * move, and reports no scroll), or a scroll toward the end that it drives and that ends
 * within the zone. Either asks once; a new failure waits again. A reload starts afresh.
 */
class PagedList implements PagedListInput {
  /** To spread on the list. */
  readonly listProps;
  private _offset = 0;
  private _content = 0;
  private _viewport = 0;
  private _asking = false;
  private _failed = false;
  private _held = false;
  private _lastInput = Number.NEGATIVE_INFINITY;

  constructor(
    private _options: PagedListOptions,
    private readonly _isMounted: () => boolean,
  ) {
    this.listProps = {
      onContentSizeChange: this._resized,
      onLayout: this._laidOut,
      onScroll: this._scrolled,
      scrollEventThrottle: SCROLL_EVENT_THROTTLE,
      ...pagedListInputProps(this),
    };
  }

  /** The options of the list's latest render. */
  follow(options: PagedListOptions): void {
    this._options = options;
  }

  /** For the list's pull-to-refresh: the reload, after which the first page is judged afresh. */
  readonly reload = async (): Promise<void> => {
    await this._options.reload();
    if (!this._isMounted()) return;
    this._failed = false;
    this._check();
  };

  towardEnd(): void {
    this._lastInput = Date.now();
    this._check();
  }

  hold(): void {
    this._held = true;
  }

  letGo(pushed: boolean): void {
    // A hold taken before the failure is not the user's next scroll, nor is its fling.
    const held = this._held;
    this._held = false;
    if (held && pushed) this.towardEnd();
  }

  private readonly _scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const towardEnd = contentOffset.y > this._offset;
    this._offset = contentOffset.y;
    this._content = contentSize.height;
    this._viewport = layoutMeasurement.height;
    if (!this._failed) this._check();
    else if (towardEnd && this._usersScroll()) this.towardEnd();
  };

  private readonly _resized = (_width: number, height: number) => {
    this._content = height;
    if (!this._failed) this._check();
  };

  private readonly _laidOut = (event: LayoutChangeEvent) => {
    this._viewport = event.nativeEvent.layout.height;
    if (!this._failed) this._check();
  };

  private _usersScroll(): boolean {
    return this._held || Date.now() - this._lastInput <= USER_SCROLL_WINDOW_MS;
  }

  private _check(): void {
    // Not before both sizes are known: a window without its content would seem at its end.
    if (this._asking || this._viewport <= 0 || this._content <= 0) return;
    if (nearEnd(this._offset, this._content, this._viewport)) void this._ask();
  }

  private async _ask(): Promise<void> {
    this._asking = true;
    const outcome = await this._options.loadMore();
    this._asking = false;
    if (outcome === 'loaded') this._failed = false;
    if (outcome !== 'failed') return;
    this._failed = true;
    this._held = false;
    this._lastInput = Number.NEGATIVE_INFINITY;
  }
}

/**
 * The paging of a list that loads its next page as the user scrolls to its end (see
 * PagedList): spread `listProps` on the list and give `reload` to its pull-to-refresh.
 */
export function usePagedList(options: PagedListOptions): PagedList {
  const isMounted = useIsMounted();
  const [paging] = useState(() => new PagedList(options, isMounted));
  useEffect(() => paging.follow(options));
  return paging;
}
