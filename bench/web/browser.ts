// What the browser benchmark does in the page: sign in, wait for texts, measure the main thread's
// busy time (the renderer's task duration), scroll with frame and long-task counts, cold loads.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import type { Account } from './seed';
import { seededText } from './seed';

const VIEWPORT = { width: 390, height: 844 };
// tsx keeps function names through a helper that the page does not have.
const NAME_HELPER = 'window.__name = (f) => f;';
/** After the awaited change shows, the work it sets off (counts, marks, late renders) runs this long. */
const SETTLE_MS = 400;

/** What a CPU profile of the page holds that the benchmark reads. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Self time (ms) by event name of the complete events on the renderer's main thread. */
function mainThreadSelfTimes(events: readonly TraceEvent[]): [string, number][] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const e of spans) {
    const end = e.ts + (e.dur ?? 0);
    while (open.length > 0 && open[open.length - 1].end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0) / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    open.push({ end, name: e.name });
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

/** Self time by function over a CPU profile, the heaviest first. */
export function topSelf(profile: CpuProfile, n: number): [string, number][] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/** Writes the profile as `<name>.cpuprofile` into the folder and prints its top self times. */
export function saveProfile(dir: string, name: string, profile: CpuProfile): void {
  mkdirSync(resolve(dir), { recursive: true });
  const file = join(resolve(dir), `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`  top self times (ms), ${file}`);
  for (const [fn, ms] of topSelf(profile, 25)) console.log(`${ms.toFixed(1).padStart(9)}  ${fn}`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('chromium not found on PATH (or set CHROMIUM_PATH)');
}

/** The system's headless Chromium (never a downloaded one), quiet in the background. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

declare global {
  interface Window {
    __bench?: { firstRow?: number; lastMutation: number; start: number; ready?: number; longest: number };
  }
}

/** Counted in the page: frames late by more than half a frame and long tasks while `run` scrolls. */
async function scrollIn(page: Page, selector: string, pxPerSecond: number, ms: number) {
  return page.evaluate(
    async ({ selector, pxPerSecond, ms }) => {
      const target = document.querySelector(selector);
      if (!target) throw new Error(`nothing at ${selector}`);
      // The scrolling element: the first one, from the target down, whose content overflows it.
      let scroller: Element | null = null;
      for (const el of [target, ...target.querySelectorAll('*')]) {
        const style = getComputedStyle(el);
        if (el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(style.overflowY)) {
          scroller = el;
          break;
        }
      }
      if (!scroller) throw new Error('no scrolling element');
      const el = scroller;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => longTasks.push(e.duration)),
      );
      observer.observe({ entryTypes: ['longtask'] });
      let dropped = 0;
      let direction = 1;
      await new Promise<void>((resolve) => {
        let last = performance.now();
        const end = last + ms;
        const frame = (now: number) => {
          const dt = now - last;
          last = now;
          if (dt > 16.7 * 1.5) dropped += Math.round(dt / 16.7) - 1;
          const max = el.scrollHeight - el.clientHeight;
          let next = el.scrollTop + (direction * pxPerSecond * dt) / 1000;
          if (next >= max || next <= 0) {
            direction = -direction;
            next = Math.max(0, Math.min(max, next));
          }
          el.scrollTop = next;
          if (now < end) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { dropped, longTasks: longTasks.length, longTaskMs: longTasks.reduce((a, b) => a + b, 0) };
    },
    { selector, pxPerSecond, ms },
  );
}

/** A phone-sized page of the app with the first-run agreement accepted. */
export class Session {
  private oldestLoaded = Infinity;

  private constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(browser: Browser, baseURL: string): Promise<Session> {
    // Driven by touch as on a phone: a mouse pointer left over the list would make the browser
    // hit-test under it after every layout, which no phone does.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', hasTouch: true });
    await context.addInitScript(NAME_HELPER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(baseURL);
    await page.getByTestId('agreement-agree').tap({ timeout: 30_000 });
    await page.getByTestId('login-page').waitFor();
    const tick = page.getByTestId('login-agreement-tick');
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap();
    return new Session(context, page, cdp);
  }

  close(): Promise<void> {
    return this.context.close();
  }

  /**
   * From the tap on "登录": the first conversation row, and the list settled (the last change of
   * the page before it stayed unchanged for 1.5 s).
   */
  async signIn(account: Account): Promise<{ firstRowMs: number; settledMs: number }> {
    const page = this.page;
    await page.getByTestId('login-account').fill(account.tel);
    await page.getByTestId('login-password').fill(account.password);
    await page.evaluate(() => {
      const state = { start: 0, lastMutation: 0, longest: 0 } as NonNullable<Window['__bench']>;
      window.__bench = state;
      new MutationObserver(() => {
        const now = performance.now();
        state.lastMutation = now;
        if (
          state.firstRow === undefined &&
          state.start > 0 &&
          document.querySelector('[data-testid^="conversation-c2c_"]')
        )
          state.firstRow = now;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      document.querySelector('[data-testid="login-submit"]')?.addEventListener(
        'click',
        () => {
          state.start = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId('login-submit').tap();
    await page.getByTestId('chat-page').waitFor({ timeout: 30_000 });
    for (;;) {
      const quiet = await page.evaluate(() => performance.now() - window.__bench!.lastMutation);
      if (quiet >= 1500) break;
      await page.waitForTimeout(250);
    }
    const state = await page.evaluate(() => window.__bench!);
    return { firstRowMs: (state.firstRow ?? NaN) - state.start, settledMs: state.lastMutation - state.start };
  }

  /** The renderer main thread's busy time while `work` runs and what it sets off settles, in ms. */
  async mainThreadFor(work: () => Promise<void>): Promise<number> {
    await this.page.waitForTimeout(SETTLE_MS);
    const idle = await this.taskSeconds(async () => {
      await this.page.waitForTimeout(SETTLE_MS);
    });
    const busy = await this.taskSeconds(async () => {
      await work();
      await this.page.waitForTimeout(SETTLE_MS);
    });
    return Math.max(0, (busy - idle) * 1000);
  }

  /** What the main thread spent its time on while `work` ran and settled: the Performance metrics' deltas. */
  async breakdownFor(work: () => Promise<void>): Promise<Record<string, number>> {
    const names = [
      'TaskDuration',
      'ScriptDuration',
      'LayoutDuration',
      'RecalcStyleDuration',
      'LayoutCount',
      'RecalcStyleCount',
    ];
    const read = async () => {
      const { metrics } = await this.cdp.send('Performance.getMetrics');
      return new Map(metrics.map((m) => [m.name, m.value]));
    };
    await this.page.waitForTimeout(SETTLE_MS);
    const before = await read();
    await work();
    await this.page.waitForTimeout(SETTLE_MS);
    const after = await read();
    const scale = (name: string) => (name.endsWith('Duration') ? 1000 : 1);
    return Object.fromEntries(
      names.map((n) => [n, Math.round(((after.get(n) ?? 0) - (before.get(n) ?? 0)) * scale(n) * 10) / 10]),
    );
  }

  /** A CPU profile of the page while `work` runs and what it sets off settles. */
  async profile(work: () => Promise<void>): Promise<CpuProfile> {
    await this.page.waitForTimeout(SETTLE_MS);
    await this.cdp.send('Profiler.enable');
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await this.cdp.send('Profiler.start');
    await work();
    await this.page.waitForTimeout(SETTLE_MS);
    const { profile } = await this.cdp.send('Profiler.stop');
    return profile as CpuProfile;
  }

  /**
   * A trace of the page while `work` runs and settles: the renderer main thread's self time by
   * trace event (script, style, layout, paint, garbage collection, ...), the heaviest first.
   */
  async traceFor(work: () => Promise<void>, n = 20): Promise<[string, number][]> {
    const browser = this.context.browser();
    if (!browser) throw new Error('no browser to trace');
    await this.page.waitForTimeout(SETTLE_MS);
    await browser.startTracing(this.page, {
      categories: ['devtools.timeline', 'v8', 'v8.execute', 'blink', 'disabled-by-default-devtools.timeline'],
    });
    await work();
    await this.page.waitForTimeout(SETTLE_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return mainThreadSelfTimes(trace.traceEvents).slice(0, n);
  }

  /** Resolves once the text is anywhere in the page (watched by a mutation observer, not polled). */
  waitForText(text: string): Promise<void> {
    return this.page.evaluate(
      (text) =>
        new Promise<void>((resolve, reject) => {
          const found = () => document.body.textContent?.includes(text) ?? false;
          if (found()) return resolve();
          const timer = setTimeout(() => reject(new Error(`"${text}" did not show`)), 20_000);
          const observer = new MutationObserver((records) => {
            for (const r of records) {
              const node = r.target;
              if (node.textContent?.includes(text)) {
                observer.disconnect();
                clearTimeout(timer);
                resolve();
                return;
              }
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
      text,
    );
  }

  /** The conversation row (kept in the page under the open chat) shows the text. */
  waitForConversationText(_peer: string, text: string): Promise<void> {
    return this.waitForText(text);
  }

  async openChat(peer: string): Promise<void> {
    await this.page.getByTestId(`conversation-c2c_${peer}`).tap();
    await this.page.getByTestId('chat-screen').last().waitFor();
    await this.page.waitForTimeout(1000);
  }

  /** Scrolls the open chat back page by page until `count` messages are loaded. */
  async loadHistoryUntil(total: number, count: number = total): Promise<void> {
    void count;
    // The newest page is loaded on opening; the seeded chat's texts say which message is which.
    const newest = await this.newestSeeded();
    const wanted = newest + 1 - total;
    for (let i = 0; i < 400 && this.oldestLoaded > wanted; i++) {
      await this.scrollChatToOldest();
      if (
        await this.page.evaluate((t) => document.body.textContent?.includes(t) ?? false, seededText(wanted))
      )
        this.oldestLoaded = wanted;
    }
    if (this.oldestLoaded > wanted) throw new Error('history did not load');
  }

  /** One more page older than the oldest loaded message. */
  async loadOlderPage(): Promise<void> {
    const wanted = this.oldestLoaded - 20;
    const shown = this.waitForText(seededText(wanted));
    await this.scrollChatToOldest();
    await shown;
    this.oldestLoaded = wanted;
  }

  scrollConversations(pxPerSecond: number, ms: number) {
    return scrollIn(this.page, '[data-testid="chat-list"]', pxPerSecond, ms);
  }

  private async newestSeeded(): Promise<number> {
    const texts = await this.page.evaluate(() => {
      const screens = document.querySelectorAll('[data-testid="chat-screen"]');
      return screens[screens.length - 1]?.textContent ?? '';
    });
    const numbers = [...texts.matchAll(/消息#(\d{5})/g)].map((m) => Number(m[1]));
    if (numbers.length === 0) throw new Error('no seeded message shown');
    this.oldestLoaded = Math.min(...numbers);
    return Math.max(...numbers);
  }

  private async scrollChatToOldest(): Promise<void> {
    await this.page.evaluate(() => {
      const lists = document.querySelectorAll('[data-testid="chat-screen"] [data-testid="chat-list"]');
      const list = lists[lists.length - 1];
      if (!list) return;
      for (const el of [list, ...list.querySelectorAll('*')]) {
        const style = getComputedStyle(el);
        if (el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(style.overflowY)) {
          // A list drawn flipped keeps its oldest rows at the far end of its scroll range.
          el.scrollTop = /matrix\(1, 0, 0, -1/.test(style.transform) ? el.scrollHeight : 0;
          el.dispatchEvent(new Event('scroll'));
          return;
        }
      }
    });
    await this.page.waitForTimeout(120);
  }

  private async taskSeconds(work: () => Promise<void>): Promise<number> {
    const read = async () => {
      const { metrics } = await this.cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await read();
    await work();
    return (await read()) - before;
  }
}

/** The same scroll over a plain DOM list of rows like the conversation rows. */
export async function plainListScroll(browser: Browser, rows: number, pxPerSecond: number, ms: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const items = Array.from(
    { length: rows },
    (_, i) =>
      `<div style="display:flex;align-items:center;padding:12px;background:#fff;border-bottom:1px solid #e5e5e5">` +
      `<div style="width:45px;height:45px;background:#ccc;border-radius:4px"></div>` +
      `<div style="flex:1;margin:0 10px"><div style="font-weight:bold">好友${i}</div><div style="color:#999;font-size:12px">消息 ${i}</div></div>` +
      `<div style="color:#999;font-size:12px">12:00</div></div>`,
  ).join('');
  await page.setContent(
    `<html><body style="margin:0"><div id="list" data-testid="plain" style="height:844px;overflow-y:auto">${items}</div></body></html>`,
  );
  await page.evaluate(NAME_HELPER);
  const result = await scrollIn(page, '[data-testid="plain"]', pxPerSecond, ms);
  await context.close();
  return result;
}

/**
 * A first visit at 4x CPU slow-down: from the navigation to the element, and the longest task
 * before it.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
): Promise<{ ms: number; longestTaskMs: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((selector) => {
    const state = { start: 0, lastMutation: 0, longest: 0 } as NonNullable<Window['__bench']>;
    window.__bench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (state.ready === undefined) state.longest = Math.max(state.longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector)) {
        state.ready = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, selector);
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  await page.waitForTimeout(200);
  const state = await page.evaluate(() => window.__bench!);
  await context.close();
  return { ms: state.ready ?? NaN, longestTaskMs: state.longest };
}
