import { useCallback, useEffect, useMemo, useRef } from 'react';

import { getAdapterSize } from '@/platform/metrics';

/** Anything that can be cancelled: bus subscriptions, timers, listeners. */
export interface Subscription {
  cancel(): void;
}

export interface BaseState {
  /** Cancelled when the screen unmounts. */
  addSubscription(subscription: Subscription): void;
  addSubscriptions(subscriptions: Subscription[]): void;
  /** False after unmount: late answers must not rebuild or toast. */
  isMounted(): boolean;
  /** Scales a length of the 360-wide design to this screen. */
  getAdapterSize(size: number): number;
}

/** The screen-state base as a hook: owns the screen's subscriptions and cancels them on unmount. */
export function useBaseState(): BaseState {
  const subscriptions = useRef<Subscription[]>([]);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const all = subscriptions.current;
      subscriptions.current = [];
      all.forEach((s) => s.cancel());
    };
  }, []);

  const addSubscription = useCallback((s: Subscription) => {
    subscriptions.current.push(s);
  }, []);

  return useMemo(
    () => ({
      addSubscription,
      addSubscriptions: (list: Subscription[]) => list.forEach(addSubscription),
      isMounted: () => mounted.current,
      getAdapterSize,
    }),
    [addSubscription],
  );
}
