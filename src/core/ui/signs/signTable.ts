// The signs that CSS draws (the cards' heart, "+", clock and bars; the cart line's bin, minus
// and plus): one table of shapes and palette colours. scripts/draw-pictures.ts draws each as a
// PNG beside this file and records the drawing it used in signs.lock.json; a test fails when
// the table and the committed pictures part.
import { AppColors } from '../colors';

/** Shapes on the 24-unit grid of the app's line icons. */
const SIGN_SHAPES = {
  heart:
    '<path d="M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20z"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  minus: '<path d="M5 12h14"/>',
  bin: '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  bars:
    '<rect x="3" y="14" width="4" height="7" rx="1"/><rect x="10" y="9" width="4" height="12" rx="1"/>' +
    '<rect x="17" y="4" width="4" height="17" rx="1"/>',
} as const;

export interface Sign {
  readonly file: string;
  /** Pixels: 3x the largest size the CSS draws it at. */
  readonly size: number;
  readonly shape: keyof typeof SIGN_SHAPES;
  readonly colour: string;
  /** Filled shapes; the others are stroked like the line icons. */
  readonly filled?: true;
}

export const SIGNS: readonly Sign[] = [
  { file: 'heart.png', size: 54, shape: 'heart', colour: AppColors.textSecondary },
  { file: 'heart-filled.png', size: 54, shape: 'heart', colour: AppColors.primary, filled: true },
  { file: 'plus-white.png', size: 54, shape: 'plus', colour: AppColors.white },
  { file: 'minus.png', size: 48, shape: 'minus', colour: AppColors.textPrimary },
  { file: 'bin.png', size: 54, shape: 'bin', colour: AppColors.primary },
  { file: 'clock.png', size: 36, shape: 'clock', colour: AppColors.textSecondary },
  { file: 'bars.png', size: 36, shape: 'bars', colour: AppColors.textSecondary, filled: true },
];

/** The SVG a sign is drawn from. */
export function signSvg(sign: Sign): string {
  const paint = sign.filled
    ? `fill="${sign.colour}"`
    : `fill="none" stroke="${sign.colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${paint}>${SIGN_SHAPES[sign.shape]}</svg>`;
}
