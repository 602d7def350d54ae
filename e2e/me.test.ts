// The Me tab and the More page against the development server: the sign-in detour, the way to the orders,
// signing out, and the hidden developer switch on the version row.
import {
  expect,
  expectSelectedTab,
  gotoApp,
  ordersTitle,
  placeOrderViaApi,
  signInPage,
  signInViaApi,
  signInViaUi,
  startSignedOut,
  storedPref,
  tab,
  test,
  uniqueMobile,
  type SignedInUser,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Both helpers return locators, which look the element up again at each use, so one call's result
 * stays usable across sign-in, sign-out and page changes.
 */
const meHeader = (page: Page) => page.getByTestId('me-header');
const moreTitle = (page: Page) => page.getByRole('heading', { name: '更多', exact: true });

/**
 * Needs the tab bar within reach, so callers load the app or return to a tab first. It waits for
 * the selected state and the heading, so a caller can tap the page's rows straight away.
 */
async function openMeTab(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expectSelectedTab(page, '我的');
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
}

test.describe('me tab', () => {
  test('signed out: 赔付账户 asks for a sign-in, after which the header names the user and 我的标书 shows the orders', async ({
    page,
  }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await openMeTab(page);
    await expect(meHeader(page)).toHaveText('点击登录');
    // The browser is no phone: there is no WeChat to share to.
    await expect(page.getByText('推荐给好友', { exact: true })).toHaveCount(0);

    await page.getByText('赔付账户', { exact: true }).click();
    const mobile = await signInViaUi(page, uniqueMobile());
    await expectSelectedTab(page, '我的');
    // The name ends in the last four digits of the number used to sign in: 13900000001 would give
    // 青岚用户0001.
    await expect(meHeader(page)).toHaveText(`青岚用户${mobile.slice(-4)}`);
    await expect(meHeader(page)).not.toContainText(mobile);

    await page.getByText('我的标书', { exact: true }).click();
    await expectSelectedTab(page, '订单');
    await expect(ordersTitle(page)).toBeVisible();
    // The account that just signed in has placed no order in this test, so the empty state is the
    // expected content.
    await expect(page.getByTestId('order-empty')).toBeVisible();
  });

  test('signed in, 我的标书 reloads the orders shown before and switches to them', async ({ page }) => {
    const user = await signInViaApi(page);
    await gotoApp(page);
    // Visiting Orders first puts an empty list on screen. Without this visit the final count could
    // come from a first load and would prove nothing about reloading.
    await tab(page, '订单').click();
    await expect(page.getByTestId('order-empty')).toBeVisible();
    await openMeTab(page);

    // The order is placed with the user's token but outside the page, so the list already shown
    // knows nothing of it until it is loaded again.
    await placeOrderViaApi(user.token, { identity: '310104198503122019', mobile: '13900000001' });

    await page.getByText('我的标书', { exact: true }).click();
    await expectSelectedTab(page, '订单');
    await expect(page.getByTestId('order-item')).toHaveCount(1);
  });

  test('going back from the sign-in page leaves the header inviting to sign in', async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await openMeTab(page);
    await meHeader(page).click();
    await expect(signInPage(page).title).toBeVisible();
    await page.goBack();
    await expect(signInPage(page).title).toBeHidden();
    await expect(meHeader(page)).toHaveText('点击登录');
    // Backing out of the sign-in must leave no token in storage, whatever the header says.
    expect(await storedPref(page, 'token')).toBeUndefined();
  });

  test('常见问题 opens the help page in the app', async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await openMeTab(page);
    await page.getByText('常见问题', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '常见问题', exact: true })).toBeVisible();
    // Only the end of the address is pinned, so the test holds whichever host serves the help
    // page.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/qinglan\/web\/qa\.html$/);
  });
});

test.describe('more page', () => {
  // Both rows share one flow and differ only in the question asked, so each entry becomes a test
  // of its own.
  for (const { row, question } of [
    { row: '退出账号', question: '确定要退出吗？' },
    { row: '账号注销', question: '确定要注销账号吗？' },
  ]) {
    test(`${row}: 取消 keeps the session, 确定 ends it and starts over on Home`, async ({ page }) => {
      const user: SignedInUser = await signInViaApi(page);
      await gotoApp(page);
      await openMeTab(page);
      await expect(meHeader(page)).toHaveText(String(user.userInfo.nickName));
      await page.getByText('更多', { exact: true }).click();
      await expect(moreTitle(page)).toBeVisible();

      await page.getByText(row, { exact: true }).click();
      await expect(page.getByText('提醒', { exact: true })).toBeVisible();
      await expect(page.getByText(question, { exact: true })).toBeVisible();
      await page.getByText('取消', { exact: true }).click();
      await expect(page.getByText(question, { exact: true })).toBeHidden();
      // Storage is read once, without retrying, so the wait for the question to disappear has to
      // come first. The same token must still be there after 取消.
      expect(await storedPref(page, 'token')).toBe(user.token);

      await page.getByText(row, { exact: true }).click();
      await page.getByText('确定', { exact: true }).click();
      // Waiting for Home lets the sign-out finish before the single reads of storage below.
      await expectSelectedTab(page, '首页');
      await expect(moreTitle(page)).toBeHidden();
      expect(await storedPref(page, 'token')).toBeUndefined();
      expect(await storedPref(page, 'user_info')).toBeUndefined();

      await openMeTab(page);
      await expect(meHeader(page)).toHaveText('点击登录');
      // The Orders tab is gated again.
      await tab(page, '订单').click();
      await expect(signInPage(page).title).toBeVisible();
    });
  }

  test('nine quick taps on 版本号 turn developer mode on; the download row stays after reopening', async ({
    page,
  }) => {
    // The clock is installed before the page loads so that the app's timers and dates run on it
    // from the start. Time still flows by itself until the test moves it forward.
    await page.clock.install();
    await startSignedOut(page);
    await gotoApp(page);
    await openMeTab(page);
    await page.getByText('更多', { exact: true }).click();
    await expect(moreTitle(page)).toBeVisible();
    // A count of zero also holds on a page that has not been drawn yet, which is why the title is
    // awaited first.
    for (const absent of ['账号注销', '退出账号', '下载测试版']) {
      await expect(page.getByText(absent, { exact: true })).toHaveCount(0);
    }
    const version = page.getByTestId('more-version-text');
    await expect(version).toHaveText(/^\d+\.\d+\.\d+$/);

    // Taps soon after the page opened would already count; that window passes on the page's own clock.
    await page.clock.runFor(1800);
    // The nine taps go straight to the row's centre: a locator's checks before each click can stretch them past
    // the 1.7-second streak on a busy machine.
    const row = (await page.getByText('版本号', { exact: true }).boundingBox())!;
    // The box is measured once and the centre worked out from it: x 20 and width 100 give 70. The
    // row must therefore stay where it is during the taps.
    const tapVersion = () => page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    // Eight taps stop one short of the threshold. The absence check that follows passes at once
    // when the row is missing, so it takes little time out of the streak before the ninth tap.
    for (let i = 0; i < 8; i++) await tapVersion();
    await expect(page.getByText('下载测试版', { exact: true })).toHaveCount(0);
    await tapVersion();
    await expect(page.getByText('您当前处于开发者模式,请勿重复点击。', { exact: true })).toBeVisible();
    await expect(page.getByText('下载测试版', { exact: true })).toBeVisible();
    // The stored value must be the boolean true; the string 'true' would fail here.
    expect(await storedPref(page, 'isDeveloper')).toBe(true);

    await page.getByTestId('app-bar-back').click();
    await expect(moreTitle(page)).toBeHidden();
    await page.getByText('更多', { exact: true }).click();
    await expect(page.getByText('下载测试版', { exact: true })).toBeVisible();

    // The test builds' page opens outside the app.
    const popupOpened = page.waitForEvent('popup');
    // The wait for the popup is already running at this point; started after the click, it could
    // miss the event.
    await page.getByText('下载测试版', { exact: true }).click();
    const popup = await popupOpened;
    expect(popup.url()).toMatch(/\/qinglan\/web\/download\.html$/);
    await expect(popup.getByRole('heading', { name: '青岚通 测试版' })).toBeVisible();
  });

  // Enters by the address instead of through the Me tab, so the page has to find the session
  // itself to show the two rows that a signed-out user does not get.
  test('opened by its address while signed in, it offers the account rows', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page, '/more');
    await expect(moreTitle(page)).toBeVisible();
    await expect(page.getByText('退出账号', { exact: true })).toBeVisible();
    await expect(page.getByText('账号注销', { exact: true })).toBeVisible();
  });
});
