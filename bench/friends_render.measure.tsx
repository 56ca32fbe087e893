// Run by bench/friends.bench.ts through jest (the app's web preset, react-native-web in jsdom):
// the "好友" tab's first rows at 2,000 and at 20 friends, and a side-bar jump to "Z".
import { writeFileSync } from 'node:fs';
import { act } from 'react';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { UserRelationModel } from '@/model/user_relation_model';
import { loadPinyin } from '@/platform/pinyin';
import { buildFriendRows } from '@/ui/main/friends/friend_rows';
import { Friends } from '@/ui/main/friends/friends';
import { renderScreen } from '@/ui/main/mine/__tests__/screen_test_kit';

import { friendRecords } from './friends_names';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const renderedRows = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid^="friend-row-"]')).map((e) =>
    e.getAttribute('data-testid')!.slice('friend-row-'.length),
  );

async function firstRows(count: number): Promise<number> {
  resetModelsForTest();
  lookupModel(UserRelationModel).friendList = friendRecords(count);
  const start = performance.now();
  const view = await renderScreen(<Friends />);
  const ms = performance.now() - start;
  if (renderedRows(view.host).length === 0) throw new Error('no friend rows drawn');
  await view.unmount();
  return ms;
}

/**
 * A press on "Z" of the side bar. jsdom lays nothing out, so the scroll node is given the
 * phone's height and takes the offset the list scrolls to; its scroll event then lets the list
 * draw the rows there.
 */
async function jumpToZ(): Promise<{
  ms: number;
  rendered: number;
  above: number;
  landed: boolean;
  target: number;
}> {
  resetModelsForTest();
  const friends = friendRecords(2000);
  lookupModel(UserRelationModel).friendList = friends;
  const rows = buildFriendRows(friends);
  const order = rows.map((row) => row.userID ?? '');
  const target = rows.findIndex((row, i) => i > 0 && row.getTag() === 'Z');
  const view = await renderScreen(<Friends />);
  const scroller = view.get('friends-list');
  let top = 0;
  Object.defineProperty(scroller, 'clientHeight', { value: 700 });
  Object.defineProperty(scroller, 'offsetHeight', { value: 700 });
  Object.defineProperty(scroller, 'scrollHeight', { value: 200_000 });
  Object.defineProperty(scroller, 'scrollTop', { get: () => top });
  // react-native-web hands the node the list's own {x, y} form.
  scroller.scrollTo = ((options: ScrollToOptions & { y?: number }) => {
    top = options.y ?? options.top ?? top;
    scroller.dispatchEvent(new Event('scroll'));
  }) as typeof scroller.scrollTo;
  const bar = view.get('az-side-bar');
  const at = { bubbles: true, clientX: 5, clientY: 25 * 17 + 2 };
  // The list draws the new window on its batching timer: fake timers let the work be timed
  // without the wait.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const start = performance.now();
  await act(async () => {
    bar.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
  });
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  const ms = performance.now() - start;
  jest.useRealTimers();
  await act(async () => {
    bar.dispatchEvent(new MouseEvent('mouseup', at));
  });
  const rendered = renderedRows(view.host).map((id) => order.indexOf(id));
  // The rows the tab draws first stay; none between them and the jump's window are drawn.
  const above = rendered.filter((i) => i > 20 && i < target - 20).length;
  await view.unmount();
  return { ms, rendered: rendered.length, above, landed: rendered.includes(target), target };
}

it('measures the friends tab', async () => {
  await loadPinyin();
  await firstRows(20);
  await firstRows(2000);
  const small: number[] = [];
  const big: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    small.push(await firstRows(20));
    big.push(await firstRows(2000));
  }
  const jumps = [];
  for (let round = 0; round < 5; round++) jumps.push(await jumpToZ());
  const out = process.env.BENCH_OUT;
  const result = {
    firstRows20: median(small),
    firstRows2000: median(big),
    jumpMs: median(jumps.map((j) => j.ms)),
    jumpRendered: jumps[0].rendered,
    jumpAbove: Math.max(...jumps.map((j) => j.above)),
    jumpTarget: jumps[0].target,
    jumpLanded: jumps.every((j) => j.landed),
  };
  if (out) writeFileSync(out, JSON.stringify(result));
}, 120_000);
