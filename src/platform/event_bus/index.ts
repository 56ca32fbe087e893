// A publish-subscribe bus typed by event class. Posting returns at once; the handlers run later,
// in a microtask after the posting code has returned, so a poster never re-enters itself through
// its own event. Events are not stored: only the listeners present when an event is posted hear it.
import type { Subscription } from '@/base/base_state';
import { Log } from '@/platform/log';

export type EventClass<E extends object> = abstract new (...args: any[]) => E;
/** A handler may be async; its rejection is logged like a throw. */
export type EventHandler<E extends object> = (event: E) => unknown;

interface Listener {
  readonly eventClass: EventClass<object>;
  readonly handler: EventHandler<object>;
  active: boolean;
}

interface Delivery {
  readonly event: object;
  readonly listeners: Listener[];
}

function describe(event: object): string {
  return event.constructor?.name ?? 'event';
}

export class EventBus {
  private listeners: Listener[] = [];
  private queue: Delivery[] = [];
  private draining = false;

  /** Posts the event to the listeners of its class; they hear it after the caller has returned. */
  fire(event: object): void {
    const listeners = this.listeners.filter((l) => event instanceof l.eventClass);
    if (listeners.length === 0) return;
    this.queue.push({ event, listeners });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens for objects of one class, in subscription order; cancel the subscription to stop. */
  on<E extends object>(eventClass: EventClass<E>, handler: EventHandler<E>): Subscription {
    const listener: Listener = {
      eventClass,
      handler: handler as EventHandler<object>,
      active: true,
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  // One event at a time in posting order; events posted by a handler join the end of the queue.
  private drain(): void {
    try {
      for (let delivery = this.queue.shift(); delivery; delivery = this.queue.shift()) {
        for (const listener of delivery.listeners) {
          if (listener.active) this.deliver(listener, delivery.event);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private deliver(listener: Listener, event: object): void {
    try {
      const result = listener.handler(event);
      if (result instanceof Promise) {
        result.catch((error: unknown) => Log.e('handler of ', describe(event), ' failed: ', error));
      }
    } catch (error) {
      Log.e('handler of ', describe(event), ' failed: ', error);
    }
  }
}
