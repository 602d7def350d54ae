// The single-bid road: from a team card on Home through the order form (auction-house code or photo) to the
// success page and the new order on the Orders tab.
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import {
  api,
  expect,
  expectSelectedTab,
  gotoApp,
  pullDown,
  readSms,
  signInViaApi,
  signInViaUi,
  startSignedOut,
  test,
} from './fixtures';
import { approvePhotoProofs } from './review';

interface Team {
  id: number;
  name: string;
}

/** Bid documents the server's simulated auction house knows (printed by `npm start`). */
const documents = {
  zhang: { identity: '310104198503122019', mobile: '13900000001', number: '51236478', password: '4821' },
  li: { identity: '310115199007282017', mobile: '13900000002', number: '51236479', password: '7315' },
};

const photo = resolve(__dirname, '..', 'server', 'static', 'qinglan', 'oss', 'bidtrue1.jpg');

/** The first team whose detail answers "isNeedPic" as asked. */
async function teamWithPictureMode(isNeedPic: boolean): Promise<Team> {
  const home = (await api('/api/home/union3')) as { data: { teams: Team[] } };
  for (const team of home.data.teams) {
    const detail = (await api(`/api/ebay/info?id=${team.id}`)) as { data: { isNeedPic?: boolean } };
    if ((detail.data.isNeedPic === true) === isNeedPic) return team;
  }
  throw new Error(`no team with isNeedPic ${isNeedPic}`);
}

async function openTeam(page: Page, team: Team): Promise<void> {
  await page.getByTestId(`team-card-${team.id}`).click();
  await expect(page.getByTestId('detail-name')).toHaveText(team.name);
  await expect(page.getByText('代拍有话说')).toBeVisible();
}

async function fillDocument(page: Page, document: { identity: string; mobile: string }): Promise<void> {
  await page.getByTestId('field-id').fill(document.identity);
  await page.getByTestId('field-mobile').fill(document.mobile);
}

/** Sends the code to the document's mobile and types a code that is surely not the one sent. */
async function enterWrongCode(page: Page, document: { mobile: string }): Promise<void> {
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+s$/);
  const { code } = await readSms(document.mobile);
  await page.getByTestId('field-code').fill(code === '000000' ? '111111' : '000000');
}

/** Picks the photo from the album in the open photo-source sheet and waits for the upload to land. */
async function uploadFromAlbum(page: Page): Promise<void> {
  await expect(page.getByText('请选择标书照片来源')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('重新上传', { exact: true })).toBeVisible();
}

type BidDocument = (typeof documents)[keyof typeof documents];

/** Submits, checks the order as it went over the wire, and follows "订单中心" to the new card. */
async function submitAndSeeOrder(
  page: Page,
  team: Team,
  document: BidDocument,
  proof: 'code' | 'photo',
): Promise<void> {
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/bid/singleupload/v1'));
  await page.getByTestId('submit-order').click();
  const order = JSON.parse((await sent).postData() ?? 'null') as Record<string, unknown>;
  expect(Object.keys(order)).toEqual([
    'ebay_id',
    'deviceSource',
    'bidMobile',
    'userIdentity',
    'bidUrl',
    'compensateTimes',
  ]);
  expect(order).toEqual({
    ebay_id: team.id,
    deviceSource: 'android',
    bidMobile: document.mobile,
    userIdentity: document.identity,
    // The stored photo's own URL, without the preview's resize.
    bidUrl: proof === 'photo' ? expect.stringMatching(/^http[^?]+\.jpg$/) : '',
    compensateTimes: 6,
  });
  await expect(page.getByText('恭喜您下单成功')).toBeVisible();
  await page.getByText('订单中心', { exact: true }).click();
  await expect(page.getByTestId('order-list')).toBeVisible();
  if (proof === 'photo') {
    // A photo proves the document once the reviewer has approved it: until then the card hides its details.
    await expect(page.getByTestId('order-item').filter({ hasText: '****-****' })).toHaveCount(1);
    expect(await approvePhotoProofs(document.identity)).toBeGreaterThan(0);
    await pullDown(page, page.getByTestId('order-list'), 160);
  }
  const card = page.getByTestId('order-item').filter({ hasText: `${document.number}-${document.password}` });
  await expect(card).toHaveCount(1);
  await expectSelectedTab(page, '订单');
  // The success page replaced the whole stack: there is nothing to go back to.
  await expect(page.getByTestId('order-success-page')).toHaveCount(0);
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
}

test.describe('single-bid order', () => {
  test('code mode: sign in from the form, send the code, submit, see the order', async ({ page }) => {
    const team = await teamWithPictureMode(false);
    await startSignedOut(page);
    await gotoApp(page);
    await openTeam(page, team);
    await expect(page.getByTestId('field-code')).toBeVisible();

    // A signed-out tap into a field opens the sign-in page; afterwards the mobile holds the account's.
    await page.getByTestId('field-id').click();
    const account = await signInViaUi(page);
    await expect(page.getByTestId('field-mobile')).toHaveValue(account);

    await fillDocument(page, documents.zhang);
    await page.getByTestId('send-code').click();
    await expect(page.getByText('发送成功', { exact: true })).toBeVisible();
    await expect(page.getByTestId('send-code')).toHaveText(/^\d+s$/);
    const { code } = await readSms(documents.zhang.mobile);
    await page.getByTestId('field-code').fill(code);

    await submitAndSeeOrder(page, team, documents.zhang, 'code');
  });

  test('a wrong code: the dialog, "重试" frees the send button', async ({ page }) => {
    const team = await teamWithPictureMode(false);
    await signInViaApi(page);
    await gotoApp(page);
    await openTeam(page, team);
    await fillDocument(page, documents.li);
    await enterWrongCode(page, documents.li);
    await page.getByTestId('submit-order').click();
    await expect(page.getByText('您上传的身份证号码、手机号码或验证码有误。')).toBeVisible();
    await page.getByText('重试', { exact: true }).click();
    await expect(page.getByTestId('send-code')).toHaveText('发送');
  });

  test('a wrong code, then "手动上传标书": the photo instead, and the order goes out', async ({ page }) => {
    const team = await teamWithPictureMode(false);
    await signInViaApi(page);
    await gotoApp(page);
    await openTeam(page, team);
    await fillDocument(page, documents.zhang);
    await enterWrongCode(page, documents.zhang);
    await page.getByTestId('submit-order').click();
    await page.getByText('手动上传标书', { exact: true }).click();
    // The dialog gives way to the photo-source sheet, over a form now in picture mode.
    await expect(page.getByText('您上传的身份证号码、手机号码或验证码有误。')).toHaveCount(0);
    await expect(page.getByTestId('field-code')).toHaveCount(0);
    await uploadFromAlbum(page);

    await submitAndSeeOrder(page, team, documents.zhang, 'photo');
  });

  test('picture mode: upload the photo, submit, see the order', async ({ page }) => {
    const team = await teamWithPictureMode(true);
    await signInViaApi(page);
    await gotoApp(page);
    await openTeam(page, team);
    await expect(page.getByTestId('field-code')).toHaveCount(0);
    await expect(page.getByText('上传标书', { exact: true })).toBeVisible();

    await fillDocument(page, documents.li);
    await page.getByTestId('upload-tile').click();
    await uploadFromAlbum(page);
    // The preview now shows the stored photo, scaled by object storage. While the picture changes it holds the
    // sample's <img> and the upload's side by side: wait for the uploaded picture, then for the sample to go.
    const preview = page.getByTestId('bid-preview-image');
    const sample = 'img[src*="/qinglan/oss/bidtrue1.jpg"]';
    await expect(preview.locator(`img:not(${sample})`)).toHaveAttribute(
      'src',
      /\/oss\/bids\/.+\.jpg\?x-oss-process=image\/resize,h_300$/,
    );
    await expect(preview.locator(sample)).toHaveCount(0);

    await submitAndSeeOrder(page, team, documents.li, 'photo');
  });
});
