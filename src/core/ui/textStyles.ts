/*
 * Builds inline text styles whose font size follows the screen. A named style is kept as a
 * function of the metrics, so its size is worked out when a component asks for it and not when the
 * module loads. One shared builder adds the family and leaves scaling and clamping to
 * `scaledFontSize`.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './colors';
import { scaledFontSize, type ScreenMetrics } from './sizing';

/** Tajawal once its files have arrived; the system font until then. */
export const FONT_FAMILY =
  "Tajawal, system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans Arabic', 'Noto Sans', Arial, sans-serif";

export type TextStyle = (metrics: ScreenMetrics) => CSSProperties;

/** A style in the app's family: design size, weight and colour. */
export function textStyle(metrics: ScreenMetrics, size: number, weight: number, color: string) {
  // On a 750 × 812 screen, size 16 scales to 32 by width and 16 by height; the mean of 24 is
  // capped at 1.35 × 16 = 21.6.
  return {
    fontFamily: FONT_FAMILY,
    fontStyle: 'normal',
    fontSize: scaledFontSize(metrics, size),
    fontWeight: weight,
    color,
  } satisfies CSSProperties;
}

const named =
  (size: number, weight: number, color: string): TextStyle =>
  (metrics) =>
    textStyle(metrics, size, weight, color);

export const captionTextStyle = named(11, 500, AppColors.textSecondary);
export const secondaryTextStyle = named(13, 400, AppColors.textSecondary);
export const fieldLabelTextStyle = named(13, 600, AppColors.textPrimary);
export const linkTextStyle = named(13, 700, AppColors.primary);
export const bodyTextStyle = named(14, 500, AppColors.textPrimary);
export const titleTextStyle = named(16, 700, AppColors.textPrimary);
export const buttonTextStyle = named(16, 700, AppColors.white);
export const pageTitleTextStyle = named(18, 700, AppColors.textPrimary);
