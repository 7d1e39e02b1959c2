/*
 * Two line icons, one for order rows and one for the empty result notice.
 */
import { svgIcon } from '../../core/ui/icons';

export const ReceiptIcon = svgIcon(
  <>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <path d="M9 8h6M9 12h6M9 16h3" />
  </>,
);

export const SearchOffIcon = svgIcon(
  <>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5M8 8l5 5M13 8l-5 5" />
  </>,
);
