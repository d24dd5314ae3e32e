import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

const WIDTH = 400;

/**
 * The list of `testID`, laid out in a window `height` px tall with content `content` px tall,
 * then moved as its platform moves it: by itself (a scroll event alone, a change of its
 * content's size), by a phone user's drag, or by a browser user's wheel, finger or keys. The
 * browser's moves come from the web module of the list's input, when the test puts it in place.
 */
export async function measureList(testID: string, height: number, content: number) {
  const list = () => screen.getByTestId(testID);
  const window = { width: WIDTH, height };
  let contentHeight = content;
  let offset = 0;
  const end = () => Math.max(contentHeight - height, 0);
  const scrollEvent = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: WIDTH, height: contentHeight },
      layoutMeasurement: window,
    },
  });
  /** Scrolls the list to `y`, kept within its extent, with the scroll event it reports. */
  const moveTo = (y: number) => {
    const next = Math.min(Math.max(y, 0), end());
    if (next === offset) return;
    offset = next;
    fireEvent.scroll(list(), scrollEvent(next));
  };
  /** A browser user's input that scrolls the list `by` px down when it can. */
  const browserInput = (fire: () => void, by: number) =>
    act(async () => {
      fire();
      moveTo(offset + by);
    });

  await act(async () => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
    fireEvent(list(), 'contentSizeChange', WIDTH, content);
  });

  return {
    /**
     * The content becomes `height` px tall (a page came, the footer went); an offset past the
     * new end is pulled back to it, with the scroll event the list then reports.
     */
    resize: (next: number) =>
      act(async () => {
        contentHeight = next;
        fireEvent(list(), 'contentSizeChange', WIDTH, next);
        moveTo(offset);
      }),
    /** A scroll event at `y` that no input of the user's drove. */
    scrollTo: (y: number) =>
      act(async () => {
        offset = y;
        fireEvent.scroll(list(), scrollEvent(y));
      }),
    /** A phone user's drag to `y` (then a fling on to `momentumY`). */
    drag: async (y: number, momentumY?: number) => {
      await userEvent.setup().scrollTo(list(), {
        y,
        momentumY,
        contentSize: { width: WIDTH, height: contentHeight },
        layoutMeasurement: window,
      });
      offset = momentumY ?? y;
    },
    /** A browser user's wheel turned down by `deltaY`. */
    wheel: (deltaY: number) => browserInput(() => fireEvent(list(), 'wheel', { deltaY }), deltaY),
    /** A browser user's finger moving up the list by `distance`. */
    swipe: (distance: number) =>
      browserInput(() => {
        fireEvent(list(), 'touchStart', { touches: [{ clientY: 600 }] });
        fireEvent(list(), 'touchMove', { touches: [{ clientY: 600 - distance }] });
      }, distance),
    /** A browser user's Page Down key, while the focus is within the list. */
    pageDown: () =>
      browserInput(() => fireEvent(list(), 'keyDown', { key: 'PageDown' }), height * 0.9),
    /** Where the list is now. */
    offset: () => offset,
  };
}
