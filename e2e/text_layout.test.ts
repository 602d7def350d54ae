// Texts the browser lays out differently from a phone: runs of spaces in one-line texts, a status tag sharing
// its corner with the title of an order card, order card lines too long for one line, Home team cards and
// vehicle-service cells on narrow phones.
import type { Locator } from '@playwright/test';

import { expect, gotoApp, placeOrderViaApi, signInViaApi, startSignedOut, tab, test } from './fixtures';

/**
 * The rendered widths of the spaces that end the element's first text node, all of them and the first one
 * alone. A browser that collapsed them draws one space and gives the others no width.
 */
async function trailingSpaceWidths(title: Locator): Promise<{ count: number; all: number; one: number }> {
  return title.evaluate((element) => {
    const text = element.firstChild;
    if (text === null || text.nodeType !== Node.TEXT_NODE) throw new Error('the title starts with no text');
    const content = text.textContent ?? '';
    const start = content.trimEnd().length;
    const width = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().width;
    };
    return { count: content.length - start, all: width(start, content.length), one: width(start, start + 1) };
  });
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

for (const width of [320, 430]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('Home keeps the spaces between a section title and its remark', async ({ page }) => {
      await startSignedOut(page);
      await gotoApp(page);
      for (const title of ['精选代拍团队   ', '两张标书代拍优惠套餐   ', '公司牌照代拍套餐   ']) {
        const heading = page.getByRole('heading', { name: title.trim() });
        await heading.scrollIntoViewIfNeeded();
        const spaces = await trailingSpaceWidths(heading);
        expect(spaces.count, title).toBe(3);
        expect(spaces.one, title).toBeGreaterThan(0);
        expect(spaces.all, title).toBeCloseTo(3 * spaces.one, 0);
      }
    });

    test("an order's long status wraps beside the title instead of covering it", async ({ page }) => {
      const user = await signInViaApi(page);
      // One order per document and auction month: two documents for two orders.
      await placeOrderViaApi(user.token, { identity: '310104198503122019', mobile: '13900000001' });
      await placeOrderViaApi(user.token, { identity: '310115199007282017', mobile: '13900000002' });
      const statuses = ['已中标', '审核未通过，请重新上传标书'];
      // The server's statuses are short; the app must hold for any the server may send.
      await page.route('**/api/account/all_bid_info', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { personalBidStatus: { statusStr: string }[] } };
        body.data.personalBidStatus.forEach((order, index) => (order.statusStr = statuses[index]));
        await route.fulfill({ response, json: body });
      });
      await gotoApp(page);
      await tab(page, '订单').click();
      const cards = page.getByTestId('order-item');
      await expect(cards).toHaveCount(2);

      for (const [index, status] of statuses.entries()) {
        const card = cards.nth(index);
        const tag = card.getByTestId('order-status');
        await expect(tag).toHaveText(status);
        const title = await box(card.getByTestId('order-title'));
        const tagBox = await box(tag);
        const cardBox = await box(card);
        expect(overlaps(title, tagBox), status).toBe(false);
        expect(title.width, status).toBeGreaterThan(40);
        expect(tagBox.x + tagBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      }
      // The long one wraps: taller than the short one's single line.
      const short = await box(cards.nth(0).getByTestId('order-status'));
      const long = await box(cards.nth(1).getByTestId('order-status'));
      expect(long.height).toBeGreaterThan(short.height * 1.5);
    });
  });
}

/** The texts of `card` that are cut off: drawn narrower than what they hold, or ended with an ellipsis. */
async function cutTexts(card: Locator): Promise<string[]> {
  return card.evaluate((element) =>
    Array.from(element.querySelectorAll('*'))
      .filter((text) => {
        const style = getComputedStyle(text);
        if (style.textOverflow === 'ellipsis') return true;
        return style.overflowX !== 'visible' && text.scrollWidth > text.clientWidth + 1;
      })
      .map((text) => text.textContent ?? ''),
  );
}

/** How many lines the text `value` takes inside `card`. */
async function linesTaken(card: Locator, value: string): Promise<number> {
  return card.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent !== wanted) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    }
    throw new Error(`no text ${wanted}`);
  }, value);
}

for (const width of [320, 390]) {
  test(`at ${width} wide an order card shows every line whole, an ID number and a contract month unbroken`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    const user = await signInViaApi(page);
    await placeOrderViaApi(user.token, { identity: '310104198503122019', mobile: '13900000001' });
    const long = {
      userName: '欧阳诸葛长孙慕容上官司马',
      userIdentity: '31010619781105201X',
      bidMonthContract: '2027年02月-2027年08月',
      bidNumber: '5123647851236478',
      bidPassword: '48214821',
    };
    await page.route('**/api/account/all_bid_info', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { personalBidStatus: Record<string, unknown>[] } };
      Object.assign(body.data.personalBidStatus[0], long);
      await route.fulfill({ response, json: body });
    });
    await gotoApp(page);
    await tab(page, '订单').click();
    const card = page.getByTestId('order-item').first();
    await expect(card).toContainText(long.bidMonthContract);
    await expect(card.getByTestId('order-title')).toHaveText(`${long.bidNumber}-${long.bidPassword}`);
    expect(await cutTexts(card)).toEqual([]);
    expect(await linesTaken(card, long.userIdentity)).toBe(1);
    expect(await linesTaken(card, long.bidMonthContract)).toBe(1);
    const cardBox = await box(card);
    for (const line of await card.getByTestId('order-line').all()) {
      const lineBox = await box(line);
      expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
  });
}

test('at 320 wide the team page shows a long team name whole', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 844 });
  const name = '上海青岚沪牌代拍服务团队浦东新区第一分队';
  await page.route('**/api/ebay/info?id=*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { baseInfo: { name: string } } };
    body.data.baseInfo.name = name;
    await route.fulfill({ response, json: body });
  });
  await startSignedOut(page);
  await gotoApp(page);
  await page.getByTestId('team-name').first().click();
  const header = page.getByTestId('detail-header');
  await expect(header.getByTestId('detail-name')).toHaveText(name);
  expect(await cutTexts(header)).toEqual([]);
  const nameBox = await box(header.getByTestId('detail-name'));
  const headerBox = await box(header);
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(headerBox.x + headerBox.width);
});

for (const width of [320, 360, 390, 430]) {
  test(`at ${width} wide every Home team's name takes one line, its win rate beside it`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await startSignedOut(page);
    await gotoApp(page);
    const cards = page.locator('[data-testid^="team-card-"]');
    await expect(cards.first().getByTestId('team-name')).toBeVisible();
    // The seeded names run to seven characters, the first with its 热门 badge: all fit a 320 phone on one line.
    for (const card of await cards.all()) {
      const name = (await card.getByTestId('team-name').textContent()) ?? '';
      expect(name.length, name).toBeGreaterThan(0);
      expect(await linesTaken(card, name), name).toBe(1);
      const nameBox = await box(card.getByTestId('team-name'));
      const rateBox = await box(card.getByText('中标率', { exact: false }));
      expect(rateBox.x, name).toBeGreaterThan(nameBox.x + nameBox.width);
    }
  });
}

for (const width of [320, 390, 430]) {
  test(`at ${width} wide a Home card's compensation line never leaves a character alone`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await startSignedOut(page);
    await gotoApp(page);
    const label = page.getByText(/^6次不中赔付/).first();
    await expect(label).toBeVisible();
    // Each run of text is drawn on one line: "6次不中赔付", the amount, "元".
    const runs = await label.evaluate((start) => {
      let element: Element = start;
      while (!(element.textContent ?? '').endsWith('元') && element.parentElement)
        element = element.parentElement;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const found: { text: string; tops: number[] }[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const tops = [...new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom)))];
        found.push({ text: node.textContent ?? '', tops });
      }
      return found;
    });
    expect(runs.map((run) => (/^\d+$/.test(run.text) ? 'N' : run.text))).toEqual(['6次不中赔付', 'N', '元']);
    for (const run of runs) expect(run.tops, run.text).toHaveLength(1);
    // The amount and its unit share a line.
    expect(runs[1].tops).toEqual(runs[2].tops);
  });
}

// 195 and 160 are a 390 and a 320 phone at 200 % zoom.
for (const width of [160, 195, 320, 360, 390]) {
  test(`at ${width} wide every vehicle service's name shows whole on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await startSignedOut(page);
    await gotoApp(page, '/cheWu');
    const cells = page.locator('[data-testid^="che-wu-cell-"]');
    await expect(cells.first()).toBeVisible();
    const all = await cells.all();
    expect(all.length).toBeGreaterThan(0);
    for (const cell of all) {
      const name = await cell.innerText();
      expect(name.length, `cell ${await cell.getAttribute('data-testid')}`).toBeGreaterThan(0);
      expect(await linesTaken(cell, name), name).toBe(1);
      // A name past its lines is clipped with an ellipsis, its text still whole in the page.
      const clipped = await cell.evaluate((element) =>
        Array.from(element.querySelectorAll('*')).some(
          (inner) => inner.scrollHeight > inner.clientHeight + 1,
        ),
      );
      expect(clipped, name).toBe(false);
    }
  });
}
