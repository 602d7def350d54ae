// A bid-document photo that does not get stored: the policy request lost or refused, or object storage refusing
// the transfer. The user hears of it once and the form keeps the photo it had.
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { allowConsoleErrors, api, expect, gotoApp, signInViaApi, test } from './fixtures';

const photo = resolve(__dirname, '..', 'server', 'static', 'qinglan', 'oss', 'bidtrue1.jpg');

async function pictureModeTeam(): Promise<{ id: number; name: string }> {
  const home = (await api('/api/home/union3')) as { data: { teams: { id: number; name: string }[] } };
  for (const team of home.data.teams) {
    const detail = (await api(`/api/ebay/info?id=${team.id}`)) as { data: { isNeedPic?: boolean } };
    if (detail.data.isNeedPic === true) return team;
  }
  throw new Error('no team in picture mode');
}

async function pickPhoto(page: Page): Promise<void> {
  // The sheet of the previous pick may still be sliding away: its texts are on the page until it has gone.
  await expect(page.getByText('从相册选择', { exact: true })).toHaveCount(0);
  await page.getByTestId('upload-tile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(photo);
}

const failed = (page: Page) => page.getByText('上传失败，请重试', { exact: true });

test('a failed upload says one thing and keeps the photo already uploaded', async ({
  page,
  consoleWatch,
}) => {
  // The browser reports the refused and the dropped request itself; that is the point of this test.
  allowConsoleErrors(consoleWatch, /Failed to load resource/, /ERR_INTERNET_DISCONNECTED/);
  const team = await pictureModeTeam();
  await signInViaApi(page);
  await gotoApp(page);
  await page.getByTestId(`team-card-${team.id}`).click();
  await expect(page.getByTestId('detail-name')).toHaveText(team.name);

  await pickPhoto(page);
  await expect(page.getByText('重新上传', { exact: true })).toBeVisible();
  // While the picture changes the preview holds the sample's <img> beside the upload's: wait for the sample to go.
  await expect(
    page.getByTestId('bid-preview-image').locator('img[src*="/qinglan/oss/bidtrue1.jpg"]'),
  ).toHaveCount(0);
  const preview = page.getByTestId('bid-preview-image').locator('img');
  const stored = await preview.getAttribute('src');
  expect(stored).toMatch(/\/oss\/.+\.jpg\?x-oss-process=image\/resize,h_300$/);

  // Object storage refuses the transfer (an expired policy, say).
  await page.route('**/oss', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error/>' })
      : route.continue(),
  );
  await pickPhoto(page);
  await expect(failed(page)).toHaveCount(1);
  await expect(failed(page)).toBeVisible();
  await expect(preview).toHaveAttribute('src', stored ?? '');
  await expect(page.getByText('重新上传', { exact: true })).toBeVisible();
  await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
  await expect(failed(page)).toHaveCount(0);

  // The policy request is lost: the request client's "网络错误", and no spinner, since nothing is transferred.
  await page.route('**/public/oss/policyobj', (route) => route.abort('internetdisconnected'));
  await pickPhoto(page);
  await expect(page.getByText('网络错误', { exact: true })).toBeVisible();
  await expect(failed(page)).toHaveCount(0);
  await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
  await expect(preview).toHaveAttribute('src', stored ?? '');
  await expect(page.getByText('网络错误', { exact: true })).toHaveCount(0);

  // The server refuses the policy with a message: that message alone.
  await page.unroute('**/public/oss/policyobj');
  await page.route('**/public/oss/policyobj', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"code":0,"message":"策略获取失败"}' }),
  );
  await pickPhoto(page);
  await expect(page.getByText('策略获取失败', { exact: true })).toBeVisible();
  await expect(failed(page)).toHaveCount(0);
  await expect(preview).toHaveAttribute('src', stored ?? '');
});
