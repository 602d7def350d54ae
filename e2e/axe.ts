// The accessibility check the browser tests run on every page and open dialog: axe-core's rules, failing on
// any violation of impact "critical" or "serious". No rule is switched off and no colour pair is excused:
// the palette's colours pass `color-contrast` wherever the app shows them.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface AxeFinding {
  rule: string;
  targets: string[];
}

/** The serious and critical violations on the page as it is now, one finding per element. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({ rule: violation.id, targets: node.target.map(String) })),
    );
}
