// The first start: nothing but the consent dialog until the user answers it.
import type { Page } from '@playwright/test';

import { expect, expectSelectedTab, freshInstall, gotoApp, storedPref, test } from './fixtures';

const consentTitle = '服务协议和隐私政策';

/** Records, in page time (ms since navigation), when the consent title first enters the page. */
async function recordConsentShownAt(page: Page): Promise<void> {
  await page.addInitScript((title) => {
    const record = window as unknown as { consentShownAt?: number };
    const observer = new MutationObserver(() => {
      if (record.consentShownAt === undefined && document.body?.textContent?.includes(title)) {
        record.consentShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, consentTitle);
}

test.describe('first start', () => {
  test.beforeEach(async ({ page }) => {
    await freshInstall(page);
  });

  test('the consent dialog comes a second after start; "暂不使用" stores nothing, so it comes again', async ({
    page,
  }) => {
    await recordConsentShownAt(page);
    await gotoApp(page);
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(consentTitle)).toBeVisible();
    await expect(dialog).toContainText('欢迎使用“青岚通”！我们非常重视您的个人信息和隐私保护');
    await expect(dialog).toContainText('您可阅读《服务协议》和《隐私政策》了解详细信息');
    // The delay timer starts only once the app is up, so a second after navigation is a lower bound.
    const shownAt = await page.evaluate(
      () => (window as unknown as { consentShownAt?: number }).consentShownAt,
    );
    expect(shownAt).toBeGreaterThanOrEqual(1000);
    // Nothing behind the dialog: no tab bar yet.
    await expect(page.getByRole('tab')).toHaveCount(0);

    await dialog.getByRole('button', { name: '暂不使用' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('body')).toBeEmpty();
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

    await page.reload();
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
  });

  test('"同意" leads to Home, is remembered, and a restart goes straight to Home', async ({ page }) => {
    await gotoApp(page);
    const dialog = page.getByTestId('consent-dialog');
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toBeHidden();
    await expectSelectedTab(page, '首页');
    expect(await storedPref(page, 'isFirstOpen')).toBe(false);

    await page.reload();
    await expectSelectedTab(page, '首页');
    // Past the moment the dialog would have come on a first start.
    await page.waitForFunction(() => performance.now() > 1500);
    await expect(page.getByText(consentTitle)).toHaveCount(0);
  });

  test('the agreement links open the agreement pages, and closing them returns to the dialog', async ({
    page,
  }) => {
    await gotoApp(page);
    const dialog = page.getByTestId('consent-dialog');
    await dialog.getByText('《服务协议》').click();
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByText('《隐私政策》').click();
    await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible();
  });
});
