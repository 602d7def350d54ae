// The app at 200 % browser zoom (half the CSS width and height, the same device pixels) and with every text
// doubled, as the phone's largest text sizes do: every dialog's buttons can be reached by mouse or finger, no
// field is too narrow to show what is typed, no text breaks one character per line or is squeezed to nothing,
// and nothing sticks out of the screen or out of its dialog.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { reflowFaults, scaleTextAsPhone, unreachableInDialog } from './access_probe';
import { expect, gotoApp, signInViaApi, test } from './fixtures';
import { layoutProblems } from './layout_probe';
import { walkEveryPage } from './page_walk';

const softly = expect.configure({ soft: true });

/** A screenshot of every stop lands here when set, to look at. */
const shotsDir = process.env.E2E_ACCESS_SHOTS;

const conditions = [
  { name: '390 x 844 at 200 % zoom', width: 195, height: 422, scale: 4, textScale: 1 },
  { name: '320 x 640 at 200 % zoom', width: 160, height: 320, scale: 4, textScale: 1 },
  { name: '390 x 844 with doubled text', width: 390, height: 844, scale: 2, textScale: 2 },
];

for (const condition of conditions) {
  test.describe(condition.name, () => {
    test.use({
      viewport: { width: condition.width, height: condition.height },
      deviceScaleFactor: condition.scale,
    });

    test('every page and dialog can be read and used', async ({ page, consoleWatch }, testInfo) => {
      test.setTimeout(180_000);
      const report: Record<string, string[]> = {};
      await walkEveryPage(page, consoleWatch, async ({ what, dialog }) => {
        const faults = await expect
          .poll(
            async () => {
              if (condition.textScale !== 1) await scaleTextAsPhone(page, condition.textScale);
              return [...(await layoutProblems(page)), ...(await reflowFaults(page))];
            },
            { timeout: 3_000 },
          )
          .toEqual([])
          .then(() => [] as string[])
          .catch(async () => [...(await layoutProblems(page)), ...(await reflowFaults(page))]);
        if (dialog) faults.push(...(await unreachableInDialog(page, dialog)));
        report[what] = faults;
        softly(faults, `${what} at ${condition.name}`).toEqual([]);
        const shot = await page.screenshot();
        await testInfo.attach(what, { body: shot, contentType: 'image/png' });
        if (shotsDir) {
          mkdirSync(shotsDir, { recursive: true });
          writeFileSync(join(shotsDir, `${condition.name}-${what}.png`.replace(/[^\w.-]+/g, '_')), shot);
        }
      });
      const body = JSON.stringify(report, null, 1);
      await testInfo.attach('zoom faults', { body, contentType: 'application/json' });
      if (process.env.E2E_ACCESS_REPORT)
        writeFileSync(
          `${process.env.E2E_ACCESS_REPORT}-zoom-${condition.width}-${condition.textScale}.json`,
          body,
        );
    });
  });
}

for (const [width, height] of [
  [195, 422],
  [160, 320],
]) {
  test(`at 200 % zoom (${width} x ${height}) the upload dialog's fields and send button stay inside its card`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await signInViaApi(page);
    await gotoApp(page, '/double');
    await page.getByTestId('slot-1-add').click();
    const save = page.getByTestId('modal-save');
    await expect(save).toBeVisible();
    // The save button spans the card's content, so its edges are the content's edges; measured again until the
    // dialog has finished coming in.
    await expect(async () => {
      const card = await save.boundingBox();
      if (card === null) throw new Error('the save button has no box');
      for (const id of ['modal-field-id', 'modal-field-mobile', 'modal-field-code', 'modal-send-code']) {
        const found = await page.getByTestId(id).boundingBox();
        if (found === null) throw new Error(`${id} has no box`);
        expect(found.x, id).toBeGreaterThanOrEqual(card.x - 1);
        expect(found.x + found.width, id).toBeLessThanOrEqual(card.x + card.width + 1);
      }
    }).toPass({ timeout: 5_000 });
  });
}
