/*
 * Pins down how runs are chosen and repeated, on made-up scores with no real benchmark. The cases
 * fix the lower middle of an even count, the skipping of null scores, and the two ways collectRuns
 * stops.
 */
import { collectRuns, median, medianRun } from './runs';

/**
 * The id is the position in the list: 98, 90, 95, 93 sorts to 90, 93, 95, 98, whose lower middle
 * 93 has id 3.
 */
const runs = (...scores: (number | null)[]) => scores.map((score, id) => ({ id, score }));

describe('medianRun', () => {
  it.each([
    ['an odd count', runs(91, 97, 94), 2],
    ['an even count takes the lower middle', runs(98, 90, 95, 93), 3],
    ['unscored runs are left out', runs(null, 88, null, 96, 92), 4],
    ['a single scored run', runs(null, 75), 1],
  ])('%s', (_, given, id) => {
    expect(medianRun(given)?.id).toBe(id);
  });

  it('is null when no run was scored', () => {
    expect(medianRun(runs(null, null))).toBeNull();
    expect(medianRun([])).toBeNull();
  });
});

describe('median', () => {
  it.each([
    ['the figures there are, lower middle of an even count', [40, null, 10, 30, 20], 20],
    ['none', [null, null], null],
  ])('%s', (_, values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('collectRuns', () => {
  // Hands out one score per call, so the call count shows how many attempts were made.
  const from = (...scores: (number | null)[]) => {
    const queue = [...scores];
    return vi.fn(async () => ({ score: queue.shift() ?? null }));
  };

  it.each([
    ['stops once enough runs are scored', [90, 91, 92, 93], 3, 5, 3],
    ['makes up for unscored runs', [null, 90, null, 91, 92], 3, 6, 5],
    ['gives up after the last attempt', [null, null, null, null], 2, 3, 3],
  ])('%s', async (_, scores, wanted, maxAttempts, made) => {
    const attempt = from(...scores);
    const result = await collectRuns(attempt, wanted, maxAttempts);
    expect(attempt).toHaveBeenCalledTimes(made);
    expect(result.map((r) => r.score)).toEqual(scores.slice(0, made));
  });
});
