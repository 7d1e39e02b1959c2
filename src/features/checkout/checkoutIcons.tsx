import { svgIcon } from '../../core/ui/icons';

/** A banknote, for a payment method's row. */
export const PaymentsIcon = svgIcon(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M6 9.5v5M18 9.5v5" />
  </>,
);

/** A tick in a circle, for the sent dialog. */
export const CheckCircleIcon = svgIcon(
  <>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M7.5 12.5l3 3 6-6.5" />
  </>,
);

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
