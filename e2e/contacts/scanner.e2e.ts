// The scanner reads a user's QR card from the camera: Chromium's fake camera plays a picture of
// the card's code.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import config from '../../playwright.config';
import { closePages, registerPeople, signedInPage } from '../chat/chat_helpers';
import { expectToast, openAddMenuEntry, screen, writeQrVideo } from './contacts_helpers';

const VIDEO = join(tmpdir(), `luyan-qr-${process.pid}.y4m`);
writeQrVideo(VIDEO, 'https://example.invalid/not-a-user');
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), `--use-file-for-fake-video-capture=${VIDEO}`] },
});

test.afterEach(closePages);

test('a QR card opens that user’s profile; any other code says so and opens nothing', async ({ browser }) => {
  const [scanner, shown] = await registerPeople('扫码人', '名片主');
  const page = await signedInPage(browser, scanner);

  await openAddMenuEntry(page, 'QRViewPage');
  await expectToast(page, '不是有效的用户二维码');
  await expect(page.getByTestId('user-information-page')).toHaveCount(0);

  // The camera now shows the card of the other user: the text that user's QR card holds. The
  // fake camera reads its file when a stream opens, so the scanner is left and opened again.
  writeQrVideo(VIDEO, shown.imNam);
  await page.getByTestId('qr-view-back').click();
  await expect(page.getByTestId('qr-view-page')).toHaveCount(0);
  await openAddMenuEntry(page, 'QRViewPage');
  const profile = screen(page, 'user-information-page');
  await expect(profile.getByTestId('user-information-name')).toHaveText('名片主');
  await expect(profile.getByTestId('user-information-action')).toHaveText('添加好友');
  // One profile per scan: results within the next two seconds open nothing more.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('user-information-page')).toHaveCount(1);
});
