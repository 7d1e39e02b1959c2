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

/** A banknote, for a payment method's row. */
export function PaymentsIcon({ size = 24, color = 'currentColor' }: Props) {
  return (
    <svg width={size} height={size} stroke={color} {...common}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 9.5v5M18 9.5v5" />
    </svg>
  );
}

/** A clock with a calendar corner, for the schedule card. */
export function ScheduleIcon({ size = 24, color = 'currentColor' }: Props) {
  return (
    <svg width={size} height={size} stroke={color} {...common}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

/** A tick in a circle, for the sent dialog. */
export function CheckCircleIcon({ size = 24, color = 'currentColor' }: Props) {
  return (
    <svg width={size} height={size} stroke={color} {...common}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </svg>
  );
}

/** A map tile with a red pin: a few streets of our own drawing. */
export function MapTileIcon({ size = 48 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <rect width="48" height="48" rx="10" fill="#E8F0E4" />
      <path d="M0 30L48 18M14 0l8 48M30 0l-4 48" stroke="#FFFFFF" strokeWidth="4" />
      <path
        d="M24 12c-4.4 0-8 3.4-8 7.8C16 26 24 34 24 34s8-8 8-14.2C32 15.4 28.4 12 24 12z"
        fill="#D7263D"
      />
      <circle cx="24" cy="20" r="3" fill="#FFFFFF" />
    </svg>
  );
}
