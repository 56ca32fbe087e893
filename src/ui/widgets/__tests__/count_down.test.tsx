/*
 * Tests the resend-code button in the browser rendering, with Jest's fake clock standing in for
 * real seconds. Each test builds its own button through setup, drives the count through the
 * component's ref and reads label and colour back from the DOM. Together they cover the idle
 * state, the full count, restart, cancel and unmount.
 */
import { createRef } from 'react';

import { CountDown, type CountDownState } from '@/ui/widgets/count_down';

import { actAsync, renderWeb, rgbaOf } from './web_render';

const THEME = rgbaOf('rgb(137, 212, 254)');
/**
 * The same colour with its alpha of 1 replaced: [137, 212, 254, 0.5].
 */
const DIMMED = [...THEME.slice(0, 3), 0.5];

/**
 * The label and colour helpers look the element up on each call, so they give the state at that
 * moment and not the one at setup.
 */
async function setup() {
  const onTap = jest.fn();
  const ref = createRef<CountDownState>();
  const view = await renderWeb(<CountDown ref={ref} seconds={60} onTap={onTap} />);
  const label = () => view.get('count-down').textContent;
  const color = () => rgbaOf((view.get('count-down').firstElementChild as HTMLElement).style.color);
  // Advancing the clock inside act flushes the state updates of the ticks before the next label is
  // read.
  const seconds = (n: number) => actAsync(() => jest.advanceTimersByTime(n * 1000));
  const start = () => actAsync(() => ref.current!.startTimer());
  return { view, onTap, ref, label, color, seconds, start };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CountDown', () => {
  it('calls the action on every tap while the screen has not started the count', async () => {
    const { view, onTap, label, color } = await setup();
    expect(label()).toBe('获取验证码');
    expect(color()).toEqual(THEME);

    await view.press('count-down');
    await view.press('count-down');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('counts down from 59 one second after the start and is ready again after 60 seconds', async () => {
    const { view, onTap, label, color, seconds, start } = await setup();
    await start();
    expect(color()).toEqual(DIMMED);
    expect(label()).toBe('获取验证码');

    // One label per second: index 0 is taken after 1 second and reads 59, index 58 after 59
    // seconds and reads 1.
    const labels: (string | null)[] = [];
    for (let i = 1; i <= 59; i++) {
      await seconds(1);
      labels.push(label());
    }
    expect(labels[0]).toBe('59s后重新获取');
    expect(labels[58]).toBe('1s后重新获取');
    expect(labels).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s后重新获取`));

    await view.press('count-down');
    expect(onTap).not.toHaveBeenCalled();

    // The 60th second ends the count; there is no "0s" label in between.
    await seconds(1);
    expect(label()).toBe('重新获取');
    expect(color()).toEqual(THEME);
    await view.press('count-down');
    expect(onTap).toHaveBeenCalledTimes(1);

    // The timer is gone: nothing changes any more.
    await seconds(5);
    expect(label()).toBe('重新获取');
  });

  it('ignores taps right after the start, before the first tick', async () => {
    const { view, onTap, start } = await setup();
    await start();
    await view.press('count-down');
    expect(onTap).not.toHaveBeenCalled();
  });

  // Without a clean restart the first interval would go on ticking beside the second and the count
  // would run down too fast. One second after the restart it must read 59 again, and 59 more
  // seconds end it.
  it('restarts cleanly when started twice', async () => {
    const { label, seconds, start } = await setup();
    await start();
    await seconds(10);
    await start();
    await seconds(1);
    expect(label()).toBe('59s后重新获取');
    await seconds(59);
    expect(label()).toBe('重新获取');
  });

  it('cancelTimer stops the count and makes the button usable again', async () => {
    const { view, onTap, ref, label, color, seconds, start } = await setup();
    await start();
    await seconds(3);
    await actAsync(() => ref.current!.cancelTimer());
    expect(label()).toBe('重新获取');
    expect(color()).toEqual(THEME);
    await seconds(5);
    expect(label()).toBe('重新获取');
    await view.press('count-down');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when the screen goes away', async () => {
    const { view, start } = await setup();
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    await start();
    // The spies are set after the first render, so the last recorded result is the interval made
    // by the start. It must be defined, or the check below could pass on a
    // clearInterval(undefined).
    const timer = setIntervalSpy.mock.results.at(-1)?.value;
    expect(timer).toBeDefined();
    await view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
  });
});
