// What a swipe row needs of its platform.
/**
 * Phones: a press on another swipe row closes an open one (the rows see every touch that starts
 * on them); nothing to watch beyond them.
 */
export function watchPressOutside(_inside: unknown, _onOutside: () => void): () => void {
  return () => {};
}

/** Extra style of a swipeable surface. */
export const SWIPE_SURFACE = {};
