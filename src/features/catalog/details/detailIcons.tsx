import { svgIcon } from '../../../core/ui/icons';

// Line icons of the details page that the shared set has no use for elsewhere.
export const ChartIcon = svgIcon(<path d="M5 20V11M12 20V5M19 20v-6M3 20h18" />);

export const TrophyIcon = svgIcon(
  <>
    <path d="M8 4h8v5a4 4 0 0 1-8 0z" />
    <path d="M8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7" />
  </>,
);

export const CheckCircleIcon = svgIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.8 2.7L16 9.5" />
  </>,
);
