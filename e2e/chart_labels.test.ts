// The company page's price chart at phone widths with a long run of months: the month and year labels it
// writes never run into each other, the first month keeps its label, and every year is named.
import type { Page } from '@playwright/test';

import { expect, gotoApp, startSignedOut, test } from './fixtures';

/** `count` monthly results from July 2024 on, one month without a mean price. */
function results(count: number) {
  return Array.from({ length: count }, (_unused, index) => {
    const m = 6 + index;
    const yearMonth = (2024 + Math.floor(m / 12)) * 100 + (m % 12) + 1;
    return {
      id: index + 1,
      yearMonth,
      isPrivate: 0,
      title: `${yearMonth}`,
      lowestPrice: 90000 + index * 150,
      meanPrice: index === 3 ? null : 90300 + index * 150,
      numTotal: 12000,
      numWin: 900,
    };
  });
}

interface LabelText {
  text: string;
  left: number;
  right: number;
  top: number;
}

/** Every piece of text the month axis writes, with the box its glyphs take on the screen. */
async function monthAxisTexts(page: Page): Promise<LabelText[]> {
  return page.getByTestId('chart-month-label').evaluateAll((labels) =>
    labels.flatMap((label) => {
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      const found: LabelText[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (text.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        found.push({ text, left: rect.left, right: rect.right, top: Math.round(rect.top) });
      }
      return found;
    }),
  );
}

for (const width of [320, 390, 430]) {
  for (const count of [12, 18, 24, 36]) {
    test(`${count} months at ${width} wide: no label runs into another`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.route('**/api/home/companybids', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 1, data: results(count) }),
        }),
      );
      await startSignedOut(page);
      await gotoApp(page, '/company');
      const chart = page.getByTestId('company-chart');
      await chart.scrollIntoViewIfNeeded();
      await expect(page.getByTestId('chart-month-label').first()).toContainText('07月');

      const texts = await monthAxisTexts(page);
      const byLine = new Map<number, LabelText[]>();
      for (const text of texts) byLine.set(text.top, [...(byLine.get(text.top) ?? []), text]);
      for (const line of byLine.values()) {
        line.sort((a, b) => a.left - b.left);
        for (let i = 1; i < line.length; i++) {
          // At least 2 px of blank between two labels of a line.
          expect(
            line[i].left - line[i - 1].right,
            `${line[i - 1].text} / ${line[i].text}`,
          ).toBeGreaterThanOrEqual(2);
        }
      }
      const plot = await page.getByTestId('chart-plot').boundingBox();
      for (const text of texts) {
        expect(text.left).toBeGreaterThanOrEqual((plot?.x ?? 0) - 0.5);
        expect(text.right).toBeLessThanOrEqual((plot?.x ?? 0) + (plot?.width ?? 0) + 0.5);
      }
      const yearsWritten = texts.filter((text) => text.text.endsWith('年')).map((text) => text.text);
      const yearsShown = [...new Set(results(count).map((r) => `${String(r.yearMonth).slice(0, 4)}年`))];
      expect(yearsWritten).toEqual(yearsShown);
    });
  }
}
