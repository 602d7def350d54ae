/*
 * Runs the benchmarks in this directory and prints one line per figure. The files ending in
 * .bench.ts, narrowed by an optional substring from the command line, are imported in name order
 * and awaited one at a time, so they do not compete for the processor. An error in one ends the
 * whole run with exit code 1.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchResult } from './bench_result';

interface BenchModule {
  run(): Promise<BenchResult | BenchResult[]>;
}

function amount(value: number, unit = 'ms'): string {
  // Other units are rounded to whole numbers: 51234.4 with unit B prints as 51234 B.
  return unit === 'ms' ? `${value.toFixed(3)} ms` : `${Math.round(value)} ${unit}`;
}

function format(result: BenchResult): string {
  const verdict =
    result.goal === undefined
      ? ''
      : result.ratio <= result.goal
        ? `  (goal ≤ ${result.goal}: met)`
        : `  (goal ≤ ${result.goal}: MISSED)`;
  return (
    `${result.name}: ${result.ratio.toFixed(2)} × ${result.baselineName}` +
    ` (${amount(result.value, result.unit)} vs ${amount(result.baseline, result.unit)})${verdict}`
  );
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
    .sort();
  if (files.length === 0) throw new Error(`no benchmark matches ${only ?? '*.bench.ts'}`);
  let missed = 0;
  for (const file of files) {
    const bench = (await import(join(__dirname, file))) as BenchModule;
    const outcome = await bench.run();
    for (const result of Array.isArray(outcome) ? outcome : [outcome]) {
      console.log(format(result));
      // A ratio equal to the goal counts as met, as in format.
      if (result.goal !== undefined && result.ratio > result.goal) missed++;
    }
  }
  // A missed goal is reported, not fatal: timings vary with the machine.
  if (missed > 0) console.log(`${missed} goal(s) missed`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
