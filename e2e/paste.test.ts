// Pasting into the fields that keep only some characters: the text is filtered first, then cut to length, so
// the blanks and dashes of a copied "138 0000 0001" cost no digit.
import type { Locator, Page } from '@playwright/test';

import { api, expect, gotoApp, signInPage, signInViaApi, startSignedOut, test } from './fixtures';

/** Puts `text` on the clipboard and pastes it into `field` with the keyboard, as a person would. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  // The clipboard is overwritten on each call, which works only with the permissions granted in
  // beforeEach.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.click();
  // Selecting everything first makes the paste replace what the field holds. The tests paste into
  // one field several times, and without this each text would land beside the last.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the sign-in fields keep every digit of a pasted number', async ({ page }) => {
  await startSignedOut(page);
  await gotoApp(page, '/login');
  const form = signInPage(page);
  await expect(form.title).toBeVisible();
  // "138 0000 0001" is 13 characters long: cut to 11 before filtering, it would keep only nine
  // digits. The last row has 13 digits once the plus is gone, so its final two are cut.
  for (const [pasted, kept] of [
    ['138 0000 0001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['+8613800000001', '86138000000'],
  ]) {
    await paste(page, form.mobile, pasted);
    await expect(form.mobile).toHaveValue(kept);
  }
  for (const [pasted, kept] of [
    ['12 34', '1234'],
    ['验证码：1234。', '1234'],
  ]) {
    await paste(page, form.code, pasted);
    await expect(form.code).toHaveValue(kept);
  }
});

test('the bid document fields keep every digit of a pasted ID number, mobile and code', async ({ page }) => {
  await signInViaApi(page);
  const home = (await api('/api/home/union3')) as { data: { teams: { id: number }[] } };
  let teamId: number | undefined;
  // Takes the first team that needs no picture, as its detail page has the code field; if there is
  // none, the check below fails before a URL is built with "undefined".
  for (const team of home.data.teams) {
    const detail = (await api(`/api/ebay/info?id=${team.id}`)) as { data: { isNeedPic?: boolean } };
    if (detail.data.isNeedPic !== true) {
      teamId = team.id;
      break;
    }
  }
  expect(teamId).toBeDefined();
  await gotoApp(page, `/detail?id=${teamId}`);
  const identity = page.getByTestId('field-id');
  await expect(identity).toBeVisible();

  // The final X counts as a character of the ID number, so the filter must let it through.
  await paste(page, identity, '3101 0419 8503 1220 1X');
  await expect(identity).toHaveValue('31010419850312201X');
  // Twenty digits remain without the dashes; the cut to 18 drops the trailing 99.
  await paste(page, identity, '310104-19850312-2019-99');
  await expect(identity).toHaveValue('310104198503122019');
  await paste(page, page.getByTestId('field-mobile'), '139 0000 0001');
  await expect(page.getByTestId('field-mobile')).toHaveValue('13900000001');
  await paste(page, page.getByTestId('field-code'), '12 34 56');
  await expect(page.getByTestId('field-code')).toHaveValue('123456');
});
