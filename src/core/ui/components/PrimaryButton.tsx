/*
 * Draws a full-width button whose look and behaviour both follow from one derived flag, and swaps
 * the label for a spinner while loading.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../colors';
import { useSizing } from '../sizing';
import { buttonTextStyle } from '../textStyles';
import { Spinner } from './Spinner';
import './components.css';

export interface PrimaryButtonProps {
  label: string;
  action?: (() => void) | null;
  compact?: boolean;
  /**
   * Blocks presses; the label stays as the accessible name while the spinner takes its place.
   */
  loading?: boolean;
  enabled?: boolean;
  pill?: boolean;
}

/** The filled brand button; full width. */
export function PrimaryButton({
  label,
  action,
  compact = false,
  loading = false,
  enabled = true,
  pill = false,
}: PrimaryButtonProps) {
  const { w, h, font, metrics } = useSizing();
  // Drives the colours, `aria-disabled` and the click handler together, so they cannot disagree.
  // Without an action the button is inactive even if `enabled` is true.
  const active = enabled && !loading && !!action;
  // `fontSize` comes after the spread so that the compact or normal size wins.
  const style: CSSProperties = {
    ...buttonTextStyle(metrics),
    fontSize: font(compact ? 13 : 16),
    color: active ? AppColors.white : AppColors.border,
    background: active ? AppColors.primary : AppColors.white,
    blockSize: h(compact ? 48 : 52),
    borderRadius: pill ? 28 : 12,
  };
  return (
    <button
      type="button"
      className="mv-btn mv-btn-primary"
      style={style}
      // Stays focusable while inactive, so focus is not lost when a pressed button starts loading.
      aria-disabled={active ? undefined : true}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={active ? () => action() : undefined}
    >
      {loading ? <Spinner size={w(22)} color={AppColors.primary} /> : label}
    </button>
  );
}
