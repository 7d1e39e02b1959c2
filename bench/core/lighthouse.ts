/*
 * Runs Lighthouse several times against one URL, each time in a freshly launched Chrome, and turns
 * the results into bench rows. Each attempt ends as a Run, with nulls and a problem text where
 * figures are missing. One chosen run supplies all five values, so the timings belong to the
 * reported score and are not medians of their own.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_PATH } from '../../e2e/support/chromium';
import { BENCH_FLAGS } from '../lib/page';
import { collectRuns, medianRun } from '../lib/runs';
import type { BenchRow } from '../lib/types';

interface Run {
  score: number | null;
  fcp: number | null;
  lcp: number | null;
  si: number | null;
  tbt: number | null;
  problem: string | null;
}

/**
 * Turns a thrown error into an unscored run, so one failed launch or audit does not reject the
 * whole measurement.
 */
function failedRun(error: unknown): Run {
  const problem = error instanceof Error ? error.message : String(error);
  return { score: null, fcp: null, lcp: null, si: null, tbt: null, problem };
}

async function runOnce(url: string): Promise<Run> {
  const flags = ['--headless=new', ...BENCH_FLAGS];
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM_PATH, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    const score = lhr.categories.performance?.score;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? null;
    // A run-wide error comes first, then the first audit that has no score but an error message.
    const problem =
      lhr.runtimeError?.message ??
      Object.values(lhr.audits).find((a) => a.score === null && a.errorMessage)?.errorMessage ??
      null;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      si: audit('speed-index'),
      tbt: audit('total-blocking-time'),
      problem,
    };
  } finally {
    // Runs after a failure too, so no attempt leaves its browser behind.
    await chrome.kill();
  }
}

/**
 * Lighthouse's mobile performance run (its default: simulated slow 4G, 4x CPU) of one page.
 * Single runs scatter by several points and now and then miss a figure (with this Chromium,
 * mostly the speed index: "no screenshots"), so this takes the median-scoring one of a few
 * scored runs, making up for unscored ones with a few more attempts.
 */
export async function measureLighthouse(url: string, runs = 5): Promise<BenchRow[]> {
  const results = await collectRuns(() => runOnce(url).catch(failedRun), runs, runs + 3);
  // Without a median run the first result stands in; its value may be null, and its problem then
  // becomes the note.
  const chosen = medianRun(results) ?? results[0]!;
  // Scores of 93, null and 90 become 90, 93, with one counted as missed.
  const scores = results.flatMap((r) => (r.score === null ? [] : [r.score])).sort((a, b) => a - b);
  const missed = results.length - scores.length;
  const note =
    scores.length > 0
      ? `median of ${scores.length} run(s): ${scores.join(', ')}` +
        (missed > 0 ? `; ${missed} unscored` : '')
      : (chosen.problem ?? 'no score').slice(0, 90);
  return [
    {
      name: 'Lighthouse mobile performance, start page',
      value: chosen.score,
      unit: 'score',
      min: 95,
      note,
    },
    { name: 'First contentful paint, start page', value: chosen.fcp, unit: 'ms' },
    { name: 'Largest contentful paint, start page', value: chosen.lcp, unit: 'ms' },
    { name: 'Speed index, start page', value: chosen.si, unit: 'ms' },
    { name: 'Total blocking time, start page', value: chosen.tbt, unit: 'ms' },
  ];
}
