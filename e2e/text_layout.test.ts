// Texts the browser lays out differently from a phone: runs of spaces in one-line texts, and a status tag
// sharing its corner with the title of an order card.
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
