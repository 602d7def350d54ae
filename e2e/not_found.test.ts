// Any path the app does not know shows the not-found page, from which the user gets back into the app.
import { expect, expectSelectedTab, gotoApp, startSignedOut, test } from './fixtures';

test('an unknown URL shows the not-found page; its back button leads to Home', async ({ page }) => {
  await startSignedOut(page);
  await gotoApp(page, '/no-such-page/at-all?x=1');
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
  // The same words again, centred in the body below the title bar.
  await expect(page.getByText('页面不存在', { exact: true })).toHaveCount(2);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeHidden();
  await expectSelectedTab(page, '首页');
});
