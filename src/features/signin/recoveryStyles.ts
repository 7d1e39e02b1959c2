import type { CSSProperties } from 'react';
import { scaledFontSize, type ScreenMetrics } from '../../core/ui/sizing';
import { bodyTextStyle } from '../../core/ui/textStyles';

/** Titles of the password-recovery pages: the body style, larger and bold. */
export function recoveryTitleStyle(metrics: ScreenMetrics): CSSProperties {
  return { ...bodyTextStyle(metrics), fontSize: scaledFontSize(metrics, 18), fontWeight: 700 };
}
