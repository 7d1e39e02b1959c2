import type { BenchRow } from './types';

/**
 * Back to a number, so `verdict` can judge the figure as a reader would see it.
 */
const rounds = (value: number, digits: number) => Number(value.toFixed(digits));

function figure(value: number | null, unit: string, row?: BenchRow): string {
  if (value === null) return 'n/a';
  // KB to a tenth, ratios (x) to a hundredth, a layout shift (no unit) to a thousandth.
  let digits = unit === 'KB' ? 1 : unit === 'x' ? 2 : unit === '' ? 3 : 0;
  // More digits while the rounded figure would get another verdict than the value itself, so
  // that "100 ms" never stands beside "<= 100 ms" and FAIL.
  while (row && digits < 3 && verdict({ ...row, value: rounds(value, digits) }) !== verdict(row))
    digits++;
  return `${value.toFixed(digits)} ${unit}`.trim();
}

/**
 * The order matters: an unmeasured value fails only if the row has a budget. Both bounds are
 * inclusive.
 */
export function verdict(row: BenchRow): 'pass' | 'FAIL' | '' {
  if (row.max === undefined && row.min === undefined) return '';
  if (row.value === null) return 'FAIL';
  if (row.max !== undefined && row.value > row.max) return 'FAIL';
  if (row.min !== undefined && row.value < row.min) return 'FAIL';
  return 'pass';
}

function budget(row: BenchRow): string {
  if (row.max !== undefined) return `<= ${figure(row.max, row.unit)}`;
  if (row.min !== undefined) return `>= ${figure(row.min, row.unit)}`;
  return '';
}

/** One plain-text table: measure, value, budget, result, note. */
export function formatTable(rows: BenchRow[]): string {
  const header = ['measure', 'value', 'budget', 'result', 'note'];
  const lines = rows.map((r) => [
    r.name,
    figure(r.value, r.unit, r),
    budget(r),
    verdict(r),
    r.note ?? '',
  ]);
  // Header lengths are included, so an empty table still gets valid widths.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const render = (cells: string[]) =>
    cells
      .map((c, i) => (i === 1 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [render(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(render)].join(
    '\n',
  );
}
