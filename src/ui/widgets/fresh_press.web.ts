import { useEffect, useRef } from 'react';

/**
 * Whether a press on a pop-up is the user's. A browser turns the lift of the finger that opened a
 * pop-up by a long press into a click on whatever the pop-up put under it: a finger lifted with
 * no press begun since the pop-up appeared makes the next click no press of the pop-up's.
 */
export function useFreshPress(): () => boolean {
  const began = useRef(false);
  const liftPending = useRef(false);
  useEffect(() => {
    const down = () => {
      began.current = true;
      liftPending.current = false;
    };
    const up = () => {
      if (!began.current) liftPending.current = true;
    };
    // Pointer events, not mouse ones: the lift's click comes with a mousedown of its own.
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
    };
  }, []);
  return () => {
    if (!liftPending.current) return true;
    liftPending.current = false;
    return false;
  };
}
