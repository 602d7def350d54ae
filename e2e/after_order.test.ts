// What the app shows once an order has been taken: the Orders list holds it whichever way the success page is
// left, and the browser's Back does not lead into the order form or the success page again.
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { api, expect, expectSelectedTab, gotoApp, ordersTitle, signInViaApi, tab, test } from './fixtures';

interface Team {
  id: number;
  name: string;
}

/** A document the auction house knows and no other journey orders; the photo proves it, no code is sent. */
const bidDocument = { identity: '310101198809302013', mobile: '13900000005' };
const photo = resolve(__dirname, '..', 'server', 'static', 'qinglan', 'oss', 'bidtrue1.jpg');
const ordersPath = '/api/account/all_bid_info';

async function pictureModeTeam(): Promise<Team> {
  const home = (await api('/api/home/union3')) as { data: { teams: Team[] } };
  for (const team of home.data.teams) {
    const detail = (await api(`/api/ebay/info?id=${team.id}`)) as { data: { isNeedPic?: boolean } };
    if (detail.data.isNeedPic === true) return team;
  }
  throw new Error('no team in picture mode');
}

/** From Home: the team's form, the photo, the order; ends on the success page. */
async function orderWithPhoto(page: Page, team: Team): Promise<void> {
  await page.getByTestId(`team-card-${team.id}`).click();
  await expect(page.getByTestId('detail-name')).toHaveText(team.name);
  await page.getByTestId('field-id').fill(bidDocument.identity);
  await page.getByTestId('field-mobile').fill(bidDocument.mobile);
  await page.getByTestId('upload-tile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('重新上传', { exact: true })).toBeVisible();
  await page.getByTestId('submit-order').click();
  await expect(page.getByText('恭喜您下单成功')).toBeVisible();
}

/**
 * Notes, frame by frame, whether the Orders tab's empty state is ever on screen from now on: a flash of
 * "您还没有下单~" is missed by any one look but not by every frame.
 */
async function watchForEmptyOrders(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { empty: false };
    (window as unknown as { __emptyOrdersSeen: typeof seen }).__emptyOrdersSeen = seen;
    const look = () => {
      document.querySelectorAll('[data-testid="order-empty"]').forEach((element) => {
        if (element.checkVisibility()) seen.empty = true;
      });
      requestAnimationFrame(look);
    };
    look();
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __emptyOrdersSeen: { empty: boolean } }).__emptyOrdersSeen.empty,
    );
}

test.describe('after an order', () => {
  for (const way of ['回到首页', '订单中心'] as const) {
    test(`"${way}": the Orders tab shows the new order at once, after one request`, async ({ page }) => {
      const team = await pictureModeTeam();
      await signInViaApi(page);
      await gotoApp(page);
      // The user has looked at the Orders tab before ordering: the list it loaded then holds nothing.
      await tab(page, '订单').click();
      await expect(page.getByTestId('order-empty')).toBeVisible();
      await tab(page, '首页').click();

      // The list's answers come late, as on a slow network, so a wait for them would show.
      const loads: string[] = [];
      await page.route(`**${ordersPath}`, async (route) => {
        loads.push(route.request().url());
        await new Promise((done) => setTimeout(done, 700));
        await route.continue();
      });
      await orderWithPhoto(page, team);
      const emptySeen = await watchForEmptyOrders(page);

      await page.getByText(way, { exact: true }).click();
      if (way === '回到首页') {
        await expectSelectedTab(page, '首页');
        await tab(page, '订单').click();
      }
      await expectSelectedTab(page, '订单');
      await expect(ordersTitle(page)).toBeVisible();
      await expect(page.getByTestId('order-item')).toHaveCount(1);
      expect(await emptySeen()).toBe(false);
      expect(loads).toHaveLength(1);
    });

    test(`"${way}": the browser's Back does not reopen the order form or the success page`, async ({
      page,
    }) => {
      const team = await pictureModeTeam();
      await signInViaApi(page);
      // The tab was on another page before the app.
      await page.goto('/qinglan/web/qa.html');
      await gotoApp(page);
      await orderWithPhoto(page, team);
      await page.getByText(way, { exact: true }).click();
      await expectSelectedTab(page, way === '回到首页' ? '首页' : '订单');
      await expect(page).toHaveURL(way === '回到首页' ? /\/$/ : /\/orders$/);
      await expect(page.getByTestId('detail-page')).toHaveCount(0);

      // The new main screen took the place of the app's first entry: Back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL(/\/qinglan\/web\/qa\.html$/);
      await expect(page.getByTestId('detail-page')).toHaveCount(0);
      await expect(page.getByTestId('order-success-page')).toHaveCount(0);
    });
  }
});
