/*
 * Builds line icons as React components that share one svg frame. Each constant hands its drawing
 * to `svgIcon` once, when the module loads, and gets back a component; size, colour, title, style
 * and class arrive later as props. The drawings carry no colours of their own, so the frame's fill
 * and stroke decide whether a path shows as an outline or as a solid shape.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  /** Width and height in px. */
  size?: number;
  /**
   * Becomes the stroke of a line icon or the fill of a filled one. Left out, it is `currentColor`,
   * so the icon follows the text colour around it.
   */
  color?: string;
  /** Set only when the icon stands alone and means something; otherwise it is hidden from readers. */
  title?: string;
  /**
   * Spread after the frame's own `display` and `flex`, so a caller's value for either one wins.
   */
  style?: CSSProperties;
  className?: string;
}

// Simple line icons of our own, drawn on a 24-unit grid with round caps. Features draw their
// own few with this too, so every icon has the same frame.
export function svgIcon(body: ReactNode, filled = false) {
  // `body` is created once and reused by each rendering of the icon, so it must not depend on
  // props. The stroke width of 2 is in viewBox units and scales with `size`: 2 px at size 24, 1 px
  // at size 12.
  return function Icon({ size = 24, color = 'currentColor', title, style, className }: IconProps) {
    // With a title the svg is an image named by it. Without one, or with an empty string, it has
    // no role and is hidden from readers, so a button that holds only such an icon needs a label
    // of its own.
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        role={title ? 'img' : undefined}
        aria-label={title}
        aria-hidden={title ? undefined : true}
        focusable="false"
        style={{ display: 'block', flex: 'none', ...style }}
        className={className}
      >
        {body}
      </svg>
    );
  };
}

/**
 * The chevrons point in fixed directions and nothing here mirrors them, so a right-to-left layout
 * has to pick the other one itself.
 */
export const ChevronLeftIcon = svgIcon(<path d="M15 5l-7 7 7 7" />);
export const ChevronRightIcon = svgIcon(<path d="M9 5l7 7-7 7" />);
export const ChevronDownIcon = svgIcon(<path d="M5 9l7 7 7-7" />);
export const ChevronUpIcon = svgIcon(<path d="M5 15l7-7 7 7" />);

export const EyeIcon = svgIcon(
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);
/**
 * The lower outline and the pupil's arc both begin and end on the slash that runs from 3,3 to
 * 21,21: the outline at 6.6,6.6 and 17.4,17.4, the arc at 9.9,9.9 and 14.1,14.1. Move one of them
 * and its ends part from the line.
 */
export const EyeOffIcon = svgIcon(
  <>
    <path d="M9.9 5.2A9.7 9.7 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.7 3.6" />
    <path d="M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.6 9.6 0 0 0 5.4-1.6" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <path d="M3 3l18 18" />
  </>,
);

/** Knife and fork. */
export const RestaurantIcon = svgIcon(
  <>
    <path d="M7 3v18" />
    <path d="M4 3v5a3 3 0 0 0 6 0V3" />
    <path d="M17 21V3c-2.2 1.2-3.5 3.8-3.5 7v3H17" />
  </>,
);

export const HomeIcon = svgIcon(
  <>
    <path d="M3 11l9-7 9 7" />
    <path d="M5 10v10h5v-6h4v6h5V10" />
  </>,
);
export const SearchIcon = svgIcon(
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="M16.5 16.5L21 21" />
  </>,
);
export const BoxIcon = svgIcon(
  <>
    <path d="M3 7.5L12 3l9 4.5v9L12 21l-9-4.5z" />
    <path d="M3 7.5l9 4.5 9-4.5" />
    <path d="M12 12v9" />
  </>,
);
export const PersonIcon = svgIcon(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
  </>,
);
/**
 * Shared so that the outlined and filled hearts keep one contour. `SIGN_SHAPES` in
 * signs/signTable.ts spells out the same path as text, so the two stay alike only if both are
 * changed.
 */
const heartPath = (
  <path d="M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20z" />
);
export const HeartIcon = svgIcon(heartPath);
/**
 * Filled icons have no stroke, so this heart ends at the path itself, one unit inside the outer
 * edge of `HeartIcon`.
 */
export const HeartFilledIcon = svgIcon(heartPath, true);

export const PlusIcon = svgIcon(<path d="M12 5v14M5 12h14" />);
export const MinusIcon = svgIcon(<path d="M5 12h14" />);
export const CloseIcon = svgIcon(<path d="M6 6l12 12M18 6L6 18" />);
export const CheckIcon = svgIcon(<path d="M5 12.5l4.5 4.5L19 7.5" />);

const starPath = (
  <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
);
/**
 * The plain name is the filled star here, the other way round from the hearts.
 */
export const StarIcon = svgIcon(starPath, true);
export const StarOutlineIcon = svgIcon(starPath);

export const CartIcon = svgIcon(
  <>
    <path d="M3 4h2.5l2.2 11h10.6L20.5 8H7" />
    <circle cx="9.5" cy="19.5" r="1.5" />
    <circle cx="17" cy="19.5" r="1.5" />
  </>,
);
export const BellIcon = svgIcon(
  <>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
);
export const LocationIcon = svgIcon(
  <>
    <path d="M12 21s-7-6.3-7-11.5a7 7 0 0 1 14 0C19 14.7 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </>,
);
export const ClockIcon = svgIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </>,
);
export const EditIcon = svgIcon(
  <>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </>,
);
export const CameraIcon = svgIcon(
  <>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);
export const HelpIcon = svgIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5" />
    <path d="M12 17.5h.01" />
  </>,
);
export const LanguageIcon = svgIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.6 3.5 5.6 3.5 9s-1 6.4-3.5 9c-2.5-2.6-3.5-5.6-3.5-9S9.5 5.6 12 3z" />
  </>,
);
export const RefreshIcon = svgIcon(
  <>
    <path d="M20 11a8 8 0 1 0-2.3 5.7" />
    <path d="M20 4v7h-7" />
  </>,
);
/** A delivery truck. */
export const TruckIcon = svgIcon(
  <>
    <path d="M2 6h11v10H2zM13 10h4l3 3v3h-7" />
    <circle cx="6" cy="17.5" r="1.8" />
    <circle cx="16.5" cy="17.5" r="1.8" />
  </>,
);
/** A bin drawn in outline. */
export const DeleteOutlineIcon = svgIcon(
  <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />,
);
