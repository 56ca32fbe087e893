import { useCallback, useRef } from 'react';

import { Log } from '@/platform/log';

/**
 * Money actions run one at a time: while the task of a press (or a PIN completion) runs, further
 * calls start nothing. Failures are the task's own business (the REST client has toasted); the
 * guard only opens again.
 *
 *   const guard = usePreventDoubleTap();
 *   const onDone = (pin: string) => guard(() => pay(pin));
 */
export function usePreventDoubleTap(): (task: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        await task();
      } catch (error) {
        // The user has been told where it failed (the REST client, the IM gateway).
        Log.d('money action failed: ', error);
      } finally {
        running.current = false;
      }
    })();
  }, []);
}
