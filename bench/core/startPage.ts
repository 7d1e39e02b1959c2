import { trackLoadedAssets } from '../lib/loaded';
import type { BenchContext, BenchRow } from '../lib/types';

/** What the browser really fetches for the start page (on-demand route chunks included). */
export async function measureStartPageLoad(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, close } = await ctx.openPage();
  try {
    const loaded = trackLoadedAssets(page, ctx.distDir);
    await page.goto('/', { waitUntil: 'load' });
    // The splash stays 2 s; this stops before it moves on.
    await page.waitForTimeout(1500);
    loaded.stop();
    const js = loaded.files().filter((f) => /\.m?js$/.test(f)).length;
    return [
      {
        name: 'Start page JavaScript as fetched (gzip)',
        value: loaded.jsKB(),
        unit: 'KB',
        note: `${js} files, incl. the splash route and the font loader`,
      },
    ];
  } finally {
    await close();
  }
}
