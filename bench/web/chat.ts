// `npx tsx bench/web/chat.ts`: only the open-chat figures of `npm run bench:web` (a message into
// the open 2,000-message chat, one history page), quicker to repeat while working on the chat.
// A message into the chat is measured twice: while the list stands at its oldest loaded message
// (where the history pages leave it) and back at its newest end, where the list must follow it.
//
//   --app <dir>      another copy of the app, same stand-ins
//   --web <dir>      an exported web build (for the addresses in BENCH_BACKEND_PORT/BENCH_IM_PORT)
//   --profile <dir>  also writes a CPU profile of one round of each and prints the top self times
//   --no-minify      builds without minifying, so that the profile names the functions
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';

import { freePort, startStack, type Stack } from '../../scripts/stack';
import { serveStatic } from '../../e2e/support/static_server';
import { exportApp } from './bundle';
import { Session, launchChromium, saveProfile } from './browser';
import { device, newAccount, register, seedChats } from './seed';
import { median, runMain } from './table';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LONG_CHAT = 2000;
const PAGE = 20;

const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

/** Scrolls the open chat's list to its newest end, whichever way round the list is drawn. */
async function scrollChatToNewest(session: Session): Promise<void> {
  await session.page.evaluate(() => {
    const lists = document.querySelectorAll('[data-testid="chat-screen"] [data-testid="chat-list"]');
    const list = lists[lists.length - 1];
    if (!list) throw new Error('no chat list');
    for (const el of [list, ...list.querySelectorAll('*')]) {
      const style = getComputedStyle(el);
      if (el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(style.overflowY)) {
        // A list drawn flipped has its newest end at the top of its scroll range.
        el.scrollTop = /matrix\(1, 0, 0, -1/.test(style.transform) ? 0 : el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
        return;
      }
    }
  });
  // The list draws the rows around its new place in batches: let it finish before measuring.
  await session.page.waitForTimeout(3000);
}

async function main(): Promise<void> {
  const appDir = resolve(arg('--app') ?? '.');
  const profileDir = arg('--profile');
  const dataDir = mkdtempSync(join(tmpdir(), 'luyan-chatbench-'));
  const [backendPort, imPort, webPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const stackOptions = { backendPort, imPort, dataDir, testSms: true, quiet: true };
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const servers: { close(): void }[] = [];
  try {
    const outDir = join(dataDir, 'web');
    console.log(`building the web app of ${appDir} ...`);
    exportApp(
      appDir,
      outDir,
      dataDir,
      { backendPort, imPort },
      { minify: !process.argv.includes('--no-minify') },
    );
    stack = await startStack(stackOptions);
    const big = await register(stack.backendUrl, newAccount('大号'));
    const longPeer = await register(stack.backendUrl, newAccount('长聊'));
    await stack.stop();
    stack = undefined;
    seedChats(
      dataDir,
      [],
      [{ owner: big.imNam, peer: longPeer.imNam, messages: LONG_CHAT + (ROUNDS + 6) * PAGE }],
    );
    stack = await startStack(stackOptions);
    servers.push(await serveStatic(outDir, webPort));
    const longDevice = await device(stack.imUrl, longPeer);
    let sent = 0;
    const say = () => {
      const text = `实时消息 ${++sent}`;
      void longDevice
        .getMessageManager()
        .sendTextMessage({ text, receiver: big.imNam, groupID: '' })
        .then((answer) => {
          if (answer.code !== 0) throw new Error(`send ${answer.code}`);
        });
      return text;
    };
    browser = await launchChromium();
    const session = await Session.open(browser, `http://127.0.0.1:${webPort}`);
    await session.signIn(big.account);
    await session.openChat(longPeer.imNam);
    await session.loadHistoryUntil(LONG_CHAT);
    const history: number[] = [];
    const into: number[] = [];
    for (let r = 0; r < ROUNDS; r++) history.push(await session.mainThreadFor(() => session.loadOlderPage()));
    for (let r = 0; r < ROUNDS; r++) into.push(await session.mainThreadFor(() => session.waitForText(say())));
    await scrollChatToNewest(session);
    const atNewest: number[] = [];
    for (let r = 0; r < ROUNDS; r++)
      atNewest.push(await session.mainThreadFor(() => session.waitForText(say())));
    console.log(
      `history page: median ${median(history).toFixed(1)} ms  [${history.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `into the chat, list at its oldest message: median ${median(into).toFixed(1)} ms  [${into.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `into the chat, list at its newest end: median ${median(atNewest).toFixed(1)} ms  [${atNewest.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    if (process.argv.includes('--breakdown')) {
      for (let r = 0; r < 3; r++) {
        console.log('history', JSON.stringify(await session.breakdownFor(() => session.loadOlderPage())));
        console.log('into', JSON.stringify(await session.breakdownFor(() => session.waitForText(say()))));
      }
    }
    if (profileDir) {
      for (const [name, work] of [
        ['history', () => session.loadOlderPage()],
        ['into', () => session.waitForText(say())],
      ] as const) {
        saveProfile(profileDir, name, await session.profile(work));
      }
    }
    await session.close();
    await longDevice.logout();
    await longDevice.unInitSDK();
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runMain(main);
