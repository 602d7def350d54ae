// The double-bid package cards by keyboard: Tab meets the cards on screen left to right and never one out of
// sight, focus moves nothing, Enter chooses, the chosen card says it is chosen and keeps the focus; with less
// motion asked for, the cards jump instead of sliding.
import type { Locator, Page } from '@playwright/test';

import { api, expect, gotoApp, startSignedOut, test } from './fixtures';

interface DoubleTeam {
  name: string;
}

async function doubleTeams(): Promise<DoubleTeam[]> {
  const answer = (await api('/api/Home/teams1')) as { data: { teams: DoubleTeam[] } };
  return answer.data.teams;
}

/** What Tab reaches from the button before the carousel until it leaves it: each card and where it is. */
async function tabThroughCards(page: Page): Promise<{ card: string; left: number; right: number }[]> {
  await page.getByTestId('double-call').focus();
  const reached = [];
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      const box = element?.getBoundingClientRect();
      return {
        card: element?.getAttribute('data-testid') ?? '',
        left: box?.left ?? 0,
        right: box?.right ?? 0,
      };
    });
    if (!focused.card.startsWith('package-card-')) break;
    reached.push(focused);
  }
  return reached;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not shown');
  return found;
}

test.beforeEach(async ({ page }) => {
  await startSignedOut(page);
});

test('Tab reaches the three cards on screen left to right; focus moves nothing; Enter chooses and keeps the focus', async ({
  page,
}) => {
  const teams = await doubleTeams();
  expect(teams).toHaveLength(5);
  await gotoApp(page, '/double');
  const chosen = page.getByTestId('chosen-team');
  await expect(chosen).toHaveText(`当前选择团队为: ${teams[3].name}`);
  const frame = await box(page.getByTestId('package-carousel'));
  const centred = await box(page.getByTestId('package-card-3'));

  const reached = await tabThroughCards(page);
  expect(reached.map(({ card }) => card)).toEqual(['package-card-2', 'package-card-3', 'package-card-4']);
  for (const { left, right } of reached) {
    expect(right).toBeGreaterThan(frame.x);
    expect(left).toBeLessThan(frame.x + frame.width);
  }
  // Focusing the cards beside it left the chosen card where it was, and the choice as it was.
  expect(await box(page.getByTestId('package-card-3'))).toEqual(centred);
  await expect(chosen).toHaveText(`当前选择团队为: ${teams[3].name}`);
  for (const [index, pressed] of [
    [2, 'false'],
    [3, 'true'],
    [4, 'false'],
  ] as const) {
    await expect(page.getByTestId(`package-card-${index}`)).toHaveAttribute('aria-pressed', pressed);
  }
  // Out of sight: neither reached nor read.
  for (const index of [0, 1]) {
    await expect(page.getByTestId(`package-card-${index}`)).toHaveAttribute('tabindex', '-1');
  }

  // Enter on the next card chooses it; the focus stays on it as it comes to the centre.
  await page.getByTestId('package-card-4').focus();
  await page.keyboard.press('Enter');
  await expect(chosen).toHaveText(`当前选择团队为: ${teams[4].name}`);
  await expect(page.getByTestId('package-card-4')).toBeFocused();
  await expect(page.getByTestId('package-card-4')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await box(page.getByTestId('package-card-4'))).x).toBeCloseTo(centred.x, 0);
  expect((await tabThroughCards(page)).map(({ card }) => card)).toEqual([
    'package-card-3',
    'package-card-4',
    'package-card-0',
  ]);
});

test('with less motion asked for, a chosen card jumps to the centre', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const teams = await doubleTeams();
  await gotoApp(page, '/double');
  await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[3].name}`);
  const centred = await box(page.getByTestId('package-card-3'));
  const next = page.getByTestId('package-card-4');
  await next.focus();
  await page.keyboard.press('Enter');
  // The next frame already shows it in the centre: nothing slid there.
  const left = await next.evaluate(
    (element) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(element.getBoundingClientRect().left)),
      ),
  );
  expect(left).toBeCloseTo(centred.x, 0);
  await expect(page.getByTestId('chosen-team')).toHaveText(`当前选择团队为: ${teams[4].name}`);
});
