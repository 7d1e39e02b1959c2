// Draws the app's own pictures (logo, icons, onboarding) from simple SVG in Debian's Chromium.
// Run: npx tsx scripts/draw-pictures.ts [part of a file name ...]
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toPalettePng } from './palettePng.ts';
import { SIGNS, signSvg } from '../src/core/ui/signs/signTable.ts';

/**
 * Taken from the module's own address, so the output folders stay the same whatever directory the
 * script is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Base folder for the entries of `pictures`; their `file` values bring the subfolder along, so
 * `icon/splash_logo.png` lands in `public/assets/icon`.
 */
const root = join(here, '..', 'public', 'assets');
// The controls' signs, drawn at 3x their largest size; the build inlines them into the CSS.
const signsRoot = join(here, '..', 'src', 'core', 'ui', 'signs');
/**
 * These colours are pasted into the SVG text while `pictures` and `signs` are being built, so they
 * must be defined above both. The filled heart and the bin spell out their own red, so changing
 * this one leaves them as they are.
 */
const RED = '#E63946';
const DARK = '#1A1A1A';
const CREAM = '#FFF4E6';
/**
 * `emblem` uses this directly for its leaves, so they stay green whichever `fg` and `accent` a
 * caller passes.
 */
const GREEN = '#2EAD5B';
const GOLD = '#F4C430';

/** The emblem: a recipe box with a leaf, on a 100-unit square. */
const emblem = (fg: string, accent: string) => `
  <path d="M18 40 L50 26 L82 40 L82 74 L50 88 L18 74 Z" fill="${fg}"/>
  <path d="M18 40 L50 54 L82 40" fill="none" stroke="${accent}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M50 54 L50 88" stroke="${accent}" stroke-width="4"/>
  <path d="M50 22 C50 10 60 4 72 6 C72 18 62 24 50 22 Z" fill="${GREEN}"/>
  <path d="M50 22 C46 14 38 12 30 14 C32 22 40 26 50 22 Z" fill="${GREEN}" opacity="0.8"/>`;

// `palette`: the pictures of the first screens, kept as small as they can be.
const pictures: { file: string; width: number; height: number; svg: string; palette?: true }[] = [
  {
    file: 'icon/splash_logo.png',
    palette: true,
    width: 480,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 200">
      <g transform="translate(10 40) scale(1.3)">${emblem(RED, '#ffffff')}</g>
      <text x="160" y="128" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700"
        font-size="68" fill="${RED}">Mirvala</text>
    </svg>`,
  },
  ...[192, 512].map((size) => ({
    file: `icon/icon-${size}.png`,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
      <rect width="100" height="100" rx="22" fill="${RED}"/>
      <g transform="translate(8 6) scale(0.84)">${emblem('#ffffff', RED)}</g>
    </svg>`,
  })),
  {
    // Full bleed, the emblem inside the central safe circle.
    file: 'icon/icon-maskable-512.png',
    width: 512,
    height: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="${RED}"/>
      <g transform="translate(22 20) scale(0.56)">${emblem('#ffffff', RED)}</g>
    </svg>`,
  },
  {
    // A plate with a dish and a recipe card.
    file: 'images/onboarding_1.png',
    palette: true,
    width: 560,
    height: 560,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <circle cx="100" cy="100" r="92" fill="${CREAM}"/>
      <rect x="112" y="34" width="62" height="80" rx="8" fill="#ffffff" stroke="${DARK}" stroke-width="3"/>
      <path d="M124 52h38M124 66h38M124 80h26" stroke="#BDBDBD" stroke-width="5" stroke-linecap="round"/>
      <ellipse cx="88" cy="132" rx="62" ry="22" fill="#ffffff" stroke="${DARK}" stroke-width="3"/>
      <path d="M40 126 C44 94 132 94 136 126 Z" fill="${GOLD}" stroke="${DARK}" stroke-width="3"/>
      <circle cx="70" cy="112" r="7" fill="${RED}"/>
      <circle cx="96" cy="106" r="7" fill="${GREEN}"/>
      <circle cx="112" cy="116" r="6" fill="${RED}"/>
      <path d="M66 84 c-6 -8 6 -12 0 -22 M88 80 c-6 -8 6 -12 0 -22" fill="none" stroke="#BDBDBD" stroke-width="4" stroke-linecap="round"/>
    </svg>`,
  },
  {
    // A packed box on its way to the door.
    file: 'images/onboarding_2.png',
    palette: true,
    width: 560,
    height: 560,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <circle cx="100" cy="100" r="92" fill="${CREAM}"/>
      <rect x="128" y="52" width="44" height="96" rx="4" fill="#ffffff" stroke="${DARK}" stroke-width="3"/>
      <circle cx="162" cy="102" r="3.5" fill="${DARK}"/>
      <g transform="translate(22 60) scale(0.9)">${emblem(RED, '#ffffff')}</g>
      <path d="M20 160 H180" stroke="${DARK}" stroke-width="3" stroke-linecap="round"/>
      <path d="M108 120 h14 M100 132 h22 M112 144 h10" stroke="#BDBDBD" stroke-width="4" stroke-linecap="round"/>
    </svg>`,
  },
  {
    // A pot on the stove, steam rising.
    file: 'images/onboarding_3.png',
    palette: true,
    width: 560,
    height: 560,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <circle cx="100" cy="100" r="92" fill="${CREAM}"/>
      <rect x="36" y="146" width="128" height="14" rx="4" fill="${DARK}"/>
      <path d="M52 92 H148 V132 C148 142 140 146 132 146 H68 C60 146 52 142 52 132 Z" fill="${RED}" stroke="${DARK}" stroke-width="3"/>
      <rect x="46" y="84" width="108" height="10" rx="5" fill="#ffffff" stroke="${DARK}" stroke-width="3"/>
      <path d="M36 104 h16 M148 104 h16" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>
      <path d="M80 74 c-8 -10 8 -16 0 -28 M100 70 c-8 -10 8 -16 0 -28 M120 74 c-8 -10 8 -16 0 -28" fill="none" stroke="#BDBDBD" stroke-width="4" stroke-linecap="round"/>
      <path d="M84 116 q16 14 32 0" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>
    </svg>`,
  },
  {
    // The built-in offer: a plate of pasta with chopsticks on a dark board. The offer card
    // draws it from its left edge with its text over the right, so all of it stays within
    // x 4-42 % and y 20-84 % of the picture.
    file: 'images/promo_pasta.png',
    width: 800,
    height: 500,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500">
      <rect width="800" height="500" fill="#5C2E00"/>
      <circle cx="190" cy="258" r="140" fill="#3F1F00"/>
      <circle cx="180" cy="250" r="140" fill="#ffffff"/>
      <circle cx="180" cy="250" r="108" fill="#F3EFE6"/>
      <g fill="none" stroke="#E9B44C" stroke-width="9" stroke-linecap="round">
        <path d="M110 210 c14 -18 28 18 42 0 s28 18 42 0 s28 18 42 0"/>
        <path d="M100 240 c14 -18 28 18 42 0 s28 18 42 0 s28 18 42 0 s28 18 42 0"/>
        <path d="M106 270 c14 -18 28 18 42 0 s28 18 42 0 s28 18 42 0 s28 18 42 0"/>
        <path d="M124 300 c14 -18 28 18 42 0 s28 18 42 0 s28 18 42 0"/>
        <path d="M140 180 c14 -18 28 18 42 0 s28 18 42 0"/>
      </g>
      <circle cx="150" cy="236" r="15" fill="#C0392B"/>
      <circle cx="214" cy="282" r="13" fill="#C0392B"/>
      <path d="M190 222 l22 -10 l-6 22 z" fill="#6A994E"/>
      <g stroke="#D9C3A5" stroke-width="11" stroke-linecap="round">
        <path d="M118 396 L312 132"/>
        <path d="M142 404 L324 146"/>
      </g>
    </svg>`,
  },
];

// Raster, not SVG: an SVG background runs a whole document's style, layout and paint every
// time it is painted, a few ms per card on a slow phone; a small PNG is only drawn.
const signs = SIGNS.map((sign) => ({ file: sign.file, size: sign.size, svg: signSvg(sign) }));

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
const all = [
  ...pictures.map((picture) => ({ ...picture, out: join(root, picture.file) })),
  ...signs.map(({ file, size, svg }) => ({
    file,
    svg,
    width: size,
    height: size,
    palette: true as const,
    out: join(signsRoot, file),
  })),
];
// Names given on the command line draw only the pictures whose file holds one of them.
const only = process.argv.slice(2);
for (const picture of all.filter(
  (p) => only.length === 0 || only.some((n) => p.file.includes(n)),
)) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  const sized = picture.svg.replace(
    '<svg ',
    `<svg width="${picture.width}" height="${picture.height}" `,
  );
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
  );
  mkdirSync(dirname(picture.out), { recursive: true });
  const png = await page.screenshot({ omitBackground: true });
  writeFileSync(picture.out, picture.palette ? toPalettePng(png) : png);
  console.log('drew', picture.file);
}
await browser.close();
// What each sign was drawn from, for the test that the pictures follow the table.
writeFileSync(
  join(signsRoot, 'signs.lock.json'),
  JSON.stringify(
    Object.fromEntries(signs.map(({ file, size, svg }) => [file, { size, svg }])),
    null,
    2,
  ) + '\n',
);
