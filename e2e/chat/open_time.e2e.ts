// How long a chat takes to show its newest message after the tap on its conversation, with 20
// and with 1,000 messages in the cache. The list is virtualised, so the two should be close.
import { writeFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import {
  chatScreen,
  closePages,
  conversationRow,
  makeFriends,
  registerPeople,
  sendTexts,
  signedInPage,
  type Person,
} from './chat_helpers';

const ROUNDS = 7;

/** Milliseconds from the tap on the row to the frame that holds the newest message. */
function timeToNewest(page: Page, rowTestID: string, newest: string): Promise<number> {
  return page.evaluate(
    ({ rowTestID, newest }) =>
      new Promise<number>((resolve) => {
        const row = document.querySelector<HTMLElement>(`[data-testid="${rowTestID}"]`);
        if (!row) throw new Error(`no ${rowTestID}`);
        const start = performance.now();
        row.click();
        const check = () => {
          const screens = document.querySelectorAll('[data-testid="chat-screen"]');
          const top = screens[screens.length - 1];
          if (top?.querySelector(`[data-testid="text-message"][aria-label="${newest}"]`)) {
            resolve(performance.now() - start);
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    { rowTestID, newest },
  );
}

async function back(page: Page): Promise<void> {
  await chatScreen(page).getByTestId('app-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openOnce(page: Page, peer: Person, newest: string): Promise<number> {
  const ms = await timeToNewest(page, `conversation-c2c_${peer.imNam}`, newest);
  await back(page);
  return ms;
}

test('opening a chat costs about the same with 1,000 cached messages as with 20', async ({ browser }) => {
  test.setTimeout(600_000);
  const [reader, talker, chatter] = await registerPeople('读者', '话痨', '寡言');
  await makeFriends(reader, talker);
  await makeFriends(reader, chatter);
  const many = Array.from({ length: 1000 }, (_, i) => `长-${i + 1}`);
  const few = Array.from({ length: 20 }, (_, i) => `短-${i + 1}`);
  await sendTexts(talker, reader, many);
  await sendTexts(chatter, reader, few);
  const page = await signedInPage(browser, reader);

  try {
    // Fill the cache: the short chat holds its one page, the long one is paged back to its start.
    await conversationRow(page, chatter).click();
    await expect(chatScreen(page).getByTestId('text-message').filter({ hasText: '短-20' })).toBeVisible();
    await back(page);
    await conversationRow(page, talker).click();
    const list = chatScreen(page).getByTestId('chat-list');
    const oldest = chatScreen(page).locator('[data-testid="text-message"][aria-label="长-1"]');
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, -50_000);
      await expect(oldest).toHaveCount(1, { timeout: 300 });
    }).toPass({ timeout: 300_000, intervals: [50] });
    await back(page);

    // Alternating, after one round that warms both up, so that neither size gets the warmer page.
    await openOnce(page, chatter, '短-20');
    await openOnce(page, talker, '长-1000');
    const at20: number[] = [];
    const at1000: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      at20.push(await openOnce(page, chatter, '短-20'));
      at1000.push(await openOnce(page, talker, '长-1000'));
    }
    const figure = {
      rounds: ROUNDS,
      medianMs20: median(at20),
      medianMs1000: median(at1000),
      ratio: median(at1000) / median(at20),
      at20,
      at1000,
    };
    writeFileSync('test-results/chat-open-time.json', JSON.stringify(figure, null, 2));
    console.log('chat open time:', JSON.stringify(figure));
    // The target is a ratio of at most 1.5 (measured about 1.0). Timings of ~20 ms on a shared CI
    // machine are noisy, so the check leaves room for that while a list that renders every cached
    // message (many times slower at 1,000) still fails it.
    expect(figure.ratio).toBeLessThanOrEqual(3);
  } finally {
    await closePages();
  }
});
