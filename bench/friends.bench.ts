// The "好友" tab at 2,000 friends: tagging and sorting them (here, in Node), the tab's first rows
// beside the same tab with 20 friends, and a side-bar jump to "Z" (drawn by react-native-web in
// jsdom through jest, bench/friends_render.measure.tsx). Medians of several rounds. jsdom draws
// far slower than a browser, so the jump's target is what it draws: the rows at "Z" and none of
// the 1,800 above; its time is printed beside the tab's own first draw.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadPinyin } from '@/platform/pinyin';
import { buildFriendRows } from '@/ui/main/friends/friend_rows';

import { friendRecords } from './friends_names';

const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeRows(count: number): number {
  const friends = friendRecords(count);
  buildFriendRows(friends);
  const runs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    buildFriendRows(friends);
    runs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(runs);
}

interface Measured {
  firstRows20: number;
  firstRows2000: number;
  jumpMs: number;
  jumpRendered: number;
  jumpAbove: number;
  jumpTarget: number;
  jumpLanded: boolean;
}

function measureRendering(): Measured {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const project = require('../jest.config.js').projects[0];
  const config = {
    ...project,
    rootDir: join(__dirname, '..'),
    roots: ['<rootDir>/bench'],
    testMatch: ['**/*.measure.tsx'],
  };
  delete config.displayName;
  const dir = mkdtempSync(join(tmpdir(), 'friends-bench-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, BENCH_OUT: out },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the render measure failed:\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as Measured;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await loadPinyin();
  const tag20 = timeRows(20);
  const tag2000 = timeRows(2000);
  const render = measureRendering();
  const ratio = render.firstRows2000 / render.firstRows20;
  const rows: [string, string, string, boolean][] = [
    [
      'tag and sort 2,000 friends',
      `${tag2000.toFixed(2)} ms`,
      `20 friends: ${tag20.toFixed(3)} ms; target < 20 ms`,
      tag2000 < 20,
    ],
    [
      'first rows, 2,000 friends',
      `${render.firstRows2000.toFixed(1)} ms`,
      `20 friends: ${render.firstRows20.toFixed(1)} ms; ratio ${ratio.toFixed(2)}, target ≤ 1.5`,
      ratio <= 1.5,
    ],
    [
      'side-bar jump to "Z"',
      `${render.jumpMs.toFixed(1)} ms`,
      `first "Z" row #${render.jumpTarget} ${render.jumpLanded ? 'drawn' : 'NOT drawn'}; ${render.jumpRendered} rows drawn in all, ${render.jumpAbove} of them between the first rows and the jump (target 0); ${(render.jumpMs / render.firstRows20).toFixed(2)} × the tab's first draw at 20 friends`,
      render.jumpLanded && render.jumpAbove === 0,
    ],
  ];
  for (const [what, figure, reference, met] of rows)
    console.log(`${what.padEnd(28)} ${figure.padStart(10)}  (${reference})  ${met ? 'met' : 'MISSED'}`);
  if (rows.some((row) => !row[3])) process.exitCode = 1;
}

void main();
