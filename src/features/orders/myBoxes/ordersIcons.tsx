/** A delivery truck, drawn on the icons' 24-unit grid. */
export function TruckIcon({ size, color }: { size: number; color: string }) {
  // `width` and `height` both take `size`, so the square viewBox scales evenly; at size 48 the
  // 2-unit stroke is drawn 4 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="M2 6h11v10H2zM13 10h4l3 3v3h-7" />
      <circle cx="6" cy="17.5" r="1.8" />
      <circle cx="16.5" cy="17.5" r="1.8" />
    </svg>
  );
}
