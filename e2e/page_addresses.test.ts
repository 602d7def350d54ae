// Pages opened by a typed or shared address: what an address may ask of a page, and what it may not.
import type { Page } from '@playwright/test';

import { api, expect, expectSelectedTab, gotoApp, signInViaApi, startSignedOut, tab, test } from './fixtures';

/**
 * The page shows these words twice, in the title bar and in the body; the heading role narrows the
 * match to one.
 */
const notFoundTitle = (page: Page) => page.getByRole('heading', { name: '页面不存在' });

/** The team-detail requests the page sends, as the server receives them. */
function detailRequests(page: Page): string[] {
  // The listener goes on filling this array after the function has returned. Call it before
  // opening the page, or the first requests are missed, and read the array once the page has
  // settled.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Keeps only the query, so a request for team 987654 is recorded as "?id=987654" whatever the
    // server's address.
    if (request.url().includes('/api/ebay/info')) sent.push(new URL(request.url()).search);
  });
  return sent;
}

test.describe('team detail by address', () => {
  // Missing, not a number, zero, a fraction, negative: an id has to be a positive whole number
  // before the page asks for anything.
  for (const path of ['/detail', '/detail?id=abc', '/detail?id=0', '/detail?id=1.5', '/detail?id=-2']) {
    test(`${path} names no team: the not-found page, and nothing is asked of the server`, async ({
      page,
    }) => {
      await startSignedOut(page);
      const sent = detailRequests(page);
      await gotoApp(page, path);
      await expect(notFoundTitle(page)).toBeVisible();
      await expect(page.getByTestId('detail-page')).toHaveCount(0);
      expect(sent).toEqual([]);
    });
  }

  // This id is well formed, so unlike the addresses above it reaches the server, exactly once. The
  // detail page stays open with the message and a reload button, but without the team's name,
  // price or order button.
  test('an id the server does not know: its message, and no ¥0 form', async ({ page }) => {
    await startSignedOut(page);
    const sent = detailRequests(page);
    await gotoApp(page, '/detail?id=987654');
    await expect(page.getByText('团队不存在', { exact: true })).toBeVisible();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    expect(sent).toEqual(['?id=987654']);
    await expect(page.getByTestId('detail-name')).toHaveCount(0);
    await expect(page.getByTestId('submit-order')).toHaveCount(0);
    await expect(page.getByTestId('detail-page').getByText('￥', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  test('a known id shows its team', async ({ page }) => {
    // Takes the first team Home offers, so the test depends on no fixed id, only on that list not
    // being empty.
    const home = (await api('/api/home/union3')) as { data: { teams: { id: number; name: string }[] } };
    const team = home.data.teams[0];
    await startSignedOut(page);
    await gotoApp(page, `/detail?id=${team.id}`);
    await expect(page.getByTestId('detail-name')).toHaveText(team.name);
  });
});

test('/orderSuccess without an order just placed opens Home', async ({ page }) => {
  // Signed in, so a missing session cannot be the reason for landing on Home.
  await signInViaApi(page);
  await gotoApp(page, '/orderSuccess');
  await expectSelectedTab(page, '首页');
  await expect(page.getByText('恭喜您下单成功')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test.describe('the web page view by address', () => {
  test('a page of our own static site shows under the given title', async ({ page, devServer }) => {
    await startSignedOut(page);
    // Encoded so that the whole address stays one query value; the frame must then receive it
    // decoded, as checked below.
    const url = encodeURIComponent(`${devServer.url}/qinglan/web/qa.html`);
    await gotoApp(page, `/web?url=${url}&title=${encodeURIComponent('常见问题')}`);
    await expect(page.getByRole('heading', { name: '常见问题' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', `${devServer.url}/qinglan/web/qa.html`);
  });

  // The first is a different host altogether. The second starts with the local server's IP address
  // and has the path of a real page, so comparing only the beginning of the host or only the path
  // would let it through.
  for (const foreign of [
    'https://phish.example/login.html',
    'http://127.0.0.1.phish.example/qinglan/web/qa.html',
  ]) {
    test(`${foreign} is not framed under our title: the not-found page`, async ({ page }) => {
      await startSignedOut(page);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      await gotoApp(
        page,
        `/web?url=${encodeURIComponent(foreign)}&title=${encodeURIComponent('青岚通登录')}`,
      );
      await expect(notFoundTitle(page)).toBeVisible();
      await expect(page.getByText('青岚通登录')).toHaveCount(0);
      await expect(page.locator('iframe')).toHaveCount(0);
      // The app's own address carries the foreign one only encoded inside its query, so it does
      // not start with it and is not counted here.
      expect(requested.filter((url) => url.startsWith(foreign))).toEqual([]);
    });
  }
});

test.describe('the More page by address', () => {
  test('opened from the Me tab, its address carries no argument', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page);
    await tab(page, '我的').click();
    await page.getByText('更多', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '更多', exact: true })).toBeVisible();
    await expect(page.getByText('退出账号', { exact: true })).toBeVisible();
    // The pattern ends right after /more, so any query would fail it. Whether to show the account
    // rows has to come from the session.
    await expect(page).toHaveURL(/\/more$/);
  });

  test('an address claiming a session shows no account rows to a signed-out user, and loses the claim', async ({
    page,
  }) => {
    await startSignedOut(page);
    await gotoApp(page, '/more?isLogin=true');
    await expect(page.getByRole('heading', { name: '更多', exact: true })).toBeVisible();
    // This row shows for everyone; waiting for it means the rows are drawn before the two absences
    // are checked.
    await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
    await expect(page.getByText('退出账号', { exact: true })).toHaveCount(0);
    await expect(page.getByText('账号注销', { exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/\/more$/);
  });
});
