import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { readBuildManifest, staticClosure, sumGzipKB } from '../lib/sizes';
import { medianRun } from '../lib/runs';
import { benchToken, sealTokenScript } from '../lib/page';
import { openPlainPage, type PlainPage } from '../lib/plainPage';
import { planAnswer } from '../lib/standIn';
import type { BenchContext, BenchRow } from '../lib/types';

// The home route: what it costs to reach, and how a feed of 30 sections of 20 cards renders,
// scrolls and settles on a phone whose CPU runs 4 times slower.

const SECTIONS = 30;
const CARDS = 20;

// Plain JavaScript: the page runs it as it is. It keeps the long tasks and layout shifts, the
// moment the first card of the feed is in the document, and the moment a frame holding it was
// presented: its title is marked for Element Timing as soon as it is added, before any paint.
const WATCH = `(() => {
  const bench = { longTasks: [], shift: 0, firstCardAt: null, firstCardShownAt: null, firstCards: 0, firstElements: 0 };
  window.__homeBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'first-card' && bench.firstCardShownAt === null) bench.firstCardShownAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const marker = new MutationObserver(() => {
    const title = document.querySelector('[data-testid="home-feed-list"] article .rc-title');
    if (!title) return;
    title.setAttribute('elementtiming', 'first-card');
    marker.disconnect();
  });
  marker.observe(document, { childList: true, subtree: true });
  const look = () => {
    if (document.querySelector('[data-testid="home-feed-list"] article')) {
      bench.firstCardAt = performance.now();
      bench.firstCards = document.querySelectorAll('[data-testid="home-feed-list"] article').length;
      bench.firstElements = document.getElementsByTagName('*').length;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

export function bigFeed(baseURL: string) {
  // Recipes the stand-in draws a picture for.
  const pictured = [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 16];
  let id = 0;
  return {
    data: {
      banners: [
        { id: 1, title: 'Offer one', image: `${baseURL}/api/v1/media/banners/1.png` },
        { id: 2, title: 'Offer two', image: `${baseURL}/api/v1/media/banners/2.png` },
      ],
      filters: {
        categories: [1, 2, 3, 4, 5].map((c) => ({ id: c, name: `Category ${c}`, slug: `c${c}` })),
      },
      sections: Array.from({ length: SECTIONS }, (_, s) => ({
        key: `s${s}`,
        title: `Section ${s + 1}`,
        items: Array.from({ length: CARDS }, (_, i) => {
          id += 1;
          return {
            id,
            name: `Recipe ${id}`,
            image:
              i % 7 === 6
                ? null
                : `${baseURL}/api/v1/media/recipes/${pictured[id % pictured.length]}.png`,
            total_time_minutes: 20 + (id % 40),
            difficulty_level: ['سهل', 'متوسط', 'صعب'][id % 3],
            starting_price: `${1000 + id}.50`,
            currency: 'SYP',
            category: { id: (id % 5) + 1, name: `Category ${(id % 5) + 1}` },
            tags: [],
            prices: [{ id, persons_count: 2, price: `${1000 + id}.50`, is_active: true }],
          };
        }),
      })),
    },
  };
}

async function waitForFeed(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="home-feed-list"] article', { timeout: 30_000 });
}

interface Watched {
  longTasks: { start: number; duration: number }[];
  shift: number;
  firstCardAt: number | null;
  firstCardShownAt: number | null;
  firstCards: number;
  firstElements: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const watched = (page: PlainPage) => page.evaluate<Watched>('window.__homeBench');

/** Waits until `expression` is true in the page, asked rarely so the wait takes no time. */
async function waitUntil(page: PlainPage, expression: string, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`${what} did not show`);
    await sleep(250);
  }
}

// Plain JavaScript. The floor of this machine for the same answer: fetched, decoded and parsed
// as the app does, then one line of text put on screen. Taken in the same phase of the machine
// as the feed's loads, it tells what of their time is the app's own.
const FLOOR = `(async () => {
  const response = await fetch('/api/v1/home', { cache: 'no-store' });
  const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer()));
  const entry = performance.getEntriesByName(response.url).pop();
  if (!entry) throw new Error('no timing for the answer');
  const line = document.createElement('p');
  line.setAttribute('elementtiming', 'floor');
  line.textContent = String(json.data.sections[0].items[0].name);
  const shown = await new Promise((resolve, reject) => {
    const late = setTimeout(() => reject(new Error('the line did not show')), 10000);
    new PerformanceObserver((list, observer) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'floor') continue;
        observer.disconnect();
        clearTimeout(late);
        resolve(e.renderTime);
      }
    }).observe({ type: 'element' });
    document.body.append(line);
  });
  line.remove();
  return shown - entry.responseEnd;
})()`;

async function floorOnce(page: PlainPage, baseURL: string): Promise<number> {
  await planAnswer(baseURL, { path: 'home', json: bigFeed(baseURL) });
  return page.evaluate<number>(FLOOR);
}

interface Load {
  loaded: Watched;
  answerEnd: number | null;
  render: number | null;
  renderTasks: { start: number; duration: number }[];
}

const LOADS = 5;

async function loadLargeFeed(page: PlainPage, baseURL: string): Promise<Load> {
  // The answer waits until the start-up work (fonts, the page transition) is over.
  await planAnswer(baseURL, { path: 'home', json: bigFeed(baseURL), delayMs: 2500 });
  await page.reload();
  await waitUntil(
    page,
    'window.__homeBench && window.__homeBench.firstCardShownAt !== null',
    'the large feed',
  );
  await sleep(500);
  const answerEnd = (await page.evaluate(`(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/v1/home'));
    return e.length ? e[e.length - 1].responseEnd : null;
  })()`)) as number | null;
  const loaded = await watched(page);
  const render =
    answerEnd !== null && loaded.firstCardShownAt !== null
      ? loaded.firstCardShownAt - answerEnd
      : null;
  const renderTasks = loaded.longTasks.filter(
    (t) =>
      answerEnd !== null &&
      t.start + t.duration >= answerEnd &&
      t.start <= (loaded.firstCardShownAt ?? 0),
  );
  return { loaded, answerEnd, render, renderTasks };
}

export async function measure(page: Page, baseURL: string, ctx: BenchContext): Promise<BenchRow[]> {
  // 1. The JavaScript the home screen needs: the entry (the splash is in it) and the home
  // screen (loaded by src/app/router.tsx for "/home") and what they import statically.
  // Counted from the build, not from what the page fetched: while the splash waits, the
  // browser is idle and the other screens' code is fetched ahead.
  const homeFiles = staticClosure(readBuildManifest(ctx.distDir), [
    'index.html',
    'src/features/catalog/home/HomeScreen.tsx',
  ]);
  const homeJs = sumGzipKB(homeFiles.map((file) => join(ctx.distDir, file)));
  // What a signed-in start fetched by the time the feed showed, screens fetched ahead included.
  await ctx.signIn(page);
  await waitForFeed(page);
  const scripts = new Set<string>();
  let collecting = true;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (collecting && url.origin === new URL(baseURL).origin && url.pathname.endsWith('.js')) {
      scripts.add(url.pathname);
    }
  });
  await page.reload();
  await waitForFeed(page);
  collecting = false;
  const fetchedJs = sumGzipKB([...scripts].map((path) => join(ctx.distDir, path)));
  const home = {
    value: homeJs,
    note: `${homeFiles.length} files; the start had fetched ${scripts.size} (${fetchedJs.toFixed(1)} KB) by the time the feed showed`,
  };

  // 2. The large feed, on a fresh start of the app, on the plain page (see plainPage.ts). One
  // load swings widely on a busy machine: the row gives the middle one of several, and notes
  // them all. The last one is scrolled.
  const plain = await openPlainPage();
  const floor = await openPlainPage();
  try {
    return await largeFeed(plain, floor, baseURL, home);
  } finally {
    await Promise.all([plain.close(), floor.close()]);
  }
}

async function largeFeed(
  plain: PlainPage,
  floor: PlainPage,
  baseURL: string,
  home: { value: number; note: string },
): Promise<BenchRow[]> {
  // Any small page of the stand-in's origin: its "Not found" answer.
  await floor.goto(new URL('/api/v1/bench-floor', baseURL).href);
  await plain.goto(new URL('/', baseURL).href);
  await plain.evaluate(sealTokenScript(await benchToken(baseURL)));
  // An ordinary start first, as on Playwright's page, so the app's files are in the cache.
  await plain.reload();
  await waitUntil(
    plain,
    `!!document.querySelector('[data-testid="home-feed-list"] article')`,
    "the plain page's home feed",
  );
  await plain.addInitScript(WATCH);
  const loads: Load[] = [];
  const floors: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    floors.push(await floorOnce(floor, baseURL));
    loads.push(await loadLargeFeed(plain, baseURL));
  }
  const { loaded, renderTasks, answerEnd } = loads[loads.length - 1]!;
  const middle = medianRun(loads.map((l) => ({ ...l, score: l.render })));
  const pictures = await plain.evaluate<number>(
    `performance.getEntriesByType('resource').filter((r) => r.name.includes('/media/recipes/')).length`,
  );

  // 3. Scroll down the whole feed and along a few rows, as a thumb would.
  const before = loaded.longTasks.length;
  const scrollStart = await plain.evaluate<number>('performance.now()');
  const [x, y] = await plain.evaluate<[number, number]>(`(() => {
    const box = document.querySelector('[data-testid="home-feed-list"]').getBoundingClientRect();
    return [box.x + box.width / 2, box.y + box.height / 2];
  })()`);
  for (let step = 0; step < 60; step++) {
    await plain.wheel(x, y, 0, 400);
    await sleep(50);
  }
  const sideStart = await plain.evaluate<number>('performance.now()');
  for (const fromEnd of [1, 2, 3]) {
    for (let step = 0; step < 8; step++) {
      // Towards the row's end: negative offsets in a right-to-left row.
      await plain.evaluate(`(() => {
        const rows = document.querySelectorAll('.home-row');
        const row = rows[rows.length - ${fromEnd}];
        row.scrollBy({ left: getComputedStyle(row).direction === 'rtl' ? -300 : 300 });
      })()`);
      await sleep(60);
    }
  }
  await sleep(300);
  const after = await watched(plain);
  const scrollTasks = after.longTasks.slice(before).filter((t) => t.start >= scrollStart);
  const longest = scrollTasks.reduce((max, t) => Math.max(max, t.duration), 0);

  return [
    {
      name: 'JavaScript loaded up to the home screen (gzip)',
      value: home.value,
      unit: 'KB',
      max: 125,
      note: home.note,
    },
    {
      name: `Home feed of ${SECTIONS}x${CARDS} cards: shown after its answer`,
      value: middle?.render ?? null,
      unit: 'ms',
      max: 100,
      note: `median of ${loads.map((l) => (l.render === null ? '?' : Math.round(l.render))).join(', ')}; this machine's floor (the same answer to one line of text on screen): ${floors.map((f) => Math.round(f)).join(', ')}; the last: in the document after ${
        loaded.firstCardAt !== null && answerEnd !== null
          ? Math.round(loaded.firstCardAt - answerEnd)
          : '?'
      } ms, ${loaded.firstCards} cards and ${loaded.firstElements} elements in its first frame, tasks over 50 ms (start after the answer + length): ${
        renderTasks
          .map((t) => `${Math.round(t.start - (answerEnd ?? 0))}+${Math.round(t.duration)}`)
          .join(', ') || 'none'
      }`,
    },
    {
      name: 'Home feed: longest task while scrolling',
      value: longest,
      unit: 'ms',
      max: 50,
      note: `${scrollTasks.length} task(s) over 50 ms (down: ${scrollTasks
        .filter((t) => t.start < sideStart)
        .map((t) => Math.round(t.duration))
        .join(' ')}; along: ${scrollTasks
        .filter((t) => t.start >= sideStart)
        .map((t) => Math.round(t.duration))
        .join(' ')})`,
    },
    {
      name: 'Home feed: layout shift (CLS x 1000)',
      value: after.shift * 1000,
      unit: '',
      max: 20,
      note: `CLS ${after.shift.toFixed(4)}`,
    },
    {
      name: 'Home feed: card pictures fetched before scrolling',
      value: pictures,
      unit: '',
      note: `of ${SECTIONS * CARDS} cards (lazy loading)`,
    },
  ];
}
