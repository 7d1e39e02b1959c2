import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { CHROMIUM_PATH } from '../../e2e/support/chromium';
import { BENCH_FLAGS, benchToken, sealTokenScript } from '../lib/page';
import { collectRuns, median, medianRun } from '../lib/runs';
import type { BenchRow } from '../lib/types';

interface Run {
  score: number | null;
  fcp: number | null;
  lcp: number | null;
  si: number | null;
  tbt: number | null;
  cls: number | null;
  problem: string | null;
}

function failedRun(error: unknown): Run {
  const problem = error instanceof Error ? error.message : String(error);
  return { score: null, fcp: null, lcp: null, si: null, tbt: null, cls: null, problem };
}

/**
 * Seals a token into the app's secure storage of this browser, on a page of the app's origin
 * that loads none of the app (an API 404), so the run starts with an empty cache all the same.
 */
async function storeToken(port: number, baseURL: string): Promise<void> {
  const token = await benchToken(baseURL);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(new URL('/api/v1/bench-origin', baseURL).href);
    await page.evaluate(sealTokenScript(token));
    await page.close();
  } finally {
    await browser.close();
  }
}

async function runOnce(url: string, signedIn: boolean): Promise<Run> {
  const flags = ['--headless=new', ...BENCH_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM_PATH, chromeFlags: flags });
  try {
    if (signedIn) await storeToken(chrome.port, url);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The stored token must stay; the browser is new for every run, so its cache is empty.
      disableStorageReset: signedIn,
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
      lcp: audit('largest-contentful-paint'),
      si: audit('speed-index'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      problem,
    };
  } finally {
    await chrome.kill();
  }
}

function scoreNote(results: readonly Run[], chosen: Run): string {
  const scores = results.flatMap((r) => (r.score === null ? [] : [r.score])).sort((a, b) => a - b);
  const missed = results.length - scores.length;
  return scores.length > 0
    ? `median of ${scores.length} run(s): ${scores.join(', ')}` +
        (missed > 0 ? `; ${missed} unscored` : '')
    : (chosen.problem ?? 'no score').slice(0, 90);
}

/**
 * Lighthouse's mobile performance run (its default: simulated slow 4G, 4x CPU) of one page.
 * Single runs scatter by several points and now and then miss a figure (with this Chromium,
 * mostly the speed index: "no screenshots"), so this takes the median-scoring one of a few
 * scored runs, making up for unscored ones with a few more attempts.
 */
export async function measureLighthouse(url: string, runs = 5): Promise<BenchRow[]> {
  const results = await collectRuns(() => runOnce(url, false).catch(failedRun), runs, runs + 3);
  const chosen = medianRun(results) ?? results[0]!;
  return [
    {
      name: 'Lighthouse mobile performance, start page',
      value: chosen.score,
      unit: 'score',
      min: 98,
      note: scoreNote(results, chosen),
    },
    { name: 'First contentful paint, start page', value: chosen.fcp, unit: 'ms' },
    { name: 'Largest contentful paint, start page', value: chosen.lcp, unit: 'ms' },
    { name: 'Speed index, start page', value: chosen.si, unit: 'ms' },
    { name: 'Total blocking time, start page', value: chosen.tbt, unit: 'ms' },
  ];
}

type Figure = 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls';

/** The median of one figure over the scored runs (each figure on its own). */
function medianOf(runs: readonly Run[], figure: Figure): number | null {
  return median(runs.filter((r) => r.score !== null).map((r) => r[figure]));
}

const FIGURES: { figure: Figure; label: string; unit: string }[] = [
  { figure: 'score', label: 'Lighthouse mobile performance', unit: 'score' },
  { figure: 'fcp', label: 'First contentful paint', unit: 'ms' },
  { figure: 'lcp', label: 'Largest contentful paint', unit: 'ms' },
  { figure: 'tbt', label: 'Total blocking time', unit: 'ms' },
  { figure: 'cls', label: 'Cumulative layout shift', unit: '' },
];

/** ours / peer; where both are 0 (no blocking time) they are even. */
function ratio(ours: number | null, peer: number | null): number | null {
  if (ours === null || peer === null) return null;
  if (peer === 0) return ours === 0 ? 1 : null;
  return Math.round((ours / peer) * 100) / 100;
}

/**
 * The signed-in start (a stored token: splash, then home) beside the Ionic React peer's home
 * screen, run interleaved (ours, peer, ours, ...) so the machine's phases fall on both alike;
 * medians of each figure over `runs` scored runs of each, and ours / peer.
 */
export async function measureSignedInHome(
  appURL: string,
  peerURL: string,
  runs = 5,
): Promise<BenchRow[]> {
  const ours: Run[] = [];
  const peer: Run[] = [];
  const scored = (list: Run[]) => list.filter((r) => r.score !== null).length;
  for (let attempt = 0; attempt < runs + 3; attempt++) {
    if (scored(ours) < runs) ours.push(await runOnce(`${appURL}/`, true).catch(failedRun));
    if (scored(peer) < runs) peer.push(await runOnce(`${peerURL}/`, false).catch(failedRun));
    if (scored(ours) >= runs && scored(peer) >= runs) break;
  }
  const rows: BenchRow[] = [];
  for (const { figure, label, unit } of FIGURES) {
    const mine = medianOf(ours, figure);
    const theirs = medianOf(peer, figure);
    const budget: Partial<BenchRow> =
      figure === 'score' ? { min: 95 } : figure === 'cls' ? { max: 0.1 } : {};
    rows.push({
      name: `${label}, signed-in home`,
      value: mine,
      unit,
      ...budget,
      note: figure === 'score' ? scoreNote(ours, medianRun(ours) ?? ours[0]!) : '',
    });
    rows.push({
      name: `${label}, Ionic React peer`,
      value: theirs,
      unit,
      note: figure === 'score' ? scoreNote(peer, medianRun(peer) ?? peer[0]!) : '',
    });
    if (figure === 'cls') continue;
    rows.push({
      name: `${label}: signed-in home / peer`,
      value: ratio(mine, theirs),
      unit: 'x',
      // Ahead of the peer: a higher score, shorter times.
      ...(figure === 'score' ? { min: 1 } : { max: 1 }),
    });
  }
  return rows;
}
