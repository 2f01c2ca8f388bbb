/** The aims in budgets.json, printed beside each figure so a reader never has to look them up. */
import fs from 'node:fs';
import path from 'node:path';

export interface Budget {
  readonly max: number;
  readonly unit: string;
  readonly label: string;
}

type Budgets = Record<string, Record<string, Budget>>;

/**
 * Read once on import and located from this module's own directory, so the benchmarks work from
 * any working directory.
 */
const budgets = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'budgets.json'), 'utf8'),
) as Budgets;

/**
 * Throws on an unknown name, so a misspelt aim stops the benchmark instead of passing unjudged.
 */
export function budget(group: string, name: string): Budget {
  const found = budgets[group]?.[name];
  if (found === undefined) throw new Error(`bench/budgets.json has no ${group}.${name}`);
  return found;
}

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  // Sorts a copy, leaving the caller's array in run order. For 4, 1, 3, 2 the middle index is 2,
  // and the median is the mean of 2 and 3, so 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

function format(value: number, unit: string): string {
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return `${value.toFixed(1)} ${unit}`;
}

/** One line: the median with its min–max, the aim, and whether the median keeps to it. */
export function judged(group: string, name: string, figures: Spread): string {
  const aim = budget(group, name);
  // Written as a negated comparison because every comparison with NaN is false: the NaN median
  // that spread returns for no values is thus reported as over budget.
  const over = !(figures.median <= aim.max);
  const range = `(${format(figures.min, aim.unit)} – ${format(figures.max, aim.unit)})`;
  return (
    `${aim.label.padEnd(42)} ${format(figures.median, aim.unit).padStart(10)} ${range.padEnd(24)}` +
    ` aim ≤ ${format(aim.max, aim.unit).padEnd(9)} ${over ? 'OVER BUDGET' : 'within budget'}`
  );
}
