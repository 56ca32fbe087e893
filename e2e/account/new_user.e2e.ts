/*
 * Walks one newly registered account through the app in a single browser page, from registration
 * over profile, QR card, settings and feedback to sign-out. The steps share the page and the
 * account and run in order, each starting on the screen the one before left open, so none can be
 * moved or run alone. Values set in one step, such as the nickname, are expected again in later
 * ones. Navigation helpers wait for a page to appear or vanish before the next action, and the
 * downloaded QR picture is decoded inside the browser.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import {
  expectToast,
  newAccount,
  openFresh,
  openMineTab,
  registerThroughScreens,
  reloadSignedIn,
  signIn,
  solidPng,
  tickAgreement,
} from './account_helpers';

const SHOTS = '/tmp/shots';
// Runs when the module loads, before any test; with recursive set, a directory that already exists
// is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * The helper packs the three channels into one number, here 0xf4a261, which the encoder splits
 * again for each pixel.
 */
const AVATAR_PNG = solidPng(64, [0xf4, 0xa2, 0x61]);

/** A screenshot for checking by eye, once no toast covers the page. */
async function shot(page: Page, name: string): Promise<void> {
  // The assertion retries until the last toast is gone, so a shot taken right after a message
  // waits instead of failing at once.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Earlier pages stay mounted under the top one, each with its own app bar. */
async function goBack(page: Page, fromPage: string): Promise<void> {
  // Scoped to the page being left: a click on a locator that matches several back buttons is an
  // error in Playwright.
  await page.getByTestId(fromPage).getByTestId('app-bar-back').click();
  // The page beneath was mounted all along, so its presence proves nothing; the top page's removal
  // shows that the way back is finished.
  await expect(page.getByTestId(fromPage)).toHaveCount(0);
}

async function openProfile(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-avatar').click();
  await expect(page.getByTestId('mine-information-page')).toBeVisible();
}

/** The saved QR picture's size and how many pixels are neither white nor the theme colour. */
async function inspectPng(
  page: Page,
  png: Buffer,
): Promise<{ width: number; height: number; corner: number[]; stray: number }> {
  // The callback runs in the browser and can't reach Node's variables, so the file travels as
  // base64 text and becomes an image again through a data URL.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    // Edge pixels of a scaled module may blend the two colours; anything else is stray.
    const between = (v: number, a: number, b: number) => v >= Math.min(a, b) - 2 && v <= Math.max(a, b) + 2;
    let stray = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Each channel is tested on its own, with a tolerance of 2: red passes from 0x89 - 2 = 135,
      // green from 0xd4 - 2 = 210, blue from 0xfe - 2 = 252. A black pixel fails on red already,
      // as 0 < 135.
      const ok =
        between(data[i], 0x89, 0xff) && between(data[i + 1], 0xd4, 0xff) && between(data[i + 2], 0xfe, 0xff);
      // Alpha has to be exactly 255, so a see-through pixel counts as stray whatever its colour.
      if (!ok || data[i + 3] !== 255) stray++;
    }
    // Array.from makes a plain array of the typed slice, which returns to Node as an array and can
    // be compared with toEqual.
    return { width: image.width, height: image.height, corner: Array.from(data.slice(0, 4)), stray };
  }, png.toString('base64'));
}

test.describe('a new user', () => {
  test.setTimeout(240_000);

  test('registers, signs in, edits the profile, uses the QR card, settings and feedback, and signs out', async ({
    page,
  }) => {
    const account = newAccount('新用户');

    await test.step('the login screen refuses an unticked agreement', async () => {
      await openFresh(page);
      await shot(page, 'login');
      await expect(page.getByTestId('login-agreement-tick')).toHaveAttribute('aria-checked', 'false');
      // Account and password are still empty, so the toast also shows that the agreement is
      // checked before the fields.
      await page.getByTestId('login-submit').click();
      await expectToast(page, '请先阅读并允许服务协议');
      await tickAgreement(page);
    });

    await test.step('registers with the code the backend issued', async () => {
      await page.getByTestId('login-register').click();
      await expect(page.getByTestId('register-page')).toBeVisible();
      await shot(page, 'register');
      // registerThroughScreens opens the register page itself, so it has to start from the login
      // screen.
      await goBack(page, 'register-page');
      await registerThroughScreens(page, account);
      // Nothing is carried over into the login fields.
      await expect(page.getByTestId('login-account')).toHaveValue('');
    });

    await test.step('a wrong password is refused, the right one signs in', async () => {
      await page.getByTestId('login-account').fill(account.tel);
      await page.getByTestId('login-password').fill('wrong12345');
      await page.getByTestId('login-submit').click();
      await expectToast(page, '账号或密码错误');
      await expect(page.getByTestId('login-page')).toBeVisible();
      // signIn fills both fields anew, and fill replaces the wrong password instead of adding to
      // it.
      await signIn(page, account);
      await openMineTab(page);
      await expect(page.getByTestId('mine-nickname')).toHaveText(account.nickname);
      await expect(page.getByTestId('mine-id')).toContainText(/ID:\S+/);
      await shot(page, 'mine');
    });

    await test.step('changes nickname, gender and signature, kept after a reload', async () => {
      await openProfile(page);
      // The form starts from the current profile.
      await expect(page.getByTestId('mine-information-nickname')).toHaveValue(account.nickname);
      await page.getByTestId('mine-information-nickname').fill('鹭鹭');
      await page.getByTestId('mine-information-gender-row').click();
      await page.getByTestId('mine-sex-male').click();
      await shot(page, 'mine_sex');
      await page.getByTestId('mine-sex-confirm').click();
      await expect(page.getByTestId('mine-information-gender')).toHaveText('男');
      await page.getByTestId('mine-information-signature').fill('你好，世界');
      await shot(page, 'mine_information');
      await page.getByTestId('mine-information-submit').click();
      // Submitting leaves the profile page open, so the test closes it to see the new nickname on
      // the page beneath.
      await goBack(page, 'mine-information-page');
      await expect(page.getByTestId('mine-nickname')).toHaveText('鹭鹭');

      // The reload discards what the page held in memory and ends on the main page, so the profile
      // has to be opened again from there.
      await reloadSignedIn(page);
      await openProfile(page);
      await expect(page.getByTestId('mine-information-nickname')).toHaveValue('鹭鹭');
      await expect(page.getByTestId('mine-information-gender')).toHaveText('男');
      await expect(page.getByTestId('mine-information-signature')).toHaveValue('你好，世界');
    });

    await test.step('editing the nickname alone keeps gender and signature', async () => {
      await page.getByTestId('mine-information-nickname').fill('白鹭');
      await page.getByTestId('mine-information-submit').click();
      await goBack(page, 'mine-information-page');
      await expect(page.getByTestId('mine-nickname')).toHaveText('白鹭');
      await reloadSignedIn(page);
      await openProfile(page);
      await expect(page.getByTestId('mine-information-gender')).toHaveText('男');
      await expect(page.getByTestId('mine-information-signature')).toHaveValue('你好，世界');
    });

    await test.step('a refused backend update undoes the change on screen', async () => {
      // The faked answer has HTTP status 200 and carries its refusal as code 500 in the envelope,
      // so it exercises the app's handling of result codes and not of a failed request.
      await page.route('**/user/update', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 500, msg: '服务器繁忙', data: null }),
        }),
      );
      await page.getByTestId('mine-information-nickname').fill('不会保存');
      await page.getByTestId('mine-information-submit').click();
      await expectToast(page, '修改个人信息失败');
      await expect(page.getByTestId('mine-information-nickname')).toHaveValue('白鹭');
      // Without this, later profile updates from this page would still get the faked refusal.
      await page.unroute('**/user/update');
    });

    await test.step('uploads an avatar from the gallery', async () => {
      // Confirms that no avatar is set yet, so the image found further down must come from this
      // upload.
      await expect(page.getByTestId('mine-information-avatar-image')).toHaveAttribute(
        'aria-label',
        '暂无图片',
      );
      await page.getByTestId('mine-information-avatar').click();
      // The wait is set up before the click and awaited after it: started later it could miss the
      // event, and awaited here it would block the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-dialog-gallery').click();
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR_PNG });
      const avatar = page.getByTestId('mine-information-avatar-image-image');
      await expect(avatar).toBeVisible();
      await goBack(page, 'mine-information-page');
      await expect(page.getByTestId('mine-avatar-image-image')).toBeVisible();
      await shot(page, 'mine_with_avatar');
    });

    await test.step('opens the QR card and saves it as an 878 × 878 picture in the theme colour', async () => {
      await page.getByTestId('mine-avatar').click();
      await page.getByTestId('mine-information-qr-row').click();
      await expect(page.getByTestId('mine-qr-code').locator('svg')).toBeVisible();
      await shot(page, 'mine_qr_code');
      // Same order as for the file chooser: listen first, then click. path() resolves once the
      // download is complete.
      const download = page.waitForEvent('download');
      await page.getByTestId('mine-qr-code-save').click();
      await expectToast(page, '保存二维码成功');
      const png = readFileSync(await (await download).path());
      const picture = await inspectPng(page, png);
      // With stray at 0, all 878 × 878 = 770,884 pixels are opaque and lie between white and the
      // theme colour.
      expect(picture).toMatchObject({ width: 878, height: 878, stray: 0 });
      // The top-left finder pattern starts in the corner: the code fills the picture.
      expect(picture.corner).toEqual([0x89, 0xd4, 0xfe, 255]);
      // The QR page lies on top of the profile page, so the two are closed in that order.
      await goBack(page, 'mine-qr-code-page');
      await goBack(page, 'mine-information-page');
    });

    await test.step('a settings switch is kept across a reload', async () => {
      await page.getByTestId('mine-entry-4').click();
      await expect(page.getByTestId('setting-page')).toBeVisible();
      // The test ID ends in the switch's state. A new account starts with this one on, so a single
      // click must turn it off.
      await expect(page.getByTestId('setting-phone-search-on')).toBeVisible();
      await page.getByTestId('setting-phone-search').click();
      await expect(page.getByTestId('setting-phone-search-off')).toBeVisible();
      await expect(page.getByTestId('setting-version')).toHaveText(/^当前版本：V\d/);
      await shot(page, 'setting');
      await reloadSignedIn(page);
      await openMineTab(page);
      await page.getByTestId('mine-entry-4').click();
      await expect(page.getByTestId('setting-phone-search-off')).toBeVisible();
      // A second switch, left untouched, is still on, so the reload did not simply show everything
      // as off.
      await expect(page.getByTestId('setting-new-msg-notify-on')).toBeVisible();
      await goBack(page, 'setting-page');
    });

    await test.step('sends feedback', async () => {
      await page.getByTestId('mine-entry-3').click();
      await page.getByTestId('report-submit').click();
      await expectToast(page, '请输入要反馈的内容');
      await page.getByTestId('report-content').fill('希望增加夜间模式');
      await page.getByTestId('report-submit').click();
      await expectToast(page, '提交反馈成功');
      // No goBack here: a successful submit closes the feedback page by itself, while the refused
      // empty one left it open.
      await expect(page.getByTestId('mine-page')).toBeVisible();
    });

    await test.step('signs out onto the login screen with the agreement still ticked', async () => {
      await page.getByTestId('mine-entry-4').click();
      await page.getByTestId('setting-logout').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('login-agreement-tick')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('login-account')).toHaveValue('');
      // The login screen is the only one: going back leaves the app's pages.
      await page.goBack();
      // toBeHidden passes both when the page is gone from the document and when it is merely not
      // visible.
      await expect(page.getByTestId('setting-page')).toBeHidden();
    });
  });
});
