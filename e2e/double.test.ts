// The double-bid package: two bid documents stored through the upload dialog (auction-house code), a team
// chosen in the carousel, the order, and what the slots show along the way.
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { api, expect, gotoApp, readSms, signInPage, signInViaApi, startSignedOut, test } from './fixtures';

/** Bid documents the server's simulated auction house knows; no other journey uses these two. */
const documents = {
  wang: { identity: '31010619781105209X', mobile: '13900000003' },
  chen: { identity: '310112199202142010', mobile: '13900000004' },
};

const photo = resolve(__dirname, '..', 'server', 'static', 'qinglan', 'oss', 'bidtrue1.jpg');

interface DoubleTeam {
  id: number;
  name: string;
}

async function doubleTeams(): Promise<DoubleTeam[]> {
  const answer = (await api('/api/Home/teams1')) as { data: { teams: DoubleTeam[] } };
  return answer.data.teams;
}

async function openDoublePage(page: Page): Promise<void> {
  await gotoApp(page, '/double');
  await expect(page.getByText('注意事项')).toBeVisible();
}

/** Fills slot `num` through the dialog, proving the document with the code the auction house sends. */
async function addWithCode(page: Page, num: 1 | 2, document: { identity: string; mobile: string }) {
  await page.getByTestId(`slot-${num}-add`).click();
  const dialog = page.getByTestId('create-order-modal');
  await expect(dialog.getByText('上传标书', { exact: true })).toBeVisible();
  await dialog.getByTestId('modal-field-id').fill(document.identity);
  await dialog.getByTestId('modal-field-mobile').fill(document.mobile);
  await dialog.getByTestId('modal-send-code').click();
  await expect(dialog.getByTestId('modal-send-code')).toHaveText(/^\d+s$/);
  const { code } = await readSms(document.mobile);
  await dialog.getByTestId('modal-field-code').fill(code);
  const saved = page.waitForRequest((request) => request.url().endsWith('/api/bid/double/savebid'));
  await dialog.getByTestId('modal-save').click();
  const body = JSON.parse((await saved).postData() ?? 'null') as Record<string, unknown>;
  expect(body).toEqual({ identity: document.identity, bidMobile: document.mobile, num, url: '' });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`slot-${num}-identity`)).toHaveValue(document.identity);
  await expect(page.getByTestId(`slot-${num}-mobile`)).toHaveValue(document.mobile);
}

/** A finger dragged horizontally from `fromX` to `toX`, as the touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 8; step++) {
    const x = fromX + ((toX - fromX) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // A real finger moves over time; instant moves would hide a card keeping the touch.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('double-bid package', () => {
  test('signed out: the add box opens the sign-in page and the order asks for the first document', async ({
    page,
  }) => {
    await startSignedOut(page);
    await openDoublePage(page);
    await page.getByTestId('double-submit').click();
    await expect(page.getByText('请上传第一张标书', { exact: true })).toBeVisible();
    await page.getByTestId('slot-1-add').click();
    await expect(signInPage(page).title).toBeVisible();
    await expect(page.getByTestId('create-order-modal')).toHaveCount(0);
  });

  test('two documents by code, a team from the carousel, the order; a slot removed and added again', async ({
    page,
  }) => {
    const teams = await doubleTeams();
    expect(teams.length).toBeGreaterThanOrEqual(4);
    await signInViaApi(page);
    await openDoublePage(page);
    // The carousel starts on the fourth team.
    await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[3].name}`);

    await addWithCode(page, 1, documents.wang);
    await page.getByTestId('double-submit').click();
    await expect(page.getByText('请上传第二张标书', { exact: true })).toBeVisible();

    // The same document cannot fill both slots; the dialog stays open with the server's message.
    await page.getByTestId('slot-2-add').click();
    const dialog = page.getByTestId('create-order-modal');
    await dialog.getByTestId('modal-field-id').fill(documents.wang.identity);
    await dialog.getByTestId('modal-field-mobile').fill(documents.wang.mobile);
    await dialog.getByTestId('modal-send-code').click();
    await expect(dialog.getByTestId('modal-send-code')).toHaveText(/^\d+s$/);
    await dialog.getByTestId('modal-field-code').fill((await readSms(documents.wang.mobile)).code);
    await dialog.getByTestId('modal-save').click();
    await expect(page.getByText('两张标书不能相同', { exact: true })).toBeVisible();
    await expect(dialog).toBeVisible();
    // Closed with its cross: nothing added, the slot still offers its add box.
    await dialog.getByTestId('create-order-close').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('slot-2-add')).toBeVisible();

    await addWithCode(page, 2, documents.chen);

    // Removing slot 2 asks first; the slot is empty once the dialog has gone.
    await page.getByTestId('slot-2-delete').click();
    await expect(page.getByText('确定要删除吗？', { exact: true })).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确定要删除吗？', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('slot-2-identity')).toHaveValue(documents.chen.identity);
    await page.getByTestId('slot-2-delete').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('确定要删除吗？', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('slot-2-add')).toBeVisible();
    await expect(page.getByTestId('slot-2-delete')).toHaveCount(0);
    await addWithCode(page, 2, documents.chen);

    // A tap on the next card moves the carousel there.
    await page.getByTestId('package-card-4').first().click();
    await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[4].name}`);
    await page.getByTestId('option-single').click();

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/bid/double/order'));
    await page.getByTestId('double-submit').click();
    const order = JSON.parse((await sent).postData() ?? 'null') as Record<string, unknown>;
    expect(Object.keys(order)).toEqual(['ebay_id', 'compensateTimes', 'deviceSource']);
    expect(order).toEqual({ ebay_id: teams[4].id, compensateTimes: 1, deviceSource: 'android' });
    await expect(page.getByText('恭喜您下单成功')).toBeVisible();

    // The order used up both stored documents: back on the page, both slots offer their add boxes again.
    await page.goBack();
    await expect(page.getByText('注意事项')).toBeVisible();
    await expect(page.getByTestId('slot-1-add')).toBeVisible();
    await expect(page.getByTestId('slot-2-add')).toBeVisible();
    await page.getByTestId('double-submit').click();
    await expect(page.getByText('请上传第一张标书', { exact: true })).toBeVisible();
  });

  test('the carousel follows the mouse and the finger, and wraps past the last team', async ({ page }) => {
    const teams = await doubleTeams();
    await signInViaApi(page);
    await openDoublePage(page);
    await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[3].name}`);
    const box = await page.getByTestId('package-carousel').boundingBox();
    if (box === null) throw new Error('the carousel is not shown');
    const y = box.y + box.height / 2;

    // A mouse drag to the left, starting on the next card: one card on.
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.55, y, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[4].name}`);

    // A finger, past the end of the list: the first team comes next.
    await swipe(page, box.x + box.width * 0.7, box.x + box.width * 0.4, y);
    await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[0].name}`);
    // And back across the seam the other way.
    await swipe(page, box.x + box.width * 0.3, box.x + box.width * 0.6, y);
    await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[4].name}`);

    // The keyboard still presses a card: the next one, across the seam.
    await page.getByTestId('package-card-0').first().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[0].name}`);
  });

  test('picture mode after a refused code: the photo goes with the document', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page);
    await page.getByText('双标书', { exact: true }).first().click();
    await expect(page.getByText('注意事项')).toBeVisible();
    // The back key and the browser's back close the dialog, not the page.
    for (const back of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await page.getByTestId('slot-1-add').click();
      await expect(page.getByTestId('create-order-modal')).toBeVisible();
      await back();
      await expect(page.getByTestId('create-order-modal')).toHaveCount(0);
      await expect(page.getByText('注意事项')).toBeVisible();
    }
    await page.getByTestId('slot-1-add').click();
    const dialog = page.getByTestId('create-order-modal');
    await dialog.getByTestId('modal-field-id').fill(documents.chen.identity);
    await dialog.getByTestId('modal-field-mobile').fill(documents.chen.mobile);
    await dialog.getByTestId('modal-field-code').fill('000000');
    await dialog.getByTestId('modal-save').click();
    await expect(page.getByText('您上传的身份证号码、手机号码或验证码有误。')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('手动上传标书', { exact: true }).click();
    await expect(page.getByText('请选择标书照片来源')).toBeVisible();
    await page.getByText('从相册选择', { exact: true }).click();
    await (await chooser).setFiles(photo);
    await expect(dialog.getByText('重新上传', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('modal-field-code')).toHaveCount(0);
    const saved = page.waitForRequest((request) => request.url().endsWith('/api/bid/double/savebid'));
    await dialog.getByTestId('modal-save').click();
    const body = JSON.parse((await saved).postData() ?? 'null') as Record<string, unknown>;
    expect(body).toEqual({
      identity: documents.chen.identity,
      bidMobile: documents.chen.mobile,
      num: 1,
      url: expect.stringMatching(/^http[^?]+\.jpg$/),
    });
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('slot-1-identity')).toHaveValue(documents.chen.identity);
    // Once the dialogs are closed, back leaves the page as usual.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('double-page')).toHaveCount(0);
    await expect(page.getByText('双标书', { exact: true }).first()).toBeVisible();
  });
});
