// The company-plate package: from the Home entry through the sign-in gate, the screenshot upload and the
// order to the company card on the Orders tab; and the path without a bid document, with the results table
// and the price chart read against the server's own answer.
import { resolve } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  api,
  expect,
  expectSelectedTab,
  gotoApp,
  signInViaApi,
  signInViaUi,
  startSignedOut,
  test,
} from './fixtures';

const screenshot = resolve(__dirname, '..', 'server', 'static', 'qinglan', 'oss', 'gongpai.png');

interface CompanyResult {
  yearMonth: number;
  lowestPrice: number;
  meanPrice: number;
  numTotal: number;
}

/** Opens the page from its Home entry; the page's own elements are found inside what this returns. */
async function openCompanyPage(page: Page): Promise<Locator> {
  await page.getByText('代拍公牌', { exact: true }).click();
  const company = page.getByTestId('company-page');
  await expect(company.getByText('公司套餐', { exact: true })).toBeVisible();
  await expect(company.getByText('套餐下单代拍流程', { exact: true })).toBeVisible();
  return company;
}

/** Presses "我要代拍" and returns the order as it went over the wire. */
async function submitOrder(page: Page, company: Locator): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/bid/upload_company_bid'));
  await company.getByTestId('company-submit').click();
  const order = JSON.parse((await sent).postData() ?? 'null') as Record<string, unknown>;
  expect(Object.keys(order)).toEqual(['bidUrl', 'hasBid', 'hasShanghaiCompany']);
  return order;
}

test.describe('company-plate order', () => {
  test('signed out: the sign-in gate, then the screenshot, the order and its card', async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page);
    const company = await openCompanyPage(page);
    // The sample stands in the preview, scaled by object storage, until a screenshot is uploaded.
    await expect(company.getByTestId('screenshot-preview-image').locator('img')).toHaveAttribute(
      'src',
      /\/qinglan\/oss\/gongpai\.png\?x-oss-process=image\/resize,h_300$/,
    );

    // Signed out, the order button opens the sign-in page before anything else is looked at.
    await company.getByTestId('agreement-box').click();
    await company.getByTestId('company-submit').click();
    await signInViaUi(page);
    await expect(company).toBeVisible();

    await company.getByTestId('company-submit').click();
    await expect(page.getByText('请勾选代拍协议', { exact: true })).toBeVisible();
    await company.getByTestId('agreement-box').click();
    await company.getByTestId('company-submit').click();
    await expect(page.getByText('请上传标书', { exact: true })).toBeVisible();

    await company.getByTestId('upload-box').click();
    await expect(page.getByText('请选择标书照片来源')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).click();
    await (await chooser).setFiles(screenshot);
    await expect(company.getByText('重新上传', { exact: true })).toBeVisible();
    // While the picture changes, the preview holds the sample's <img> and the upload's side by side: wait for
    // the uploaded picture itself, then for the sample to be gone.
    const preview = company.getByTestId('screenshot-preview-image');
    const sample = 'img[src*="/qinglan/oss/gongpai.png"]';
    await expect(preview.locator(`img:not(${sample})`)).toHaveAttribute(
      'src',
      /\.png\?x-oss-process=image\/resize,h_300$/,
    );
    await expect(preview.locator(sample)).toHaveCount(0);

    const order = await submitOrder(page, company);
    expect(order).toEqual({
      // The stored picture's own URL, without the preview's resize.
      bidUrl: expect.stringMatching(/^http[^?]+\.png$/),
      hasBid: true,
      hasShanghaiCompany: true,
    });
    await expect(page.getByText('恭喜您下单成功')).toBeVisible();
    await page.getByText('订单中心', { exact: true }).click();
    await expectSelectedTab(page, '订单');
    await expect(page.getByTestId('order-company-item')).toHaveCount(1);
  });

  test('无标书: the company question, the results table and the chart tooltip', async ({ page }) => {
    const answer = (await api('/api/home/companybids')) as { data: CompanyResult[] };
    const results = answer.data;
    expect(results.length).toBeGreaterThan(1);

    await signInViaApi(page);
    await gotoApp(page);
    const company = await openCompanyPage(page);

    const rows = company.getByTestId('results-row');
    await expect(rows).toHaveCount(results.length);
    const first = results[0];
    const month = String(first.yearMonth);
    await expect(rows.first()).toContainText(`${month.slice(0, 4)}年${month.slice(4, 6)}月`);
    await expect(rows.first()).toContainText(String(first.meanPrice));

    // A tap on the last lowest-price point shows its month, the line's name and the price.
    const last = results.length - 1;
    const lastMonth = String(results[last].yearMonth);
    await company.getByTestId(`chart-point-0-${last}`).click();
    await expect(company.getByTestId('chart-tooltip')).toHaveText(
      `${lastMonth.slice(0, 4)}年${lastMonth.slice(4)}月 最低成交价：${results[last].lowestPrice}`,
    );

    await company.getByTestId('choice-no-bid').click();
    await expect(company.getByTestId('screenshot-section')).toHaveCount(0);
    await expect(company.getByTestId('radio-shanghai')).toHaveAttribute('aria-checked', 'true');
    await company.getByTestId('radio-no-shanghai').click();
    await expect(company.getByTestId('radio-no-shanghai')).toHaveAttribute('aria-checked', 'true');

    expect(await submitOrder(page, company)).toEqual({
      bidUrl: '',
      hasBid: false,
      hasShanghaiCompany: false,
    });
    await expect(page.getByText('恭喜您下单成功')).toBeVisible();
  });
});
