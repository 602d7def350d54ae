// Every control can be hit by a finger: a hit area of at least 44 x 44 CSS px on every page and dialog.
import { writeFileSync } from 'node:fs';

import { hitAreas, minTarget, type Target } from './access_probe';
import { expect, test } from './fixtures';
import { walkEveryPage } from './page_walk';

const softly = expect.configure({ soft: true });

const chartPoint = /#chart-point-\d+-\d+ /;

test('every control has a hit area of 44 x 44', async ({ page, consoleWatch }, testInfo) => {
  test.setTimeout(120_000);
  const report: Record<string, { controls: number; small: Target[] }> = {};
  await walkEveryPage(page, consoleWatch, async ({ what, dialog }) => {
    // Under a dialog the page cannot be reached; the dialog's own controls count.
    const controls = (await hitAreas(page)).filter((target) => !dialog || target.inDialog);
    const small = controls.filter(
      (target) =>
        (target.width + 0.5 < minTarget || target.height + 0.5 < minTarget) &&
        // Links inside a sentence keep the size of their words (see `inParagraph`).
        !target.inParagraph &&
        // The chart's points sit as close as the data puts them: at 44 the two lines' points of one month
        // cover each other and a tap shows the other line's price. Each is reached by Tab and by name too.
        !chartPoint.test(target.what),
    );
    report[what] = { controls: controls.length, small };
    softly(small, what).toEqual([]);
  });
  const body = JSON.stringify(report, null, 1);
  await testInfo.attach('small targets', { body, contentType: 'application/json' });
  if (process.env.E2E_ACCESS_REPORT) writeFileSync(`${process.env.E2E_ACCESS_REPORT}-targets.json`, body);
});
