/** Three rising bars: the difficulty pill's icon. Decorative. */
export function SignalBarsIcon({
  size = 12,
  color = 'currentColor',
}: {
  /**
   * Used for both width and height; at the default 12, each unit of the 24-unit drawing is half a
   * pixel.
   */
  size?: number;
  color?: string;
}) {
  // In each bar y plus height is 21, keeping one baseline.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <rect x="3" y="14" width="4" height="7" rx="1" />
      <rect x="10" y="9" width="4" height="12" rx="1" />
      <rect x="17" y="4" width="4" height="17" rx="1" />
    </svg>
  );
}
