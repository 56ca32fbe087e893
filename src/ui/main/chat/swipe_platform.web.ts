// What a swipe row needs of its platform.
/**
 * Calls `onOutside` for a press that starts anywhere outside the element, and swallows the click
 * that press ends in: a tap elsewhere only closes what was open.
 */
export function watchPressOutside(inside: unknown, onOutside: () => void): () => void {
  const node = inside as Node | null;
  const swallowClick = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  let dropSwallow: (() => void) | null = null;
  const onDown = (event: PointerEvent) => {
    if (node && event.target instanceof Node && node.contains(event.target)) return;
    onOutside();
    document.addEventListener('click', swallowClick, { capture: true, once: true });
    // A press that turns into a scroll ends in no click: the next one is not swallowed.
    const timer = setTimeout(() => dropSwallow?.(), 1000);
    dropSwallow = () => {
      clearTimeout(timer);
      document.removeEventListener('click', swallowClick, { capture: true });
      dropSwallow = null;
    };
  };
  document.addEventListener('pointerdown', onDown, true);
  return () => {
    document.removeEventListener('pointerdown', onDown, true);
  };
}

/**
 * The browser keeps vertical pans (the list scrolls) and leaves sideways moves to the row; else
 * it may take a sideways finger for itself and cancel the swipe.
 */
export const SWIPE_SURFACE = { touchAction: 'pan-y' } as object;
