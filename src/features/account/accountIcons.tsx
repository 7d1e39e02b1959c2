import { svgIcon } from '../../core/ui/icons';

// Line icons of our own for the account screens, drawn like the shared ones (24-unit grid).
export const ShieldIcon = svgIcon(<path d="M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6z" />);
export const PhotoIcon = svgIcon(
  <>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <circle cx="9" cy="10" r="1.8" />
    <path d="M4 18l5-5 3.5 3.5L16 13l4 4" />
  </>,
);
export const TrashIcon = svgIcon(
  <>
    <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
    <path d="M10 11v5.5M14 11v5.5" />
  </>,
);
