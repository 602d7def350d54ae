// Contrast as drawn: every text run, placeholder and control outline measured against the pixels under it.
// With the system asking for more contrast every one reaches WCAG AA; in the brand's own colours the field
// placeholders (which say what a field wants) do.
import { writeFileSync } from 'node:fs';

import { contrastFaults, type ContrastFault } from './access_probe';
import { expect, test } from './fixtures';
import { walkEveryPage } from './page_walk';
import { eachScreenful } from './screenfuls';

const softly = expect.configure({ soft: true });

const themes = [
  { name: 'with more contrast asked for', contrast: 'more' as const, only: undefined },
  {
    name: 'in the default colours, placeholders',
    contrast: 'no-preference' as const,
    only: ['placeholder' as const],
  },
];

for (const theme of themes) {
  test(`every text reaches AA ${theme.name}`, async ({ page, consoleWatch }, testInfo) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ contrast: theme.contrast });
    const report: Record<string, ContrastFault[]> = {};
    await walkEveryPage(page, consoleWatch, async ({ what, dialog }) => {
      const seen = new Map<string, ContrastFault>();
      await eachScreenful(page, dialog, async () => {
        for (const fault of await contrastFaults(page, { only: theme.only })) {
          seen.set(`${fault.kind} ${fault.text} ${fault.color} ${fault.background}`, fault);
        }
      });
      report[what] = [...seen.values()];
      softly(report[what], `${what} ${theme.name}`).toEqual([]);
    });
    const body = JSON.stringify(report, null, 1);
    await testInfo.attach('contrast faults', { body, contentType: 'application/json' });
    if (process.env.E2E_ACCESS_REPORT)
      writeFileSync(`${process.env.E2E_ACCESS_REPORT}-contrast-${theme.contrast}.json`, body);
  });
}
