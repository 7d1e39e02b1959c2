interface Props {
  size?: number;
  color?: string;
}

const common = {
  viewBox: '0 0 24 24',
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
  focusable: false,
} as const;

/** The empty cart's shopping bag. */
export function BagIcon({ size = 24, color = 'currentColor' }: Props) {
  return (
    <svg width={size} height={size} stroke={color} {...common}>
      <path d="M5 8h14l-1 12H6z" />
      <path d="M9 8V6a3 3 0 0 1 6 0v2" />
    </svg>
  );
}

/** The clear-cart action: a sweep of lines with a cross. */
export function SweepIcon({ size = 24, color = 'currentColor' }: Props) {
  return (
    <svg width={size} height={size} stroke={color} {...common}>
      <path d="M3 7h10M3 12h8M3 17h6" />
      <path d="M15 13l6 6M21 13l-6 6" />
    </svg>
  );
}
