// What a swipe row needs of its platform.

/**
 * Calls `onOutside` for a press that starts outside all of the elements (the swipe rows, which
 * see the touches that start on them themselves). The press goes on to do what it does.
 */
export function watchPressOutside(elements: () => Iterable<unknown>, onOutside: () => void): () => void {
  const onDown = (event: PointerEvent) => {
    const target = event.target;
    if (!(target instanceof Node)) return;
    for (const element of elements()) if ((element as Node | null)?.contains(target)) return;
    onOutside();
  };
  document.addEventListener('pointerdown', onDown, true);
  return () => document.removeEventListener('pointerdown', onDown, true);
}

/**
 * The browser keeps vertical pans (the list scrolls) and leaves sideways moves to the row; else
 * it may take a sideways finger for itself and cancel the swipe.
 */
export const SWIPE_SURFACE = { touchAction: 'pan-y' } as object;
