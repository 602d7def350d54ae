// An agreement opened from a dialog and closed with the app's back chevron: the address follows the page back,
// so a reload shows the page the user is on, not the agreement again.
import type { Page } from '@playwright/test';

import { expect, freshInstall, gotoApp, signInPage, startSignedOut, test, uniqueMobile } from './fixtures';

/** Closes the agreement with the back chevron of its own title bar. */
async function backFromAgreement(page: Page, title: '用户协议' | '隐私政策'): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeVisible();
  // Shows that opening the agreement did change the address; without this, the callers' later
  // checks that it went back would prove nothing.
  await expect(page).toHaveURL(/\/web\?/);
  // The page beneath may keep a title bar of its own in the document, so the last chevron is
  // taken, the one belonging to the page opened on top.
  await page.getByTestId('app-bar-back').last().click();
  await expect(heading).toBeHidden();
}

test.describe('back from an agreement', () => {
  // The link's words and the page's heading can differ: 《服务协议》 opens the page headed 用户协议. The
  // const assertion keeps each title a literal, as backFromAgreement requires.
  for (const [link, title] of [
    ['《服务协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    test(`opened from the consent dialog (${link})`, async ({ page }) => {
      await freshInstall(page);
      await gotoApp(page);
      const dialog = page.getByTestId('consent-dialog');
      await expect(dialog).toBeVisible();
      // Read before the link is pressed, so the address after closing is compared with the exact
      // one the dialog was opened on.
      const address = page.url();
      await dialog.getByText(link).click();
      await backFromAgreement(page, title);
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(address);
      // The app starts again from the address alone, so a leftover agreement address would show
      // here. The consent was never given, so the dialog must return.
      await page.reload();
      await expect(page.getByTestId('consent-dialog')).toBeVisible();
      await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    });
  }

  for (const [link, title] of [
    ['用户协议', '用户协议'],
    ['隐私政策', '隐私政策'],
  ] as const) {
    test(`opened from the sign-in page's agreement alert (${link})`, async ({ page }) => {
      await startSignedOut(page);
      await gotoApp(page, '/login');
      const form = signInPage(page);
      await form.mobile.fill(uniqueMobile());
      // The agreement box is left unticked, so asking for a code raises the alert whose links are
      // under test.
      await form.smsButton.click();
      const alert = page.getByRole('alertdialog', { name: '请勾选下方我已阅读' });
      await alert.getByText(link, { exact: true }).click();
      await backFromAgreement(page, title);
      // Only the sign-in page is checked after closing, not whether the alert is still open over
      // it.
      await expect(form.title).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await page.reload();
      await expect(signInPage(page).title).toBeVisible();
      await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    });
  }

  test("opened from the sign-in page's own link", async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page, '/login');
    await page.getByText('《服务协议》', { exact: true }).click();
    await backFromAgreement(page, '用户协议');
    await expect(page).toHaveURL(/\/login$/);
  });
});
