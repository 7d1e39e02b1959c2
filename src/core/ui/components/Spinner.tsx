/*
 * Draws an open ring as an SVG circle, with its radius and dash worked out from the size.
 */
import { AppColors } from '../colors';

/** A circular progress spinner; decorative, the busy control says what is happening. */
export function Spinner({
  size,
  color = AppColors.primary,
  strokeWidth = 2.2,
}: {
  size: number;
  color?: string;
  strokeWidth?: number;
}) {
  // Half the stroke lies outside the radius: size 22 with stroke 2.2 gives 9.9, and 9.9 + 1.1 just
  // reaches the edge at 11.
  const r = (size - strokeWidth) / 2;
  // The dash covers 70% of this and the gap a full turn, so one arc shows: about 43.5 of 62.2 for
  // radius 9.9.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="mv-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-testid="spinner"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
