import { memo, useEffect, useRef, type ReactNode } from 'react';
import './tracking.css';
import { useText } from '../../../shell/i18n/localizations';
import { AppColors } from '../../../core/ui/colors';
import { BackCircleButton } from '../../../shell/components/BackCircleButton';
import { LocationIcon } from '../../../core/ui/icons';
import { IsolatedParts } from '../../../core/ui/components/IsolatedParts';
import { topSafeInset, useSizing } from '../../../core/ui/sizing';
import { FONT_FAMILY } from '../../../core/ui/textStyles';
import { paintTrackingMap } from './trackingPainters';

/** A white label with an icon, pinned on the map. */
function TrackingPinView({
  label,
  icon,
  style,
}: {
  label: ReactNode;
  icon: ReactNode;
  style: object;
}) {
  const { w, font } = useSizing();
  return (
    <div
      className="tracking-pin"
      style={{ ...style, gap: w(6), paddingInline: w(10), paddingBlock: w(6), fontSize: font(12) }}
    >
      {icon}
      <span>{label}</span>
    </div>
  );
}

/** An arrow of navigation, pointing up and to the right. */
function NavigationArrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 4L4 11l7 2 2 7z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The header's picture of the way: painted streets and route, the address and driver pins, the
 * driver's disc and the back button. It is a fixed illustration laid out on the physical
 * edges in both languages, like a map, so nothing here follows the reading direction.
 */
export const TrackingMapView = memo(function TrackingMapView({
  addressParts,
  onBack,
}: {
  addressParts: readonly string[];
  onBack?: () => void;
}) {
  const t = useText();
  const { w, h, metrics } = useSizing();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const height = 0.38 * metrics.height;

  useEffect(() => {
    const node = canvas.current;
    if (!node) return;
    const paint = () => {
      const context = node.getContext('2d');
      const { width: cssWidth, height: cssHeight } = node.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      // A backing store of device pixels, so lines are sharp on a dense screen.
      node.width = Math.max(1, Math.round(cssWidth * ratio));
      node.height = Math.max(1, Math.round(cssHeight * ratio));
      if (context) paintTrackingMap(context, cssWidth, cssHeight, ratio);
    };
    paint();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paint);
    observer.observe(node);
    // A change of zoom changes the ratio without always changing the size.
    const media = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    media?.addEventListener?.('change', paint);
    return () => {
      observer.disconnect();
      media?.removeEventListener?.('change', paint);
    };
  }, []);

  return (
    <header
      className="tracking-map"
      style={{ blockSize: height, fontFamily: FONT_FAMILY }}
      data-testid="tracking-map"
    >
      <canvas ref={canvas} className="tracking-map-canvas" aria-hidden="true" />
      <TrackingPinView
        label={<IsolatedParts truncate separator=" — " parts={addressParts} />}
        icon={<LocationIcon size={w(16)} color={AppColors.primary} />}
        style={{ left: w(24), bottom: h(36), maxWidth: `calc(100% - ${w(48)}px)` }}
      />
      <TrackingPinView
        label={t('Driver', 'السائق')}
        icon={
          <span
            className="tracking-dot"
            style={{ inlineSize: w(10), blockSize: w(10), background: AppColors.success }}
          />
        }
        style={{ top: h(72), right: w(28) }}
      />
      <div
        className="tracking-driver"
        aria-hidden="true"
        style={{ left: '42%', top: 0.42 * height, inlineSize: w(44), blockSize: w(44) }}
      >
        <NavigationArrow size={w(22)} />
      </div>
      <div className="tracking-back" style={{ right: w(16), top: topSafeInset(metrics) + h(8) }}>
        <BackCircleButton action={onBack} />
      </div>
    </header>
  );
});
