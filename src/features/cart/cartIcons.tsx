import { svgIcon } from '../../core/ui/icons';

/** The empty cart's shopping bag. */
export const BagIcon = svgIcon(
  <>
    <path d="M5 8h14l-1 12H6z" />
    <path d="M9 8V6a3 3 0 0 1 6 0v2" />
  </>,
);

/** The clear-cart action: a sweep of lines with a cross. */
export const SweepIcon = svgIcon(
  <>
    <path d="M3 7h10M3 12h8M3 17h6" />
    <path d="M15 13l6 6M21 13l-6 6" />
  </>,
);
