/** One Lighthouse run's figures; null where that run did not produce one. */
export interface ScoredRun {
  score: number | null;
}

/**
 * The run with the median score among the runs that have one (the lower middle one of an even
 * count), so that the figures shown beside the score come from one and the same run. Null when
 * no run was scored.
 */
export function medianRun<T extends ScoredRun>(runs: readonly T[]): T | null {
  const scored = runs.filter((r) => r.score !== null).sort((a, b) => a.score! - b.score!);
  return scored[Math.floor((scored.length - 1) / 2)] ?? null;
}

/** The median of the figures there are (the lower middle one of an even count); null for none. */
export function median(values: readonly (number | null)[]): number | null {
  return medianRun(values.map((score) => ({ score })))?.score ?? null;
}

/**
 * Runs `attempt` until `wanted` runs are scored or `maxAttempts` have been made: a run now and
 * then misses its score (no screenshots, a trace the gatherer cannot read) and is made up for.
 */
export async function collectRuns<T extends ScoredRun>(
  attempt: () => Promise<T>,
  wanted: number,
  maxAttempts: number,
): Promise<T[]> {
  const runs: T[] = [];
  let scored = 0;
  while (scored < wanted && runs.length < maxAttempts) {
    const run = await attempt();
    runs.push(run);
    if (run.score !== null) scored++;
  }
  return runs;
}
