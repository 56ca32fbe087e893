import { useEffect, useRef } from 'react';

/**
 * Whether a press on a pop-up began after the pop-up appeared. A browser turns the lift of the
 * finger that opened a pop-up by a long press into a click on whatever the pop-up put under it;
 * that click is no press of the pop-up's and must not act.
 */
export function useFreshPress(): () => boolean {
  const fresh = useRef(false);
  useEffect(() => {
    const began = () => {
      fresh.current = true;
    };
    // Pointer events, not mouse ones: the lift's click comes with a mousedown of its own.
    const kinds = ['pointerdown', 'keydown'] as const;
    kinds.forEach((kind) => document.addEventListener(kind, began, true));
    return () => kinds.forEach((kind) => document.removeEventListener(kind, began, true));
  }, []);
  return () => fresh.current;
}
