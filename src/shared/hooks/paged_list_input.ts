import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedListInput } from './use_paged_list';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * On a phone the user scrolls by dragging; the fling that follows a drag counts as theirs
 * since its scrolls follow the drag's end closely. A drag toward the end of a list already at
 * its end moves nothing, so a drag let go where it started, or further on, pushes toward the
 * end.
 */
export function pagedListInputProps(input: PagedListInput) {
  let dragStart = 0;
  return {
    onScrollBeginDrag: (event: ScrollEvent) => {
      dragStart = event.nativeEvent.contentOffset.y;
      input.hold();
    },
    onScrollEndDrag: (event: ScrollEvent) => {
      input.letGo(event.nativeEvent.contentOffset.y >= dragStart);
    },
  };
}
