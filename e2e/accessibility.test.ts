// axe-core, every rule, over every page and each kind of dialog while it is open: no violation of any impact, and
// the colour contrast axe cannot decide reported with each test.
import type { Page } from '@playwright/test';

import { axeAudit } from './axe';
import {
  allowConsoleErrors,
  api,
  expect,
  freshInstall,
  gotoApp,
  placeOrderViaApi,
  signInViaApi,
  startSignedOut,
  tab,
  test,
} from './fixtures';

/**
 * The caller must first wait for the state it wants checked, since this audits whatever is on
 * screen at the moment of the call. A test may call it several times, once for each state it
 * passes through.
 */
async function expectAccessible(page: Page): Promise<void> {
  // Let entrances finish: a half-faded dialog reports colours that no one sees.
  await page.waitForTimeout(400);
  const { violations, undecidedContrast } = await axeAudit(page);
  // What axe cannot decide is for the pixel-based contrast check; it is reported with the test, never dropped.
  if (undecidedContrast.length > 0) {
    // test.info() works only while a test is running, so this helper cannot be called from outside
    // one.
    const info = test.info();
    info.annotations.push({
      type: 'undecided colour contrast',
      description: `${undecidedContrast.length} elements on ${page.url()}`,
    });
    // The number keeps the names apart when one test audits several states: with nothing attached
    // yet the name ends in 1, and the next audit that has undecided elements gets 2. The body has
    // one line for each element.
    await info.attach(`undecided colour contrast ${info.attachments.length + 1}`, {
      body: undecidedContrast.map((finding) => finding.targets.join(' ')).join('\n'),
      contentType: 'text/plain',
    });
  }
  // Comparing texts rather than a count makes a failure print each broken rule with its selectors.
  // The check comes last, so the undecided elements are already attached when it fails.
  expect(violations.map((finding) => `${finding.rule}: ${finding.targets.join(' ')}`)).toEqual([]);
}

/**
 * Asks the server for a team instead of fixing an id in the test. It relies on the list holding at
 * least one: with an empty list the result is undefined and the caller fails on reading its id.
 */
async function firstTeam(): Promise<{ id: number; name: string }> {
  const home = (await api('/api/home/union3')) as { data: { teams: { id: number; name: string }[] } };
  return home.data.teams[0];
}

test.describe('pages', () => {
  // Each row holds the test's name, the path to open and a text that proves the page has rendered.
  const signedOutPages: [string, string, RegExp | string][] = [
    ['Home', '/', '精选代拍团队'],
    ['the sign-in page', '/login', '手机号码快捷登录'],
    ['the double-bid page', '/double', '注意事项'],
    ['the vehicle-service page', '/cheWu', '预约申请'],
    [
      'the qualification page',
      '/canPaiZiGe',
      '注:申请标书之前一定要确认好,条件是否符合,审核不通过3年不能申请。',
    ],
    ['Me, signed out', '/', '点击登录'],
  ];
  for (const [name, path, shown] of signedOutPages) {
    test(`${name}, signed out`, async ({ page }) => {
      await startSignedOut(page);
      await gotoApp(page, path);
      // Me shares the path "/" with Home and is reached by its tab. The row is picked by how its
      // name begins, so renaming it would leave the test on Home.
      if (name.startsWith('Me')) await tab(page, '我的').click();
      // A text may match several elements, and Playwright's strict mode refuses an assertion on
      // more than one; last() settles on a single element.
      await expect(page.getByText(shown).last()).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('a team’s detail page with its form', async ({ page }) => {
    const team = await firstTeam();
    await signInViaApi(page);
    await gotoApp(page, `/detail?id=${team.id}`);
    await expect(page.getByTestId('order-form')).toBeVisible();
    await expectAccessible(page);
  });

  test('the company page', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page, '/company');
    await expect(page.getByTestId('company-submit')).toBeVisible();
    await expectAccessible(page);
  });

  test('Orders, empty and with a card, and the picture viewer', async ({ page }) => {
    const user = await signInViaApi(page);
    await gotoApp(page);
    await tab(page, '订单').click();
    // The empty list has to be audited before the order is placed, because the same user's list
    // holds a card afterwards.
    await expect(page.getByText('您还没有下单~')).toBeVisible();
    await expectAccessible(page);

    await placeOrderViaApi(user.token, { identity: '310104198503122019', mobile: '13900000001' });
    // The order went in through the API without the page taking part, so the reload makes the app
    // fetch its list again. The tab is pressed once more so that the test does not depend on where
    // the reload lands.
    await page.reload();
    await tab(page, '订单').click();
    await expect(page.getByTestId('order-picture').first()).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('order-picture').first().click();
    await expect(page.getByTestId('image-viewer')).toBeVisible();
    await expectAccessible(page);
  });

  test('Me signed in, More, the payee-account pages', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page);
    await tab(page, '我的').click();
    await expect(page.getByText('赔付账户')).toBeVisible();
    await expectAccessible(page);

    await gotoApp(page, '/more');
    await expect(page.getByTestId('more-page')).toBeVisible();
    await expectAccessible(page);

    await gotoApp(page, '/peiFu');
    await expect(page.getByTestId('peifu-page')).toBeVisible();
    await expectAccessible(page);

    await gotoApp(page, '/editPeiFu');
    await expect(page.getByTestId('edit-peifu-page')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('open dialogs', () => {
  test('the consent dialog', async ({ page }) => {
    // This start leaves the consent question unanswered, which is what brings the dialog up.
    await freshInstall(page);
    await gotoApp(page);
    await expect(page.getByRole('alertdialog', { name: '服务协议和隐私政策' })).toBeVisible();
    await expectAccessible(page);
  });

  test('an alert (公告) and the customer-service sheet', async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await page.getByTestId('home-notice-eye').click();
    await expect(page.getByRole('alertdialog', { name: '公告' })).toBeVisible();
    await expectAccessible(page);
    // The alert is closed and seen to be gone before moving on, so the second audit is about the
    // sheet alone.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alertdialog', { name: '公告' })).toBeHidden();

    await gotoApp(page, '/canPaiZiGe');
    await page.getByTestId('qualification-call').click();
    await expect(page.getByTestId('kf-sheet')).toBeVisible();
    await expectAccessible(page);
  });

  test('an action sheet and the upload dialog', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page, '/double');
    await page.getByTestId('slot-1-add').click();
    await expect(page.getByRole('dialog', { name: '上传标书' })).toBeVisible();
    await expectAccessible(page);

    await gotoApp(page, '/company');
    await page.getByTestId('upload-box').click();
    await expect(page.getByText('请选择标书照片来源')).toBeVisible();
    await expectAccessible(page);
  });

  test('the network-error dialog', async ({ page, consoleWatch }) => {
    // The refused request is reported by the browser itself; it is what opens the dialog.
    allowConsoleErrors(consoleWatch, /ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /网络/);
    // Set before the app opens, so that Home's first request is already refused. Only this path is
    // cut off; the page and its other requests load as usual.
    await page.route('**/api/home/union3', (route) => route.abort('internetdisconnected'));
    await startSignedOut(page);
    await gotoApp(page);
    await expect(page.getByTestId('network-error-modal')).toBeVisible();
    await expectAccessible(page);
  });
});

test('with reduced motion asked for, the notice stands still and the banners wait for a swipe', async ({
  page,
}) => {
  // The preference and the clock below are both in place before the app loads, so its first render
  // and its first timers already run under them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The page's own clock: the banners' six seconds pass at once.
  await page.clock.install();
  await startSignedOut(page);
  await gotoApp(page);
  // The notice is reached as the parent of its eye button, so this lookup depends on the eye
  // staying a direct child of it.
  const notice = page.getByTestId('home-notice-eye').locator('..');
  await expect(notice).toBeVisible();
  // One still copy of the text instead of the moving row of copies.
  const texts = await notice.locator('div[dir="auto"]').allInnerTexts();
  // Blank pieces are dropped before counting; a moving row would leave several copies of the text
  // here.
  expect(texts.filter((text) => text.trim() !== '')).toHaveLength(1);

  const track = page.getByTestId('home-carousel-track');
  const before = await track.evaluate((element) => getComputedStyle(element).transform);
  // Seven seconds is one more than the banners wait, so a timed turn would have come due and
  // changed the track's transform.
  await page.clock.runFor(7000);
  expect(await track.evaluate((element) => getComputedStyle(element).transform)).toBe(before);
});

test.describe('states that show for a moment or on a small screen', () => {
  test('the vehicle-service page under the loading overlay, then its booking result', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page, '/cheWu');
    await page.getByTestId('che-wu-name').fill('张三');
    await page.getByTestId('che-wu-cell-0').click();
    // The promise's executor runs at once, so release is already the real resolver before any
    // request can reach the route; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/home/chewudaibai', async (route) => {
      await held;
      await route.continue();
    });
    // The booking request now waits in the route, which keeps the overlay up for as long as the
    // audit takes.
    await page.getByTestId('che-wu-save').click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expectAccessible(page);
    // Only after this does the server get the request, so the result alert cannot appear during
    // the overlay's audit.
    release();
    await expect(page.getByRole('alertdialog', { name: '恭喜您，预约成功' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the payee page with its account card', async ({ page }) => {
    const user = await signInViaApi(page);
    // The account is stored before the page opens, so the page's first load already finds it and
    // shows the card.
    await api('/api/account/alipay', {
      data: { alipay: '13900000010', alipayName: '赵六' },
      token: user.token,
    });
    await gotoApp(page, '/peiFu');
    await expect(page.getByTestId('peifu-card')).toBeVisible();
    await expectAccessible(page);
  });

  test("Home's skeleton while its first answer is on its way", async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be set before the app opens, or Home's answer could arrive and replace the
    // skeleton before it is audited.
    await page.route('**/api/home/union3', async (route) => {
      await held;
      await route.continue();
    });
    await startSignedOut(page);
    await gotoApp(page);
    await expect(page.getByTestId('home-shimmer')).toBeVisible();
    await expectAccessible(page);
    // Nothing is checked after this; it lets the waiting handler finish.
    release();
  });

  test('the qualification page at 320 x 640', async ({ page }) => {
    // Sized before loading, so the page is laid out for the small screen from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await startSignedOut(page);
    await gotoApp(page, '/canPaiZiGe');
    await expect(page.getByTestId('qualification-scroll')).toBeVisible();
    await expectAccessible(page);
  });
});
