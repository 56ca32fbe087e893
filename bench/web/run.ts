// `npm run bench:web`: the live paths of the built web app in headless Chromium against the
// stand-ins, at 1,001 conversations and a 2,000-message chat, each figure beside its reference
// (the same at 11 conversations and a 20-message chat, a plain DOM list, a bare Expo app) with
// the ratio and the target. Medians of BENCH_ROUNDS rounds (default 5). Loopback only; the data
// lives in a temporary folder that goes at the end.
//
//   npm run bench:web                 the app in this folder
//   npm run bench:web -- --app <dir>  another copy of the app (say, an earlier commit), same stand-ins
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';

import { freePort, type Stack } from '../../scripts/stack';
import { serveStatic } from '../../e2e/support/static_server';
import { bundleOf, buildBareApp, exportApp, type BundleSize } from './bundle';
import { Session, coldLoad, launchChromium, plainListScroll } from './browser';
import { device, say, seedPeople } from './seed';
import { median, printTable, runMain, type Figure } from './table';

/**
 * Also sets how many surplus messages the long chat is seeded with, so raising it lengthens the
 * seeding as well as the measuring.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const BIG_CONVERSATIONS = 1001;
const SMALL_CONVERSATIONS = 11;
const LONG_CHAT = 2000;
const SHORT_CHAT = 20;
/**
 * Used for the surplus of the long chat and for the request timed as the network reference, so
 * both follow one page size. With 5 rounds the chat is seeded with 2,000 + 5 × 20 + 20 = 2,120
 * messages: 100 for the timed pages and 20 to spare.
 */
const PAGE = 20;

/**
 * Runs one round after another, never at once, so that rounds don't compete for the machine. The
 * median keeps one slow round from moving the figure: 4, 5 and 30 give 5.
 */
async function rounds(n: number, run: (round: number) => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < n; i++) values.push(await run(i));
  return median(values);
}

/**
 * Builds both apps, seeds and serves, measures in the browser, then judges and prints. The table
 * comes only at the very end, so a failure on the way prints no partial figures, but the cleanup
 * still runs.
 */
async function main(): Promise<void> {
  const appArg = process.argv.indexOf('--app');
  const appDir = resolve(appArg >= 0 ? process.argv[appArg + 1] : '.');
  const dataDir = mkdtempSync(join(tmpdir(), 'luyan-bench-'));
  // The ports are chosen before anything is built because the backend and IM addresses become part
  // of the exported app; the same two numbers go into `stackOptions`.
  const [backendPort, imPort, webPort, bareWebPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const stackOptions = { backendPort, imPort, dataDir, testSms: true, quiet: true };
  // Declared outside the `try` so that the `finally` can close whatever had been started when a
  // step failed.
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const servers: { close(): void }[] = [];
  try {
    console.log(`building the web app of ${appDir} and a bare Expo app ...`);
    const outDir = join(dataDir, 'web');
    exportApp(appDir, outDir, dataDir, { backendPort, imPort });
    // Resolved from the current folder, not from `appDir`: with `--app` the reference is still
    // built with the packages installed here.
    const bareOut = buildBareApp(dataDir, resolve('node_modules'));
    const appBundle: BundleSize = bundleOf(outDir);
    const bareBundle: BundleSize = bundleOf(bareOut);

    console.log('seeding the stand-ins ...');
    // The long chat holds more than 2,000 messages so that the pages measured load at 2,000 cached.
    const seeded = await seedPeople(stackOptions, {
      bigConversations: BIG_CONVERSATIONS,
      smallConversations: SMALL_CONVERSATIONS,
      longChat: LONG_CHAT + ROUNDS * PAGE + PAGE,
      shortChat: SHORT_CHAT,
    });
    stack = seeded.stack;
    const { big, small, live, longPeer } = seeded.people;
    servers.push(await serveStatic(outDir, webPort), await serveStatic(bareOut, bareWebPort));
    const baseURL = `http://127.0.0.1:${webPort}`;
    const liveDevice = await device(stack.imUrl, live);
    const longDevice = await device(stack.imUrl, longPeer);

    browser = await launchChromium();
    const figures: Figure[] = [];

    // ---- sign-in, the list, the chats: one session per user and scenario ----
    const signIns: Record<'big' | 'small', number[]> = { big: [], small: [] };
    // Filled for the big account only; its median appears in the label of the sign-in figure, not
    // as a figure of its own.
    const firstRows: number[] = [];
    const perMessageList: Record<'big' | 'small', number> = { big: 0, small: 0 };
    const perMessageOther: Record<'big' | 'small', number> = { big: 0, small: 0 };
    const intoChat: Record<'big' | 'small', number> = { big: 0, small: 0 };
    let historyPage = 0;
    let scroll = { dropped: 0, longTasks: 0, longTaskMs: 0 };

    for (const [name, user] of [
      ['small', small],
      ['big', big],
    ] as const) {
      // Each timed sign-in gets a session of its own, closed before the next opens. The figures
      // after this loop share one further session, and their order matters: list first, then the
      // open chat.
      for (let r = 0; r < ROUNDS; r++) {
        const session = await Session.open(browser, baseURL);
        const timing = await session.signIn(user.account);
        signIns[name].push(timing.settledMs);
        if (name === 'big') firstRows.push(timing.firstRowMs);
        await session.close();
      }
      const session = await Session.open(browser, baseURL);
      await session.signIn(user.account);
      perMessageList[name] = await rounds(ROUNDS, () =>
        session.mainThreadFor(async () => {
          // Sending happens inside the measured work, so the measurement is already running when
          // the message arrives. The returned text is what the page is then watched for.
          const text = say(liveDevice, user);
          await session.waitForText(text);
        }),
      );
      // Has to come before a chat is opened, while the conversation list is still the screen
      // shown. The speed and duration must equal those given to `plainListScroll`, or the dropped
      // frames could not be compared.
      if (name === 'big') scroll = await session.scrollConversations(3000, 5000);
      // Opens the chat with `longPeer` while `live` goes on sending, so the next messages belong
      // to a conversation other than the open one. The chat stays open for the remaining figures.
      await session.openChat(longPeer.imNam);
      perMessageOther[name] = await rounds(ROUNDS, () =>
        session.mainThreadFor(async () => {
          const text = say(liveDevice, user);
          await session.waitForConversationText(live.imNam, text);
        }),
      );
      if (name === 'big') {
        // Brings the cache to 2,000 messages before timing starts. Every timed page then adds to
        // it, so later rounds, and the messages measured into the chat below, run with somewhat
        // more than that.
        await session.loadHistoryUntil(LONG_CHAT);
        historyPage = await rounds(ROUNDS, () => session.mainThreadFor(() => session.loadOlderPage()));
      }
      intoChat[name] = await rounds(ROUNDS, () =>
        session.mainThreadFor(async () => {
          // The sender is now `longDevice`, the peer of the open chat, so the message lands in the
          // chat on screen.
          const text = say(longDevice, user);
          await session.waitForText(text);
        }),
      );
      await session.close();
    }
    // Times the request from this process, without the browser, as elapsed time. No starting
    // message is given, so every round asks for the same newest page.
    const network = await rounds(ROUNDS, async () => {
      const start = performance.now();
      await longDevice.getMessageManager().getC2CHistoryMessageList({ userID: big.imNam, count: PAGE });
      return performance.now() - start;
    });
    const plain = await plainListScroll(browser, BIG_CONVERSATIONS, 3000, 5000);
    const longest: number[] = [];
    // `rounds` keeps one number per round, so the longest task is collected on the side for the
    // label.
    const load = await rounds(ROUNDS, async () => {
      const cold = await coldLoad(browser!, baseURL, '[data-testid="launcher"]');
      longest.push(cold.longestTaskMs);
      return cold.ms;
    });
    const bareLoad = await rounds(
      ROUNDS,
      async () =>
        (await coldLoad(browser!, `http://127.0.0.1:${bareWebPort}`, '[data-testid="bare-ready"]')).ms,
    );

    const bigSignIn = median(signIns.big);
    const smallSignIn = median(signIns.small);
    // `met` is worked out here from unrounded values. `Math.max(…, 1)` keeps a tiny reference from
    // making the ratio unreachable: at 0.4 ms for the small account the limit is 1.3 ms, not 0.52,
    // and with no frames dropped by the plain list one dropped frame passes but two fail. Where
    // two limits apply, the tighter one decides: a reference of 7 ms would allow 9.1, but 8 still
    // holds. The history page is main-thread time, so the network reference is shown beside it and
    // not subtracted.
    figures.push(
      {
        what: 'main-thread time per received message, list shown (1,001 vs 11 conversations)',
        value: perMessageList.big,
        reference: perMessageList.small,
        unit: 'ms',
        target: `≤ 8 ms and ≤ 1.3x`,
        met: perMessageList.big <= 8 && perMessageList.big <= 1.3 * Math.max(perMessageList.small, 1),
      },
      {
        what: 'the same with a chat open, message for another conversation',
        value: perMessageOther.big,
        reference: perMessageOther.small,
        unit: 'ms',
        target: `≤ 8 ms and ≤ 1.3x`,
        met: perMessageOther.big <= 8 && perMessageOther.big <= 1.3 * Math.max(perMessageOther.small, 1),
      },
      {
        what: 'a message into the open chat (2,000+ vs 20 cached messages)',
        value: intoChat.big,
        reference: intoChat.small,
        unit: 'ms',
        target: '≤ 16 ms',
        met: intoChat.big <= 16,
      },
      {
        what: 'one page of history at 2,000 cached (main thread) vs the page on the wire',
        value: historyPage,
        reference: network,
        unit: 'ms',
        target: '≤ 50 ms beyond the network',
        met: historyPage <= 50,
      },
      {
        what: 'scrolling 1,001 conversations at 3,000 px/s for 5 s: dropped frames vs a plain list',
        value: scroll.dropped,
        reference: plain.dropped,
        unit: 'frames',
        target: '≤ 1.2x',
        met: scroll.dropped <= 1.2 * Math.max(plain.dropped, 1),
      },
      {
        what: `  long tasks while scrolling (${scroll.longTaskMs.toFixed(0)} ms in all) vs the plain list`,
        value: scroll.longTasks,
        reference: plain.longTasks,
        unit: 'tasks',
        target: 'none',
        met: scroll.longTasks === 0,
      },
      {
        what: `sign-in to the list settled (1,001 vs 11; first row ${median(firstRows).toFixed(0)} ms)`,
        value: bigSignIn,
        reference: smallSignIn,
        unit: 'ms',
        target: '≤ 1.5x',
        met: bigSignIn <= 1.5 * smallSignIn,
      },
      {
        what: `start bundle vs a bare Expo app, gzip (raw ${appBundle.rawKB} KB vs ${bareBundle.rawKB} KB; later chunks ${appBundle.asyncKB} KB)`,
        value: appBundle.gzipKB,
        reference: bareBundle.gzipKB,
        unit: 'KB',
        target: '≤ 3x',
        met: appBundle.gzipKB <= 3 * bareBundle.gzipKB,
      },
      {
        what: `cold load to the splash at 4x CPU vs the bare app (longest task before it ${median(longest).toFixed(0)} ms)`,
        value: load,
        reference: bareLoad,
        unit: 'ms',
        target: '≤ 2x',
        met: load <= 2 * bareLoad,
      },
    );
    for (const im of [liveDevice, longDevice]) {
      await im.logout();
      await im.unInitSDK();
    }
    printTable(figures, ROUNDS);
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runMain(main);
