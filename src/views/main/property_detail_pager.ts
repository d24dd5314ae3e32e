import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import { Curves } from '../../shared/animation';

const SLIDE_MS = 300;

/**
 * Drives the gallery's pager: follows its scroll offset, and slides it to a page in 300 ms on
 * an ease-in-out curve (the list's own animated scroll has no duration to set).
 */
export class PagerController {
  private _offset = 0;
  private _list: FlatList<string> | null = null;
  private _slide: Animated.CompositeAnimation | null = null;

  attach(list: FlatList<string> | null): void {
    this._list = list;
  }

  /** Follows the pager's scroll; answers the page most in view. */
  track(offset: number, pageWidth: number): number {
    this._offset = offset;
    return pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
  }

  animateTo(offset: number, onEnd: () => void): void {
    this._slide?.stop();
    const progress = new Animated.Value(this._offset);
    const follow = progress.addListener(({ value }) =>
      this._list?.scrollToOffset({ offset: value, animated: false }),
    );
    const slide = Animated.timing(progress, {
      toValue: offset,
      duration: SLIDE_MS,
      easing: Curves.easeInOut,
      useNativeDriver: false,
    });
    this._slide = slide;
    slide.start(() => {
      progress.removeListener(follow);
      if (this._slide !== slide) return;
      this._slide = null;
      this._list?.scrollToOffset({ offset, animated: false });
      onEnd();
    });
  }

  dispose(): void {
    this._slide?.stop();
    this._slide = null;
  }
}

/** The photo shown, the pager and the width of its pages. */
export interface GalleryState {
  _currentImage: number;
  /** Width of one page: the width of the gallery as laid out. */
  pageWidth: number;
  pager: PagerController;
  /** False while a thumbnail's slide runs, so that page snapping does not fight it. */
  snapping: boolean;
  onGalleryLayout: (event: LayoutChangeEvent) => void;
  /** The pager's scroll, swipes and slides alike. */
  onPagerScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A thumbnail tap: that photo at once, and the pager slides to it. */
  slideTo: (index: number) => void;
}

export function useGallery(): GalleryState {
  const window = useWindowDimensions();
  const [_currentImage, setCurrentImage] = useState(0);
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  const [snapping, setSnapping] = useState(true);
  const [pager] = useState(() => new PagerController());
  const pageWidth = laidOutWidth ?? window.width;

  useEffect(() => () => pager.dispose(), [pager]);

  const onGalleryLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0) setLaidOutWidth(width);
  }, []);

  // A new page as soon as more than half of it is in view.
  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setCurrentImage(pager.track(event.nativeEvent.contentOffset.x, pageWidth));
    },
    [pager, pageWidth],
  );

  const slideTo = useCallback(
    (index: number) => {
      setCurrentImage(index);
      setSnapping(false);
      pager.animateTo(index * pageWidth, () => setSnapping(true));
    },
    [pager, pageWidth],
  );

  return { _currentImage, pageWidth, pager, snapping, onGalleryLayout, onPagerScroll, slideTo };
}
