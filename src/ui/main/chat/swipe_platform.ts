// What a swipe row needs of its platform.

/**
 * Phones: a touch that starts on another swipe row closes an open one (the rows see every touch
 * that starts on them); presses elsewhere are not watched.
 */
export function watchPressOutside(_elements: () => Iterable<unknown>, _onOutside: () => void): () => void {
  return () => {};
}

/** Extra style of a swipeable surface. */
export const SWIPE_SURFACE = {};
