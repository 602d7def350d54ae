// Every page and dialog on the phone widths our users have (small iPhones to large ones, the common Android
// widths), with the phone's text at 1.3x, at 130 % browser zoom and in a desktop window: nothing scrolls
// sideways, nothing sticks out of the screen, every control's label fits. One tab per width walks the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import {
  allowConsoleErrors,
  expect,
  freshInstall,
  gotoApp,
  signInPage,
  signInViaUi,
  storedPref,
  test,
} from './fixtures';
import { gapToRightEdge, layoutProblems, scaleText } from './layout_probe';
import { placeOrders, teamIdWithPictureMode } from './page_walk';

interface Screen {
  name: string;
  width: number;
  height: number;
  /** Browser zoom: the window's CSS width shrinks by this factor while the device pixels stay. */
  zoom?: number;
  /** The phone's text size: every text grows by this factor, lengths stay. */
  textScale?: number;
  desktop?: boolean;
}

const screens: readonly Screen[] = [
  { name: '320', width: 320, height: 568 },
  { name: '360', width: 360, height: 780 },
  { name: '375', width: 375, height: 667 },
  { name: '390', width: 390, height: 844 },
  { name: '412', width: 412, height: 915 },
  { name: '430', width: 430, height: 932 },
  { name: '320 with 1.3x text', width: 320, height: 568, textScale: 1.3 },
  { name: '360 with 1.3x text', width: 360, height: 780, textScale: 1.3 },
  { name: '390 with 1.3x text', width: 390, height: 844, textScale: 1.3 },
  { name: '390 at 130 % zoom', width: 390, height: 844, zoom: 1.3 },
  { name: '1280 x 800 desktop', width: 1280, height: 800, desktop: true },
];

const softly = expect.configure({ soft: true });

/** Screenshots of every page land here when set (to compare looks between two builds). */
const shotsDir = process.env.E2E_WIDTHS_SHOTS;

/** A name too long for any team row: it has to wrap and end in an ellipsis, not push the row apart. */
const longTeamName = '上海浦东新区陆家嘴金融贸易区国拍代拍专业服务团队旗舰店';

/** Makes the first team's name far longer than any the server has, on every Home and detail answer. */
async function lengthenTeamNames(page: Page): Promise<void> {
  for (const path of ['**/api/home/union3*', '**/api/ebay/info*']) {
    await page.route(path, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> };
      const data = body.data ?? {};
      const teams = data.teams as { name?: string }[] | undefined;
      if (teams?.[0]) teams[0].name = longTeamName;
      const baseInfo = data.baseInfo as { name?: string } | undefined;
      if (baseInfo) baseInfo.name = longTeamName;
      await route.fulfill({ response, json: body });
    });
  }
}

/**
 * Waits until the page holds (transitions over); records the list of what does not fit and walks on, so one
 * run reports every page.
 */
async function expectPageHolds(page: Page, screen: Screen, what: string, testInfo: TestInfo) {
  await softly
    .poll(
      async () => {
        if (screen.textScale !== undefined) await scaleText(page, screen.textScale);
        return layoutProblems(page);
      },
      { message: `${what} at ${screen.name}`, timeout: 4_000 },
    )
    .toEqual([]);
  const attach = screen.name === '320' || screen.name === '430';
  if (!attach && !shotsDir) return;
  const shot = await page.screenshot({ animations: 'disabled' });
  if (attach) await testInfo.attach(`${what} at ${screen.name}`, { body: shot, contentType: 'image/png' });
  if (shotsDir) {
    mkdirSync(shotsDir, { recursive: true });
    writeFileSync(
      join(shotsDir, `${screen.name.replace(/\W+/g, '_')}-${what.replace(/\W+/g, '_')}.png`),
      shot,
    );
  }
}

for (const screen of screens) {
  const zoom = screen.zoom ?? 1;
  test.describe(`at ${screen.name}`, () => {
    test.use({
      viewport: { width: Math.round(screen.width / zoom), height: Math.round(screen.height / zoom) },
      deviceScaleFactor: 2 * zoom,
      isMobile: !screen.desktop,
      hasTouch: !screen.desktop,
    });

    test('every page and dialog fits', async ({ page, consoleWatch }, testInfo) => {
      test.setTimeout(120_000);
      const holds = (what: string) => expectPageHolds(page, screen, what, testInfo);
      await lengthenTeamNames(page);

      await freshInstall(page);
      await gotoApp(page);
      await expect(page.getByText('服务协议和隐私政策', { exact: true })).toBeVisible();
      await holds('consent dialog');
      await page.getByText('同意', { exact: true }).click();

      await expect(page.getByTestId('team-name').first()).toHaveText(longTeamName);
      await holds('home');
      await page.getByTestId('team-name').first().scrollIntoViewIfNeeded();
      await holds('home teams');
      await page.getByTestId('home-result').last().scrollIntoViewIfNeeded();
      await holds('home results');
      await page.getByTestId('home-notice-eye').click();
      await expect(page.getByText('公告', { exact: true })).toBeVisible();
      await holds('notice dialog');
      await page.getByText('确定', { exact: true }).click();
      // The page takes taps again once the closing dialog has gone.
      await expect(page.getByText('公告', { exact: true })).toBeHidden();
      await page.getByTestId('home-call').click();
      await expect(page.getByText('打电话', { exact: true })).toBeVisible();
      await holds('customer-service sheet');

      await gotoApp(page, '/login');
      const form = signInPage(page);
      await expect(form.title).toBeVisible();
      await holds('sign-in');
      softly(await gapToRightEdge(page, 'login-sms'), 'SMS button to the edge').toBeGreaterThanOrEqual(8);
      await form.mobile.fill('13900000009');
      await form.smsButton.click();
      await expect(page.getByText('请勾选下方我已阅读', { exact: true })).toBeVisible();
      await holds('agreement alert');
      await page.getByText('拒绝', { exact: true }).click();
      await signInViaUi(page);
      const token = (await storedPref(page, 'token')) as string;
      await placeOrders(token);

      const codeTeam = await teamIdWithPictureMode(false);
      await gotoApp(page, `/detail?id=${codeTeam}`);
      await expect(page.getByTestId('field-code')).toBeVisible();
      await holds('detail, code mode');
      await page.getByTestId('field-code').scrollIntoViewIfNeeded();
      await holds('detail form, code mode');
      const pictureTeam = await teamIdWithPictureMode(true);
      await gotoApp(page, `/detail?id=${pictureTeam}`);
      await expect(page.getByTestId('upload-tile')).toBeVisible();
      await holds('detail, picture mode');
      await page.getByTestId('upload-tile').scrollIntoViewIfNeeded();
      await holds('detail form, picture mode');
      await page.getByTestId('upload-tile').click();
      await expect(page.getByText('从相册选择', { exact: true })).toBeVisible();
      await holds('photo-source sheet');

      await gotoApp(page, '/double');
      await expect(page.getByTestId('package-card-0').first()).toBeVisible();
      await holds('double-bid');
      await page.getByTestId('slot-2').scrollIntoViewIfNeeded();
      await holds('double-bid slots');
      await page.getByTestId('slot-1-add').click();
      await expect(page.getByTestId('modal-save')).toBeVisible();
      await holds('create-order modal');

      await gotoApp(page, '/company');
      await expect(page.getByTestId('results-row').first()).toBeVisible();
      await expect(page.getByTestId('company-chart')).toBeVisible();
      await holds('company');
      await page.getByTestId('choice-has-bid').scrollIntoViewIfNeeded();
      await holds('company form');
      await page.getByTestId('results-table').scrollIntoViewIfNeeded();
      await holds('company table');
      await page.getByTestId('company-chart').scrollIntoViewIfNeeded();
      await holds('company chart');

      await gotoApp(page, '/orders');
      await expect(page.getByTestId('order-item')).toHaveCount(1);
      await expect(page.getByTestId('order-company-item')).toHaveCount(1);
      await holds('orders');
      await page.getByTestId('order-picture').first().click();
      await expect(page.getByTestId('image-viewer')).toBeVisible();
      await holds('image viewer');

      // The success page only follows an order placed in this run: a company order without a document.
      await gotoApp(page);
      await page.getByText('代拍公牌', { exact: true }).click();
      const company = page.getByTestId('company-page');
      await expect(company.getByTestId('results-row').first()).toBeVisible();
      await company.getByTestId('choice-no-bid').click();
      // The company page opens with its agreement ticked.
      await company.getByTestId('company-submit').click();
      await expect(page.getByTestId('success-home')).toBeVisible();
      await holds('order success');

      await gotoApp(page, '/me');
      await expect(page.getByTestId('me-more')).toBeVisible();
      await holds('me');

      await gotoApp(page, '/more');
      await expect(page.getByTestId('more-sign-out')).toBeVisible();
      await holds('more');
      await page.getByTestId('more-sign-out').click();
      await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
      await holds('sign-out alert');

      await gotoApp(page, '/peiFu');
      await expect(page.getByTestId('peifu-page')).toBeVisible();
      await holds('payee account');
      await gotoApp(page, '/editPeiFu');
      await expect(page.getByTestId('edit-peifu-submit')).toBeVisible();
      await holds('payee account edit');

      await gotoApp(page, '/cheWu');
      await expect(page.getByTestId('che-wu-name')).toBeVisible();
      await holds('vehicle services');
      await page.getByTestId('che-wu-save').scrollIntoViewIfNeeded();
      await holds('vehicle services form');

      await gotoApp(page, '/canPaiZiGe');
      await expect(page.getByTestId('qualification-banner')).toBeVisible();
      await holds('qualification');

      // The browser reports the refused request itself; that is what this last step provokes.
      allowConsoleErrors(consoleWatch, /ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /网络/);
      await page.route('**/api/home/union3*', (route) => route.abort('internetdisconnected'));
      await gotoApp(page);
      await expect(page.getByText('请检查系统设置网络连接')).toBeVisible();
      await holds('network-error dialog');
      await page.getByTestId('network-error-modal').getByText('取消', { exact: true }).click();
      await expect(page.getByText('当前无网络，请稍后再试')).toBeVisible();
      await holds('home error view');
    });
  });
}
