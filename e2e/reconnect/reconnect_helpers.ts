import type { Page } from '@playwright/test';

import { e2eState } from '../support/env';

async function control(action: 'stop' | 'start'): Promise<void> {
  const url = e2eState().controlUrl;
  if (!url) throw new Error('this run has no control address for its IM stand-in');
  const response = await fetch(`${url}/im/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`IM stand-in ${action} failed: HTTP ${response.status}`);
}

/** The IM stand-in is down while `during` runs, and up again afterwards (also when it fails). */
export async function imOutage(during: () => Promise<void>): Promise<void> {
  await control('stop');
  try {
    await during();
  } finally {
    await control('start');
  }
}

/**
 * Counts from now on how often the loading overlay comes up and which toasts show, sampled in the
 * page every 50 ms (a toast stays 2 s). Answers a reader of the counts.
 */
export async function watchOverlayAndToasts(
  page: Page,
): Promise<() => Promise<{ overlays: number; toasts: string[] }>> {
  await page.evaluate(() => {
    const seen = { overlays: 0, toasts: [] as string[] };
    let overlayUp = false;
    let lastToast: string | null = null;
    setInterval(() => {
      const overlay = document.querySelector('[data-testid="loading-overlay"]') !== null;
      if (overlay && !overlayUp) seen.overlays++;
      overlayUp = overlay;
      const toast = document.querySelector('[data-testid="toast"]')?.textContent ?? null;
      if (toast && toast !== lastToast) seen.toasts.push(toast);
      lastToast = toast;
    }, 50);
    (window as unknown as { __seen: typeof seen }).__seen = seen;
  });
  return () =>
    page.evaluate(() => (window as unknown as { __seen: { overlays: number; toasts: string[] } }).__seen);
}
