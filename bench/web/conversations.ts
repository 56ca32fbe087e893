// `npx tsx bench/web/conversations.ts`: only the per-message figures of `npm run bench:web` (a
// received message with the conversation list shown, and with another chat open, at 1,001 and
// at 11 conversations), quicker to repeat while working on the receiving path.
//
//   --app <dir>      another copy of the app, same stand-ins
//   --web <dir>      an exported web build instead (built for the stand-ins on the ports in
//                    BENCH_BACKEND_PORT and BENCH_IM_PORT), so that a profile's lines can be read in it
//   --breakdown      also prints the main thread's script, layout and style time of a few messages
//   --profile <dir>  also writes a CPU profile of five messages of each at 1,001 conversations and
//                    prints the top self times
//   --trace          also prints the main thread's self time by trace event of one message of each
//   --no-minify      builds without minifying, so that the profile names the functions
//   --sign-in        measures the sign-in instead: from the tap on "登录" to the first row and to
//                    the settled list, at 11 and 1,001 conversations, with when the DOM changed
//                    after the first row (what drew late); with --profile, also a CPU profile of
//                    one sign-in of each
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';

import { freePort, type Stack } from '../../scripts/stack';
import { serveStatic } from '../../e2e/support/static_server';
import { exportApp } from './bundle';
import { Session, launchChromium, saveProfile } from './browser';
import { device, say, seedPeople, type User } from './seed';
import { median, runMain } from './table';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

const listed = (values: readonly number[]) =>
  `median ${median(values).toFixed(1)} ms  [${values.map((v) => v.toFixed(1)).join(', ')}]`;

async function main(): Promise<void> {
  const appDir = resolve(arg('--app') ?? '.');
  const profileDir = arg('--profile');
  const dataDir = mkdtempSync(join(tmpdir(), 'luyan-convbench-'));
  const web = arg('--web');
  const [backendPort, imPort, webPort] = await Promise.all([
    web ? Number(process.env.BENCH_BACKEND_PORT) : freePort(),
    web ? Number(process.env.BENCH_IM_PORT) : freePort(),
    freePort(),
  ]);
  const stackOptions = { backendPort, imPort, dataDir, testSms: true, quiet: true };
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const servers: { close(): void }[] = [];
  try {
    const outDir = web ? resolve(web) : join(dataDir, 'web');
    if (!web) console.log(`building the web app of ${appDir} ...`);
    if (!web)
      exportApp(
        appDir,
        outDir,
        dataDir,
        { backendPort, imPort },
        { minify: !process.argv.includes('--no-minify') },
      );
    const seeded = await seedPeople(stackOptions, {
      bigConversations: 1001,
      smallConversations: 11,
      longChat: 40,
      shortChat: 20,
    });
    stack = seeded.stack;
    const { big, small, live, longPeer } = seeded.people;
    servers.push(await serveStatic(outDir, webPort));
    const liveDevice = await device(stack.imUrl, live);
    browser = await launchChromium();
    if (process.argv.includes('--sign-in')) {
      await signIns(browser, `http://127.0.0.1:${webPort}`, [small, big], profileDir);
      return;
    }

    for (const [name, user] of [
      ['11 conversations', small],
      ['1,001 conversations', big],
    ] as const) {
      const session = await Session.open(browser, `http://127.0.0.1:${webPort}`);
      await session.signIn(user.account);
      const message = () => session.waitForText(say(liveDevice, user));
      for (const [where, open] of [
        ['list shown', async () => {}],
        ['another chat open', () => session.openChat(longPeer.imNam)],
      ] as const) {
        await open();
        const values: number[] = [];
        for (let r = 0; r < ROUNDS; r++) values.push(await session.mainThreadFor(message));
        console.log(`${name}, ${where}: ${listed(values)}`);
        if (user !== big) continue;
        if (process.argv.includes('--breakdown')) {
          for (let r = 0; r < 3; r++) console.log('  ', JSON.stringify(await session.breakdownFor(message)));
        }
        if (process.argv.includes('--trace')) {
          console.log('  main thread by trace event (ms):');
          for (const [event, ms] of await session.traceFor(message))
            console.log(`${ms.toFixed(1).padStart(9)}  ${event}`);
        }
        if (profileDir) {
          const profile = await session.profile(async () => {
            for (let m = 0; m < 5; m++) {
              await message();
              await session.page.waitForTimeout(300);
            }
          });
          saveProfile(profileDir, `message-${where.replace(/ /g, '-')}`, profile);
        }
      }
      await session.close();
    }
    await liveDevice.logout();
    await liveDevice.unInitSDK();
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Mutation times after the tap, in ms, grouped into 50 ms steps with how many mutations each had. */
async function mutationSteps(session: Session): Promise<string> {
  const steps = await session.page.evaluate(() => {
    const w = window as unknown as { __mutationTimes: number[]; __bench?: { start: number } };
    const start = w.__bench?.start ?? 0;
    const counts = new Map<number, number>();
    for (const t of w.__mutationTimes) {
      if (t < start) continue;
      const step = Math.floor((t - start) / 50) * 50;
      counts.set(step, (counts.get(step) ?? 0) + 1);
    }
    return [...counts.entries()];
  });
  return steps.map(([at, n]) => `${at}:${n}`).join(' ');
}

async function signIns(browser: Browser, baseURL: string, users: readonly User[], profileDir?: string) {
  for (const user of users) {
    const firstRows: number[] = [];
    const settled: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const session = await Session.open(browser, baseURL);
      await session.page.evaluate(() => {
        const times: number[] = [];
        (window as unknown as { __mutationTimes: number[] }).__mutationTimes = times;
        new MutationObserver((records) => {
          const now = performance.now();
          for (let i = 0; i < records.length; i++) times.push(now);
        }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
      const timing = await session.signIn(user.account);
      firstRows.push(timing.firstRowMs);
      settled.push(timing.settledMs);
      if (r === 0) console.log(`  mutations by 50 ms after the tap: ${await mutationSteps(session)}`);
      await session.close();
    }
    console.log(`${user.account.nickname} first row: ${listed(firstRows)}`);
    console.log(`${user.account.nickname} settled:   ${listed(settled)}`);
    if (profileDir) {
      const session = await Session.open(browser, baseURL);
      const profile = await session.profile(async () => {
        await session.signIn(user.account);
      });
      saveProfile(profileDir, `sign-in-${user.account.tel}`, profile);
      await session.close();
    }
  }
}

runMain(main);
