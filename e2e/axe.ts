// The accessibility check the browser tests run on every page and open dialog: axe-core's rules, failing on
// any violation of impact "critical" or "serious".
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Colour pairs the app's palette fixes (the brand's look), which axe finds below 4.5:1. These and only these
 * are let through for `color-contrast`; any other pair fails. Each says where it is and why it stays.
 */
export const paletteContrastExceptions: readonly { fg: string; bg: string; why: string }[] = [];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

function isPaletteContrast(data: ContrastData | undefined): boolean {
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return paletteContrastExceptions.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** The serious and critical violations on the page as it is now, palette contrast exceptions left out. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = violation.nodes.filter(
      (node) =>
        violation.id !== 'color-contrast' ||
        !isPaletteContrast(node.any[0]?.data as ContrastData | undefined),
    );
    for (const node of nodes) {
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        targets: node.target.map(String),
        summary: node.failureSummary ?? '',
      });
    }
  }
  return findings;
}
