// Signing out and removing the account through the More page end them on the server too. Signing out happens on
// the phone whatever the server does, and the server hears of it once the network is back; removing the account
// waits for the server, and when it cannot be reached the dialog stays with the client's message.
import type { Page } from '@playwright/test';

import {
  allowConsoleErrors,
  api,
  expect,
  expectSelectedTab,
  gotoApp,
  placeOrderViaApi,
  signInPage,
  signInViaApi,
  storedPref,
  tab,
  test,
} from './fixtures';

/**
 * Needs the app already loaded with the tab bar showing. It returns only once the 更多 heading is
 * up, so a caller can tap a row of that page straight away.
 */
async function openMorePage(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expectSelectedTab(page, '我的');
  await page.getByText('更多', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '更多', exact: true })).toBeVisible();
}

/**
 * Taps the row, waits for the 提醒 dialog and taps 确定, then returns without waiting for the outcome.
 * A caller that wants to see the resulting request must start listening before calling this.
 */
async function confirm(page: Page, row: '退出账号' | '账号注销'): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByText('提醒', { exact: true })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
}

/**
 * Asks the server directly, outside the page, so page routes and the browser's offline mode do not
 * affect it. The code comes from the JSON envelope, not the HTTP status: 1 while the token
 * answers, 401 once its session has ended.
 */
const profileCode = async (token: string) =>
  ((await api('/api/Account/info', { token })) as { code: unknown }).code;

test.describe('sessions that end on the server', () => {
  test('退出账号: the token no longer answers', async ({ page }) => {
    const user = await signInViaApi(page);
    // The baseline: without it, a token that never worked would also pass the 401 check at the
    // end.
    expect(await profileCode(user.token)).toBe(1);
    await gotoApp(page);
    await openMorePage(page);
    // Registered before the tap, because a response that arrives before the wait starts would be
    // missed and the test would time out.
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
    // The photo's URL has to be read now: after the removal this token gets no more answers.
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
    // Here 404 is the HTTP status of the photo itself, unlike the envelope code checked above.
    expect((await fetch(photo)).status).toBe(404);
  });

  test('账号注销 while the server cannot be reached: the message, the dialog stays, 确定 again ends it', async ({
    page,
    consoleWatch,
  }) => {
    // The browser reports the aborted request on the console; that failure is what this test is about.
    allowConsoleErrors(consoleWatch, /net::ERR_FAILED/);
    const user = await signInViaApi(page);
    await gotoApp(page);
    await openMorePage(page);
    // Only the removal request is cut off; the page's other requests still go through.
    await page.route('**/api/Account/remove', (route) => route.abort());
    await confirm(page, '账号注销');
    await expect(page.getByText('网络错误', { exact: true })).toBeVisible();
    await expect(page.getByText('提醒', { exact: true })).toBeVisible();
    // The message sits clear of the question it answers.
    const message = await page.getByText('网络错误', { exact: true }).boundingBox();
    const question = await page.getByTestId('alert-card').boundingBox();
    expect(message && question).toBeTruthy();
    if (message && question) {
      // True when the message starts at or below the card's bottom edge, or ends at or above its
      // top. With a card from 300 to 500, a message at 520 passes, while one from 480 to 520 fails
      // both halves.
      const apart = message.y >= question.y + question.height || message.y + message.height <= question.y;
      expect(apart).toBe(true);
    }
    expect(await storedPref(page, 'token')).toBe(user.token);
    expect(await profileCode(user.token)).toBe(1);

    // The dialog is still open, so 确定 is tapped directly; `confirm` would first tap the row again.
    await page.unroute('**/api/Account/remove');
    await page.getByText('确定', { exact: true }).click();
    await expectSelectedTab(page, '首页');
    expect(await storedPref(page, 'token')).toBeUndefined();
    expect(await profileCode(user.token)).toBe(401);
  });

  test('退出账号 offline: signed out on the phone at once, on the server once the network is back', async ({
    page,
    consoleWatch,
  }) => {
    allowConsoleErrors(consoleWatch, /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
    const user = await signInViaApi(page);
    await gotoApp(page);
    await openMorePage(page);
    await page.context().setOffline(true);
    // Waiting for the failed attempt matters for the checks below: a hidden 网络错误 proves little
    // before the request has failed.
    const tried = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/Account/logout'));
    await confirm(page, '退出账号');
    await tried;
    await expectSelectedTab(page, '首页');
    await expect(page.getByText('确定要退出吗？', { exact: true })).toBeHidden();
    await expect(page.getByText('网络错误', { exact: true })).toBeHidden();
    expect(await storedPref(page, 'token')).toBeUndefined();
    expect(await storedPref(page, 'user_info')).toBeUndefined();
    // The server has not heard yet: the old token still answers there.
    expect(await profileCode(user.token)).toBe(1);

    // Listening starts before the network returns, since the retry may follow at once.
    const retried = page.waitForResponse((r) => r.url().endsWith('/api/Account/logout'));
    await page.context().setOffline(false);
    await retried;
    await expect.poll(() => profileCode(user.token)).toBe(401);
  });

  for (const [what, body] of [
    ['a refusal', '{"code":0,"message":"服务器繁忙"}'],
    ['the sign-out envelope (401)', '{"code":401,"message":"请重新登录"}'],
  ] as const) {
    test(`退出账号 answered with ${what}: signed out on Home, no message, no sign-in page`, async ({
      page,
    }) => {
      await signInViaApi(page);
      await gotoApp(page);
      await openMorePage(page);
      // The route answers in the server's place, so the logout never reaches it and the session
      // there is not checked. HTTP stays 200; only the envelope's code differs between the two
      // cases.
      await page.route('**/api/Account/logout', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/Account/logout'));
      await confirm(page, '退出账号');
      await answered;
      await expectSelectedTab(page, '首页');
      expect(await storedPref(page, 'token')).toBeUndefined();
      await expect(page.getByText('服务器繁忙', { exact: true })).toBeHidden();
      await expect(signInPage(page).title).toBeHidden();
      await expect(page.getByRole('heading', { name: '更多', exact: true })).toBeHidden();
    });
  }
});
