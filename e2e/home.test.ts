// The Home tab against the development server's home data: every section, the four sorts, the notice, the
// failed first load and the mark sent on returning to Home.
import type { Page } from '@playwright/test';

import {
  allowConsoleErrors,
  api,
  expect,
  gotoApp,
  pullDown,
  signInViaApi,
  startSignedOut,
  storedPref,
  test,
} from './fixtures';

interface HomeTeam {
  name: string;
  sort: number;
  priceCompensateN: number;
  rate1: number;
  priceWinBidding: number;
}

interface HomeData {
  teams: HomeTeam[];
  marquee_home: string;
  notis: { yearMonth: number; isPrivate: number }[];
  kf: string;
}

async function homeData(): Promise<HomeData> {
  const envelope = (await api('/api/home/union3')) as { data: HomeData };
  return envelope.data;
}

function names(teams: HomeTeam[]): string[] {
  return teams.map((team) => team.name);
}

/** The server's list ordered by one key, larger first or smaller first, equal keys in the server's order. */
function orderedBy(teams: HomeTeam[], key: keyof HomeTeam, descending: boolean): string[] {
  const sign = descending ? -1 : 1;
  return names([...teams].sort((a, b) => sign * ((a[key] as number) - (b[key] as number))));
}

async function shownTeams(page: Page): Promise<string[]> {
  return page.getByTestId('team-name').allTextContents();
}

const sortCell = (page: Page, column: number) => page.getByTestId(`sort-${column}`);

test.describe('home tab', () => {
  test('shows every section with the server data and stores the service persona', async ({ page }) => {
    const data = await homeData();
    await startSignedOut(page);
    await gotoApp(page);

    await expect(page.getByTestId('home-carousel')).toBeVisible();
    for (const label of ['双标书', '代拍公牌', '参拍资格', '代办车务']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('套餐下单代拍流程')).toBeVisible();
    await expect(page.getByText('(均已实名认证)')).toBeVisible();
    await expect(page.getByTestId('team-name').first()).toHaveText(data.teams[0].name);
    expect(await shownTeams(page)).toEqual(names(data.teams));
    await expect(page.getByText('(亲人、朋友等)')).toBeAttached();
    await expect(page.getByText('(仅限公司拍牌)')).toBeAttached();
    await expect(page.getByText('公司公告', { exact: true })).toBeAttached();

    const first = data.notis[0];
    const month = first.yearMonth % 100;
    const kind = first.isPrivate === 1 ? '私牌' : '公牌';
    await expect(
      page
        .getByText(`${Math.trunc(first.yearMonth / 100)}年${month}月${kind}拍卖结果`, { exact: true })
        .first(),
    ).toBeAttached();
    await expect(page.getByTestId('home-result')).toHaveCount(data.notis.length);

    expect(await storedPref(page, 'kf')).toBe(data.kf ? '小岚' : '小禾');
  });

  test('sorts: first tap largest first, a repeat reverses, another column starts largest first', async ({
    page,
  }) => {
    const { teams } = await homeData();
    await startSignedOut(page);
    await gotoApp(page);
    await expect(page.getByTestId('team-name').first()).toBeVisible();

    await sortCell(page, 3).click();
    await expect(page.getByTestId('sort-3-arrow-up')).toBeVisible();
    expect(await shownTeams(page)).toEqual(orderedBy(teams, 'priceWinBidding', true));
    await expect(sortCell(page, 3).getByText('价格')).toHaveCSS('color', 'rgb(2, 122, 255)');
    await expect(sortCell(page, 0).getByText('默认')).not.toHaveCSS('color', 'rgb(2, 122, 255)');

    await sortCell(page, 3).click();
    await expect(page.getByTestId('sort-3-arrow-down')).toBeVisible();
    expect(await shownTeams(page)).toEqual(orderedBy(teams, 'priceWinBidding', false));

    await sortCell(page, 1).click();
    await expect(page.getByTestId('sort-1-arrow-up')).toBeVisible();
    await expect(page.getByTestId('sort-3-arrow-upDown')).toBeVisible();
    expect(await shownTeams(page)).toEqual(orderedBy(teams, 'priceCompensateN', true));

    await sortCell(page, 2).click();
    expect(await shownTeams(page)).toEqual(orderedBy(teams, 'rate1', true));

    await sortCell(page, 0).click();
    expect(await shownTeams(page)).toEqual(orderedBy(teams, 'sort', true));
  });

  test('pull-down after a sort: the server order again, 价格 still selected', async ({ page }) => {
    const { teams } = await homeData();
    await startSignedOut(page);
    await gotoApp(page);
    await sortCell(page, 3).click();
    await expect(page.getByTestId('sort-3-arrow-up')).toBeVisible();
    expect(await shownTeams(page)).toEqual(orderedBy(teams, 'priceWinBidding', true));

    // A short pull does not reload; a long one does.
    const reloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/home/union3')) reloads.push(request.url());
    });
    const list = page.getByTestId('home-content');
    await pullDown(page, list, 30);
    await pullDown(page, list, 160);
    await expect.poll(() => reloads.length).toBe(1);
    await expect.poll(() => shownTeams(page)).toEqual(names(teams));
    await expect(page.getByTestId('sort-3-arrow-up')).toBeVisible();
    await expect(sortCell(page, 3).getByText('价格')).toHaveCSS('color', 'rgb(2, 122, 255)');
    expect(reloads).toHaveLength(1);
  });

  test('the eye opens "公告" with the notice; "确定" closes it', async ({ page }) => {
    const { marquee_home } = await homeData();
    await startSignedOut(page);
    await gotoApp(page);
    await page.getByTestId('home-notice-eye').click();
    await expect(page.getByText('公告', { exact: true })).toBeVisible();
    await expect(page.getByText(marquee_home, { exact: true }).last()).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('公告', { exact: true })).toBeHidden();
  });

  test('a failed first load: the network dialog, then the error view, then "刷新" brings the content', async ({
    page,
    consoleWatch,
  }) => {
    // The browser reports the refused request itself; that is the point of this test.
    allowConsoleErrors(consoleWatch, /ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /网络/);
    let offline = true;
    await page.route('**/api/home/union3', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await startSignedOut(page);
    await gotoApp(page);

    const modal = page.getByTestId('network-error-modal');
    await expect(modal).toBeVisible();
    await expect(modal.getByText('请检查系统设置网络连接')).toBeVisible();
    await expect(page.getByTestId('home-shimmer')).toBeAttached();

    await modal.getByText('取消', { exact: true }).click();
    await expect(page.getByText('网络异常', { exact: true })).toBeVisible();
    await expect(page.getByText('当前无网络，请稍后再试')).toBeVisible();

    offline = false;
    await page.getByText('刷新', { exact: true }).click();
    await expect(page.getByTestId('team-name').first()).toBeVisible();
    await expect(page.getByText('网络异常', { exact: true })).toBeHidden();
    await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
  });
});

test.describe('returning to home', () => {
  async function openAndClose(page: Page): Promise<void> {
    // The qualification entry opens a page above the main screen; the browser's back closes it again.
    await page.getByText('参拍资格', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '参拍资格' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('参拍资格', { exact: true })).toBeVisible();
  }

  function countMarks(page: Page): { count: number } {
    const marks = { count: 0 };
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/home/mark')) marks.count += 1;
    });
    return marks;
  }

  test('signed in: one mark each time a page above Home closes', async ({ page }) => {
    await signInViaApi(page);
    const marks = countMarks(page);
    await gotoApp(page);
    await expect(page.getByTestId('team-name').first()).toBeVisible();
    await openAndClose(page);
    await expect.poll(() => marks.count).toBe(1);
    await openAndClose(page);
    await expect.poll(() => marks.count).toBe(2);
  });

  test('signed out: no mark', async ({ page }) => {
    await startSignedOut(page);
    const marks = countMarks(page);
    await gotoApp(page);
    await expect(page.getByTestId('team-name').first()).toBeVisible();
    await openAndClose(page);
    // Nothing to wait for when nothing should happen: give a mark request the time it would take to leave.
    await page.waitForTimeout(500);
    expect(marks.count).toBe(0);
  });
});
