import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../lib/page';
import type { BenchRow } from '../lib/types';

interface Run {
  score: number | null;
  fcp: number | null;
  tbt: number | null;
  problem: string | null;
}

async function runOnce(url: string): Promise<Run> {
  const flags = ['--headless=new', ...CHROMIUM_FLAGS];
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
    const problem =
      lhr.runtimeError?.message ??
      Object.values(lhr.audits).find((a) => a.score === null && a.errorMessage)?.errorMessage ??
      null;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      problem,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Lighthouse's mobile performance run (its default: simulated slow 4G, 4x CPU) of one page.
 * Single runs scatter by several points and now and then miss a figure, so this takes the
 * median-scoring one of a few runs.
 */
export async function measureLighthouse(url: string, runs = 5): Promise<BenchRow[]> {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await runOnce(url));
  const scored = results.filter((r) => r.score !== null).sort((a, b) => a.score! - b.score!);
  const chosen = scored[Math.floor((scored.length - 1) / 2)] ?? results[0]!;
  const note =
    scored.length > 0
      ? `median of ${scored.length} run(s): ${scored.map((r) => r.score).join(', ')}`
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
    { name: 'Total blocking time, start page', value: chosen.tbt, unit: 'ms' },
  ];
}
