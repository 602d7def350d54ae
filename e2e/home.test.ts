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

/**
 * The cast in homeData is not checked at run time, so this type names just what the tests here
 * read from a team.
 */
interface HomeTeam {
  name: string;
}

/**
 * yearMonth packs year and month into one number, year times 100 plus month: 202601 is January
 * 2026. isPrivate equal to 1 means a private plate result; the first test words any other value as
 * a public one.
 */
interface HomeData {
  teams: HomeTeam[];
  marquee_home: string;
  notis: { yearMonth: number; isPrivate: number }[];
  kf: string;
}

/**
 * Asks the server for the same path the page loads and unwraps the envelope's data, so
 * expectations follow the server's answer instead of fixed text.
 */
async function homeData(): Promise<HomeData> {
  const envelope = (await api('/api/home/union3')) as { data: HomeData };
  return envelope.data;
}

/**
 * Keeps the order of the input, which is what the comparison with the cards relies on.
 */
function names(teams: HomeTeam[]): string[] {
  return teams.map((team) => team.name);
}

/**
 * The development server's seeded teams by id, as their cards show them. The server lists them by id; price,
 * compensation and win rate each rank them differently, and two pairs tie (2 and 6 on price, 2 and 7 on win
 * rate), so the orders below tell every sort key, direction and a sort that is not stable apart.
 */
const seededTeams: Record<number, { name: string; price: number; compensation: number; rate: number }> = {
  1: { name: '青岚金牌代拍', price: 1680, compensation: 3600, rate: 95 },
  2: { name: '申城拍牌工作室', price: 1280, compensation: 4200, rate: 84 },
  3: { name: '浦江竞拍团队', price: 1980, compensation: 2800, rate: 91 },
  4: { name: '沪牌无忧', price: 980, compensation: 1800, rate: 93 },
  5: { name: '静安拍牌专家', price: 1480, compensation: 4500, rate: 78 },
  6: { name: '长宁国拍小组', price: 1280, compensation: 2400, rate: 97 },
  7: { name: '嘉定拍牌服务站', price: 880, compensation: 3000, rate: 84 },
  8: { name: '外滩竞价联盟', price: 2280, compensation: 5000, rate: 89 },
};

/**
 * Turns a list of ids into the names expected on screen, in that order. An id without an entry in
 * seededTeams throws here, before any comparison with the page.
 */
function teamsInOrder(...ids: number[]): string[] {
  return ids.map((id) => seededTeams[id].name);
}

/**
 * The order before any sort, after tapping column 0, and after a reload.
 */
const serverOrder = teamsInOrder(1, 2, 3, 4, 5, 6, 7, 8);

/**
 * Reads the cards once, top to bottom, without waiting for them; no cards gives an empty list.
 * Callers therefore wrap it in expect.poll, which repeats the read until the order matches or the
 * time runs out.
 */
async function shownTeams(page: Page): Promise<string[]> {
  return page.getByTestId('team-name').allTextContents();
}

/**
 * Columns as the expected orders show them: 0 is the default order, 1 compensation, 2 win rate, 3
 * price.
 */
const sortCell = (page: Page, column: number) => page.getByTestId(`sort-${column}`);

test.describe('home tab', () => {
  test('shows every section with the server data and stores the service persona', async ({ page }) => {
    const data = await homeData();
    await startSignedOut(page);
    await gotoApp(page);

    await expect(page.getByTestId('home-carousel')).toBeVisible();
    // Exact matching keeps a longer text that contains one of these labels from matching too; an
    // assertion on a locator that finds two elements fails.
    for (const label of ['双标书', '代拍公牌', '参拍资格', '代办车务']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('套餐下单代拍流程')).toBeVisible();
    await expect(page.getByText('(均已实名认证)')).toBeVisible();
    await expect(page.getByTestId('team-name').first()).toHaveText(data.teams[0].name);
    await expect.poll(() => shownTeams(page)).toEqual(names(data.teams));
    await expect(page.getByText('(亲人、朋友等)')).toBeAttached();
    await expect(page.getByText('(仅限公司拍牌)')).toBeAttached();
    await expect(page.getByText('公司公告', { exact: true })).toBeAttached();

    // The expected line is built from the server's first result. The month is a plain number, so
    // 202601 reads 2026年1月, with no leading zero.
    const first = data.notis[0];
    const month = first.yearMonth % 100;
    const kind = first.isPrivate === 1 ? '私牌' : '公牌';
    // Results can share a month and kind and so the same text; first() keeps the locator down to
    // one element.
    await expect(
      page
        .getByText(`${Math.trunc(first.yearMonth / 100)}年${month}月${kind}拍卖结果`, { exact: true })
        .first(),
    ).toBeAttached();
    await expect(page.getByTestId('home-result')).toHaveCount(data.notis.length);

    // The persona follows from whether kf is filled in the server's answer. storedPref is read
    // once here, without polling, so it comes after the checks that wait for the loaded content.
    expect(await storedPref(page, 'kf')).toBe(data.kf ? '小岚' : '小禾');
  });

  test('sorts: first tap largest first, a repeat reverses, another column starts largest first', async ({
    page,
  }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await expect(page.getByTestId('team-name').first()).toBeVisible();
    await expect.poll(() => shownTeams(page)).toEqual(serverOrder);
    // Ties the table above to the page before any sort is judged: if a seeded value changes, the
    // card check fails and names the value, instead of a sort order failing for no visible reason.
    // Object.entries gives the ids as strings, which is all the test id needs.
    for (const [id, team] of Object.entries(seededTeams)) {
      const card = page.getByTestId(`team-card-${id}`);
      await expect(card.getByTestId('team-name')).toHaveText(team.name);
      await expect(card.getByText(`￥${team.price}`, { exact: true })).toBeAttached();
      await expect(card.getByText(`6次不中赔付${team.compensation}元`, { exact: true })).toBeAttached();
      await expect(card.getByText(`中标率 ${team.rate}%`, { exact: true })).toBeAttached();
    }

    // Price, largest first: 2280, 1980, 1680, 1480, then the tie at 1280 with 2 before 6, then 980
    // and 880.
    await sortCell(page, 3).click();
    await expect(page.getByTestId('sort-3-arrow-up')).toBeVisible();
    await expect.poll(() => shownTeams(page)).toEqual(teamsInOrder(8, 3, 1, 5, 2, 6, 4, 7));
    // The selected column is told by its label's colour, in the rgb() form the browser computes.
    // The default column must lose that colour at the same time.
    await expect(sortCell(page, 3).getByText('价格')).toHaveCSS('color', 'rgb(2, 122, 255)');
    await expect(sortCell(page, 0).getByText('默认')).not.toHaveCSS('color', 'rgb(2, 122, 255)');

    // Turning the previous list around would give 7, 4, 6, 2, with the tied pair swapped.
    // Expecting 7, 4, 2, 6 requires a new sort that leaves ties in server order.
    await sortCell(page, 3).click();
    await expect(page.getByTestId('sort-3-arrow-down')).toBeVisible();
    // Smallest first; the tied 2 and 6 keep the server's order.
    await expect.poll(() => shownTeams(page)).toEqual(teamsInOrder(7, 4, 2, 6, 5, 1, 3, 8));

    // Price was left smallest first, yet compensation must start largest first: the direction does
    // not carry over to another column. Price's arrow goes back to the unselected upDown form.
    await sortCell(page, 1).click();
    await expect(page.getByTestId('sort-1-arrow-up')).toBeVisible();
    await expect(page.getByTestId('sort-3-arrow-upDown')).toBeVisible();
    await expect.poll(() => shownTeams(page)).toEqual(teamsInOrder(8, 5, 2, 1, 7, 3, 6, 4));

    // Win rate, largest first: 97 down to 78, with 2 before 7 in the tie at 84.
    await sortCell(page, 2).click();
    await expect.poll(() => shownTeams(page)).toEqual(teamsInOrder(6, 1, 4, 3, 8, 2, 7, 5));

    // The default column brings back the server's order, so sorting must not lose it.
    await sortCell(page, 0).click();
    await expect.poll(() => shownTeams(page)).toEqual(serverOrder);
  });

  test('pull-down after a sort: the server order again, 价格 still selected', async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await sortCell(page, 3).click();
    await expect(page.getByTestId('sort-3-arrow-up')).toBeVisible();
    await expect.poll(() => shownTeams(page)).toEqual(teamsInOrder(8, 3, 1, 5, 2, 6, 4, 7));

    // A short pull does not reload; a long one does.
    const reloads: string[] = [];
    // Attached once the sorted list is on screen, so the first load is already over and the count
    // holds just what the pulls cause.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/home/union3')) reloads.push(request.url());
    });
    const list = page.getByTestId('home-content');
    await pullDown(page, list, 30);
    await pullDown(page, list, 160);
    await expect.poll(() => reloads.length).toBe(1);
    // The reload replaces the sorted list with the server's order but leaves the selected column
    // alone: arrow and colour still belong to price although the cards are no longer sorted by it.
    await expect.poll(() => shownTeams(page)).toEqual(serverOrder);
    await expect(page.getByTestId('sort-3-arrow-up')).toBeVisible();
    await expect(sortCell(page, 3).getByText('价格')).toHaveCSS('color', 'rgb(2, 122, 255)');
    // The poll above stops at the first moment the count is 1. Checking again after the later
    // waits catches a second request that left afterwards.
    expect(reloads).toHaveLength(1);
  });

  test('the eye opens "公告" with the notice; "确定" closes it', async ({ page }) => {
    const { marquee_home } = await homeData();
    await startSignedOut(page);
    await gotoApp(page);
    await page.getByTestId('home-notice-eye').click();
    // Exact, because Home also carries the heading 公司公告, which contains this word.
    await expect(page.getByText('公告', { exact: true })).toBeVisible();
    // The notice may stand on Home as well as in the dialog; last() takes the one later in the
    // document.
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
    // The route handler reads this variable on every request, so setting it to false later lets
    // the next load through without removing the route. The route must be in place before gotoApp,
    // or the first load would succeed.
    let offline = true;
    await page.route('**/api/home/union3', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await startSignedOut(page);
    await gotoApp(page);

    const modal = page.getByTestId('network-error-modal');
    await expect(modal).toBeVisible();
    await expect(modal.getByText('请检查系统设置网络连接')).toBeVisible();
    // The dialog lies over the skeleton; the error view comes only after the dialog is dismissed.
    await expect(page.getByTestId('home-shimmer')).toBeAttached();

    await modal.getByText('取消', { exact: true }).click();
    await expect(page.getByText('网络异常', { exact: true })).toBeVisible();
    await expect(page.getByText('当前无网络，请稍后再试')).toBeVisible();

    // Must come before the tap on 刷新, whose request would otherwise be aborted as well.
    offline = false;
    await page.getByText('刷新', { exact: true }).click();
    await expect(page.getByTestId('team-name').first()).toBeVisible();
    await expect(page.getByText('网络异常', { exact: true })).toBeHidden();
    // A count of 0 means the skeleton has left the page, which is stricter than being hidden.
    await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
  });
});

test.describe("home's first load refused or unreadable", () => {
  // Both answers arrive as ordinary HTTP responses, so the failure lies in the body: code 0 with a
  // message, or code 1 with a string where the list of teams belongs. A null message means the
  // case expects no particular text.
  for (const [what, body, message] of [
    ['the server refuses it', '{"code":0,"message":"系统维护中"}', '系统维护中'],
    ['its answer cannot be read', '{"code":1,"data":{"teams":"none"}}', null],
  ] as const) {
    test(`${what}: the skeleton stays, a pull-down or "刷新" under it loads again`, async ({ page }) => {
      let broken = true;
      const loads: string[] = [];
      // Counts every load, answered here or passed on to the server, and looks at broken anew each
      // time.
      await page.route('**/api/home/union3', (route) => {
        loads.push(route.request().url());
        return broken ? route.fulfill({ contentType: 'application/json', body }) : route.continue();
      });
      await startSignedOut(page);
      await gotoApp(page);
      if (message !== null) await expect(page.getByText(message, { exact: true })).toBeVisible();
      const skeleton = page.getByTestId('home-first-load');
      await expect(skeleton.getByTestId('home-shimmer')).toBeVisible();
      const refresh = page.getByRole('button', { name: '刷新' });
      // On screen, not below a skeleton taller than the screen.
      await expect(refresh).toBeInViewport();
      // The server did answer, so the dialog for a lost connection must stay away.
      await expect(page.getByTestId('network-error-modal')).toHaveCount(0);

      // Still refused: the pull-down tries again and "刷新" comes back.
      await pullDown(page, skeleton, 160);
      // Two loads: the one at start and the one from this pull.
      await expect.poll(() => loads.length).toBe(2);
      await expect(refresh).toBeVisible();

      broken = false;
      await pullDown(page, skeleton, 160);
      await expect(page.getByTestId('team-name').first()).toBeVisible();
      await expect.poll(() => shownTeams(page)).toEqual(serverOrder);
      await expect(page.getByTestId('home-shimmer')).toHaveCount(0);

      // The same way out through the button, on a fresh start.
      broken = true;
      // The route belongs to the page and survives a reload, so the new first load is refused
      // again.
      await page.reload();
      await expect(refresh).toBeVisible();
      broken = false;
      await refresh.click();
      await expect(page.getByTestId('team-name').first()).toBeVisible();
    });
  }
});

test.describe('returning to home', () => {
  // Needs Home on screen at the start and leaves it there, so it can be called repeatedly.
  async function openAndClose(page: Page): Promise<void> {
    // The qualification entry opens a page above the main screen; the browser's back closes it again.
    await page.getByText('参拍资格', { exact: true }).click();
    // The entry on Home and the opened page's title share their text; the heading role tells that
    // the page has opened.
    await expect(page.getByRole('heading', { name: '参拍资格' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('参拍资格', { exact: true })).toBeVisible();
  }

  // Returns an object, not a number, because the listener goes on raising count after the return.
  // It sees requests from the moment of the call, so call it before the action to be counted.
  function countMarks(page: Page): { count: number } {
    const marks = { count: 0 };
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/home/mark')) marks.count += 1;
    });
    return marks;
  }

  test('signed in: one mark each time a page above Home closes', async ({ page }) => {
    await signInViaApi(page);
    // Counting starts before the app opens, so a mark sent by merely showing Home would be counted
    // too.
    const marks = countMarks(page);
    await gotoApp(page);
    await expect(page.getByTestId('team-name').first()).toBeVisible();
    await openAndClose(page);
    await expect.poll(() => marks.count).toBe(1);
    // The second round shows that the mark is sent per return, not once per session.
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
