// The accessibility check the browser tests run on every page and open dialog. `axeAudit` runs every rule axe-core
// has (the experimental and best-practice ones too) and fails on any violation, whatever its impact; what axe
// cannot decide about colour contrast (text over a picture or a gradient, overlapping boxes) is handed back to be
// reported, not passed in silence. `seriousViolations` keeps the default rule set and the serious and critical
// impacts, for the pages that check only those. No colour pair is excused.
import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';

export interface AxeFinding {
  rule: string;
  targets: string[];
}

const everyRule = axe.getRules().map((rule) => rule.ruleId);

function findings(results: { id: string; nodes: { target: unknown[] }[] }[]): AxeFinding[] {
  return results.flatMap((result) =>
    result.nodes.map((node) => ({ rule: result.id, targets: node.target.map(String) })),
  );
}

/** The serious and critical violations on the page as it is now, one finding per element. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return findings(
    results.violations.filter(
      (violation) => violation.impact === 'critical' || violation.impact === 'serious',
    ),
  );
}

export interface AxeAudit {
  /** Every violation of every rule, one finding per element. */
  violations: AxeFinding[];
  /** The elements whose colour contrast axe could not decide. */
  undecidedContrast: AxeFinding[];
}

/** All of axe-core's rules on the page as it is now. */
export async function axeAudit(page: Page): Promise<AxeAudit> {
  const results = await new AxeBuilder({ page }).withRules(everyRule).analyze();
  return {
    violations: findings(results.violations),
    undecidedContrast: findings(results.incomplete.filter((result) => result.id === 'color-contrast')),
  };
}
