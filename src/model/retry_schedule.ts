// One pending retry of a sign-in step with a doubling pause. The wait is cut short when the
// reason for the failure may be gone: the app is back in the foreground, the browser is online
// again, or the caller knows better (the IM connection reopened).
import { AppState, type NativeEventSubscription } from 'react-native';

import { Log } from '@/platform/log';

interface OnlineTarget {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

function onlineTarget(): OnlineTarget | null {
  const target = (globalThis as { window?: Partial<OnlineTarget> }).window;
  return target && typeof target.addEventListener === 'function' ? (target as OnlineTarget) : null;
}

export class RetrySchedule {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => void) | null = null;
  private delayMs: number;
  private appState: NativeEventSubscription | null = null;
  private readonly wake = () => this.now();

  constructor(
    private readonly firstMs: () => number,
    private readonly maxMs: () => number,
  ) {
    this.delayMs = firstMs();
  }

  /** A retry is waiting. */
  get waiting(): boolean {
    return this.pending !== null;
  }

  /** Runs `retry` after the current pause (which then doubles, up to the maximum). */
  schedule(retry: () => void): void {
    this.cancel();
    const delay = this.delayMs;
    this.delayMs = Math.min(delay * 2, this.maxMs());
    Log.d('sign-in step tried again in ', delay, ' ms');
    this.pending = retry;
    this.timer = setTimeout(this.wake, delay);
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.now();
    });
    onlineTarget()?.addEventListener('online', this.wake);
  }

  /** Runs the waiting retry at once; nothing when none waits. */
  now(): void {
    const retry = this.pending;
    this.cancel();
    retry?.();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    this.appState?.remove();
    this.appState = null;
    onlineTarget()?.removeEventListener('online', this.wake);
  }

  /** The step went through: the next failure waits the first pause again. */
  reset(): void {
    this.cancel();
    this.delayMs = this.firstMs();
  }
}
