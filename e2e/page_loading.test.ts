// The pages Home does not show arrive in one script after Home's first content. Home works without it, and a
// page whose code does not arrive says so and loads again on "重试".
import type { Page } from '@playwright/test';

import type { ConsoleWatch } from './console_watch';
import { allowConsoleErrors, expect, gotoApp, signInPage, startSignedOut, tab, test } from './fixtures';

const secondaryPagesScript = '**/_expo/static/js/web/secondary_pages-*.js';

/** The other pages' script is refused, as a dropped connection would, until the returned function lets it by. */
async function refuseOtherPages(page: Page, consoleWatch: ConsoleWatch): Promise<() => void> {
  // The refused script is reported by the browser and by the loader; that is the point of these tests.
  allowConsoleErrors(
    consoleWatch,
    /Failed to load resource/,
    /ERR_INTERNET_DISCONNECTED/,
    /secondary_pages/i,
  );
  let offline = true;
  await page.route(secondaryPagesScript, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => {
    offline = false;
  };
}

test('Home shows in full, first banner included, without the other pages; a team tapped while they cannot arrive shows "重试", which brings its page', async ({
  page,
  consoleWatch,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const letOtherPagesBy = await refuseOtherPages(page, consoleWatch);
  await startSignedOut(page);
  await gotoApp(page);

  const firstCard = page.locator('[data-testid^="team-card-"]').first();
  await expect(firstCard).toBeVisible();
  // The first banner, a WebP picture, is decoded at its full size.
  const banner = page.locator('img[src$="/media/banners/banner1.webp"]').first();
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
  // Once Home has shown, the other pages are asked for, in one script; the start loaded one other script.
  await expect
    .poll(() => scripts.filter((path) => path.includes('/secondary_pages-')).length)
    .toBeGreaterThan(0);
  expect(scripts.filter((path) => !path.includes('/secondary_pages-'))).toEqual([
    expect.stringMatching(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
  ]);

  const name = await firstCard.getByTestId('team-name').textContent();
  await firstCard.click();
  // The hidden Orders and Me tabs, built after Home, show the same message behind it.
  const failure = page.getByText('页面加载失败，请检查网络后重试').locator('visible=true');
  await expect(failure).toBeVisible();

  letOtherPagesBy();
  await page.getByRole('button', { name: '重试' }).locator('visible=true').click();
  await expect(page.getByTestId('detail-name')).toHaveText(name ?? '');
  await expect(failure).toHaveCount(0);
});

test('the sign-in page comes with the other pages: "订单" signed out while they cannot arrive shows "重试", which brings it', async ({
  page,
  consoleWatch,
}) => {
  const letOtherPagesBy = await refuseOtherPages(page, consoleWatch);
  await startSignedOut(page);
  await gotoApp(page);
  await expect(page.locator('[data-testid^="team-card-"]').first()).toBeVisible();

  await tab(page, '订单').click();
  const failure = page.getByText('页面加载失败，请检查网络后重试').locator('visible=true');
  await expect(failure).toBeVisible();

  letOtherPagesBy();
  await page.getByRole('button', { name: '重试' }).locator('visible=true').click();
  await expect(signInPage(page).title).toBeVisible();
  await expect(failure).toHaveCount(0);
});
