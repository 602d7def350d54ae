// Before its script has arrived the page shows the launch screen (the app mark on the brand blue), which is
// decoration only, and the app's first frame takes its place.
import { seriousViolations } from './axe';
import { expect, startSignedOut, test } from './fixtures';

test('the launch screen shows while the script loads, is out of reach of assistive technology and the keyboard, and goes with the first frame', async ({
  page,
}) => {
  let release!: () => void;
  const scriptHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await startSignedOut(page);
  await page.goto('/', { waitUntil: 'commit' });

  const launch = page.locator('#launch-screen');
  await expect(launch.locator('svg')).toBeVisible();
  expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(2, 122, 255)',
  );
  expect(await page.locator('body').ariaSnapshot()).not.toContain('img');
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.getElementById('launch-screen')?.contains(document.activeElement)),
  ).toBe(false);
  expect(await seriousViolations(page)).toEqual([]);

  release();
  await expect(page.locator('[data-testid^="team-card-"]').first()).toBeVisible();
  await expect(launch).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
});
