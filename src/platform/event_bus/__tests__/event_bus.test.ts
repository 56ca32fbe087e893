/*
 * Exercises the bus from posting to delivery: fire picks the listeners and queues the event, and a
 * microtask later hands it to them. Each test gets its own bus and a shared list that handlers
 * append to, so the list's order is the order of delivery. Tests post, wait for settle, and then
 * compare the list.
 */
import { ForgetSmsEvent, OnFriendRemarkChangedEvent, RegisterSmsEvent } from '@/event/event';
import { EventBus } from '@/platform/event_bus';
import { Log } from '@/platform/log';

/**
 * A timer callback runs after the pending microtasks, so by then the bus has emptied its queue,
 * including events posted by handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let bus: EventBus;
let seen: string[];

beforeEach(() => {
  bus = new EventBus();
  seen = [];
});

describe('delivery', () => {
  it("runs the poster's next statements before any handler", async () => {
    bus.on(RegisterSmsEvent, () => seen.push('handled'));
    bus.fire(new RegisterSmsEvent());
    seen.push('after fire');
    expect(seen).toEqual(['after fire']);
    await settle();
    expect(seen).toEqual(['after fire', 'handled']);
  });

  it('delivers one event at a time in posting order, handlers in subscription order', async () => {
    bus.on(OnFriendRemarkChangedEvent, (e) => {
      seen.push(`A:${e.userID}`);
      // Posted from a handler: heard after the current event has reached every handler.
      if (e.userID === 'u1') bus.fire(new OnFriendRemarkChangedEvent('u3'));
    });
    bus.on(OnFriendRemarkChangedEvent, (e) => seen.push(`B:${e.userID}`));
    bus.fire(new OnFriendRemarkChangedEvent('u1'));
    bus.fire(new OnFriendRemarkChangedEvent('u2'));
    await settle();
    // When A posts u3 during u1, u2 is already queued, so u3 comes last.
    expect(seen).toEqual(['A:u1', 'B:u1', 'A:u2', 'B:u2', 'A:u3', 'B:u3']);
  });

  // TypeScript compares classes by shape and would accept either one, but the bus matches with
  // instanceof at run time.
  it('tells apart classes with the same (empty) shape', async () => {
    bus.on(RegisterSmsEvent, () => seen.push('register'));
    bus.on(ForgetSmsEvent, () => seen.push('forget'));
    bus.fire(new ForgetSmsEvent());
    await settle();
    expect(seen).toEqual(['forget']);
  });
});

describe('events are not stored', () => {
  it('loses an event nobody listens for, also for a listener that subscribes before delivery', async () => {
    // Listeners are chosen at the moment of posting; with none, the event is not even queued.
    bus.fire(new RegisterSmsEvent());
    bus.on(RegisterSmsEvent, () => seen.push('late'));
    await settle();
    bus.fire(new ForgetSmsEvent());
    await settle();
    expect(seen).toEqual([]);
  });

  it('gives a cancelled subscription nothing, even an event posted before the cancel', async () => {
    const subscription = bus.on(RegisterSmsEvent, () => seen.push('old'));
    bus.fire(new RegisterSmsEvent());
    // The queued delivery still holds this listener, but its active flag is checked again just
    // before the handler is called.
    subscription.cancel();
    await settle();
    expect(seen).toEqual([]);

    // A screen opened again subscribes again and hears only what comes after.
    bus.on(RegisterSmsEvent, () => seen.push('new'));
    bus.fire(new RegisterSmsEvent());
    await settle();
    expect(seen).toEqual(['new']);
  });
});

describe('failing handlers', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    Log.configure({ enabled: true });
    Log.setSink((_level, line) => logged.push(line));
  });
  afterEach(() => {
    Log.setSink(null);
  });

  it('logs a throwing or rejecting handler and keeps delivering', async () => {
    bus.on(OnFriendRemarkChangedEvent, () => {
      throw new Error('boom');
    });
    // An async handler does not throw into the bus but returns a rejected promise, which is caught
    // on a separate path.
    bus.on(OnFriendRemarkChangedEvent, async () => {
      throw new Error('async boom');
    });
    bus.on(OnFriendRemarkChangedEvent, (e) => seen.push(e.userID));
    bus.fire(new OnFriendRemarkChangedEvent('u1'));
    bus.fire(new OnFriendRemarkChangedEvent('u2'));
    await settle();
    expect(seen).toEqual(['u1', 'u2']);
    // Two failing handlers times two events give four lines; "async boom" also contains "boom".
    expect(logged.filter((l) => l.includes('OnFriendRemarkChangedEvent') && l.includes('boom'))).toHaveLength(
      4,
    );
  });
});
