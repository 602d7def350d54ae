// Signing out and removing the account through the More page end them on the server too; when the server cannot
// be reached, the dialog stays with the client's message and the phone keeps its session for a retry.
import type { Page } from '@playwright/test';

import {
  allowConsoleErrors,
  api,
  expect,
  expectSelectedTab,
  gotoApp,
  placeOrderViaApi,
  signInViaApi,
  storedPref,
  tab,
  test,
} from './fixtures';

/**
 * Needs the app loaded with its tabs on screen. The last check asks for the heading role because
 * the row just tapped carries the same text; it holds the caller back until the More page is
 * really open.
 */
async function openMorePage(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expectSelectedTab(page, '我的');
  await page.getByText('更多', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '更多', exact: true })).toBeVisible();
}

/**
 * Returns as soon as 确定 is clicked, without waiting for the request it starts, so each caller has
 * to wait for an outcome of its own.
 */
async function confirm(page: Page, row: '退出账号' | '账号注销'): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByText('提醒', { exact: true })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
}

/**
 * Asks the server directly with the given token, whatever the page has stored. The tests read 1 as
 * a live session and 401 as an ended one.
 */
const profileCode = async (token: string) =>
  ((await api('/api/Account/info', { token })) as { code: unknown }).code;

test.describe('sessions that end on the server', () => {
  test('退出账号: the token no longer answers', async ({ page }) => {
    const user = await signInViaApi(page);
    // Shows that the token works beforehand; without this, the 401 at the end could also come from
    // a token that never did.
    expect(await profileCode(user.token)).toBe(1);
    await gotoApp(page);
    await openMorePage(page);
    // Registered before the click: a quick response could otherwise pass unseen and leave the wait
    // to time out.
    const signedOut = page.waitForResponse((response) => response.url().endsWith('/api/Account/logout'));
    await confirm(page, '退出账号');
    await signedOut;
    await expectSelectedTab(page, '首页');
    expect(await storedPref(page, 'token')).toBeUndefined();
    expect(await profileCode(user.token)).toBe(401);
  });

  test('账号注销: the session and the uploads of the account are gone', async ({ page }) => {
    const user = await signInViaApi(page);
    await placeOrderViaApi(user.token, { identity: '310101198809302013', mobile: '13900000005' });
    // Has to be read before the removal, since the token gets 401 afterwards.
    const photos = (await api('/api/account/all_bid_info', { token: user.token })) as {
      data: { personalBidStatus: { bidUrl: string }[] };
    };
    const photo = photos.data.personalBidStatus[0].bidUrl;

    await gotoApp(page);
    await openMorePage(page);
    await confirm(page, '账号注销');
    await expectSelectedTab(page, '首页');
    expect(await storedPref(page, 'token')).toBeUndefined();
    expect(await profileCode(user.token)).toBe(401);
    // Fetched without a token, so the 404 speaks for the file itself and not for the ended
    // session.
    expect((await fetch(photo)).status).toBe(404);
  });

  // "as const" keeps each row a literal type; as a plain string it would not fit the parameter of
  // confirm.
  for (const [row, path] of [
    ['退出账号', '/api/Account/logout'],
    ['账号注销', '/api/Account/remove'],
  ] as const) {
    test(`${row} while the server cannot be reached: the message, the dialog stays, 确定 again ends it`, async ({
      page,
      consoleWatch,
    }) => {
      // The browser reports the aborted request on the console; that failure is what this test is about.
      allowConsoleErrors(consoleWatch, /net::ERR_FAILED/);
      const user = await signInViaApi(page);
      await gotoApp(page);
      await openMorePage(page);
      // Only this path is cut off, so the page's other requests still get through.
      await page.route(`**${path}`, (route) => route.abort());
      await confirm(page, row);
      await expect(page.getByText('网络错误', { exact: true })).toBeVisible();
      await expect(page.getByText('提醒', { exact: true })).toBeVisible();
      expect(await storedPref(page, 'token')).toBe(user.token);
      expect(await profileCode(user.token)).toBe(1);

      // The dialog is still open, so 确定 is clicked directly; confirm would first try to tap the
      // row underneath.
      await page.unroute(`**${path}`);
      await page.getByText('确定', { exact: true }).click();
      await expectSelectedTab(page, '首页');
      expect(await storedPref(page, 'token')).toBeUndefined();
      expect(await profileCode(user.token)).toBe(401);
    });
  }
});
