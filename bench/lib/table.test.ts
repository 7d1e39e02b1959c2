/*
 * Checks that a printed figure agrees with the verdict beside it, gaining decimals only where
 * plain rounding would contradict it.
 */
import { formatTable } from './table';
import type { BenchRow } from './types';

const shown = (row: Omit<BenchRow, 'name'>) => {
  // Index 2 is the first data row, after the header and the dashes. Columns are split at two or
  // more spaces, so the single space in "100 ms" survives.
  const line = formatTable([{ name: 'm', ...row }]).split('\n')[2]!;
  return line
    .split(/\s{2,}/)
    .slice(1, 4)
    .join(' | ');
};

describe('formatTable', () => {
  it.each([
    [{ value: 100.3, unit: 'ms', max: 100 }, '100.3 ms | <= 100 ms | FAIL'],
    [{ value: 100.004, unit: 'ms', max: 100 }, '100.004 ms | <= 100 ms | FAIL'],
    [{ value: 100, unit: 'ms', max: 100 }, '100 ms | <= 100 ms | pass'],
    [{ value: 104.6, unit: 'ms', max: 100 }, '105 ms | <= 100 ms | FAIL'],
    [{ value: 99.6, unit: 'ms', max: 100 }, '100 ms | <= 100 ms | pass'],
    [{ value: 110.016, unit: 'KB', max: 110 }, '110.02 KB | <= 110.0 KB | FAIL'],
    [{ value: 109.952, unit: 'KB', max: 110 }, '110.0 KB | <= 110.0 KB | pass'],
    [{ value: 94.8, unit: 'score', min: 95 }, '94.8 score | >= 95 score | FAIL'],
  ])('%o reads %s', (row, expected) => {
    expect(shown(row)).toBe(expected);
  });
});
