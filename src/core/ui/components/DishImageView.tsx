import { useCallback, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../colors';
import { FirstFrame, forgetSource, setSourceSoon } from '../pictureTiming';
import { RestaurantIcon } from '../icons';
import { resolveImageSource } from '../imageSource';
import { leadPictureSettled } from '../leadPicture';
import './components.css';

// Pictures report loading and failing to one pair of listeners on the document, which see both
// events in the capture phase although neither bubbles. React would add two listeners to every
// picture, and a feed draws dozens of them in one frame.
const failHandlers = new WeakMap<EventTarget, () => void>();

const markLoaded = (img: HTMLImageElement) => {
  img.dataset.loaded = 'true';
};

const onPictureEvent = (event: Event) => {
  const fail = event.target && failHandlers.get(event.target);
  if (!fail) return;
  if ((event.target as HTMLImageElement).dataset.lead) leadPictureSettled();
  if (event.type === 'load') markLoaded(event.target as HTMLImageElement);
  else fail();
};

document.addEventListener('load', onPictureEvent, true);
document.addEventListener('error', onPictureEvent, true);

/** The default placeholder's icon: 0.4 of the width (else height, else 48), within 12 to 48. */
export function placeholderIconSize(width?: number, height?: number): number {
  return Math.min(48, Math.max(12, 0.4 * (width ?? height ?? 48)));
}

export interface DishImageViewProps {
  source: string | null | undefined;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
  /** Empty (decorative) unless the picture says something the text around it does not. */
  alt?: string;
  /** For the first picture on a screen, which should not wait for lazy loading. */
  eager?: boolean;
  /**
   * The screen's largest picture: eager and fetched at high priority; its load or failure
   * tells `whenLeadPictureSettled`.
   */
  lead?: boolean;
  style?: CSSProperties;
  className?: string;
}

function DefaultPlaceholder({ width, height }: { width?: number; height?: number }) {
  return (
    <div
      data-testid="dish-placeholder"
      style={{
        inlineSize: width ?? '100%',
        blockSize: height ?? '100%',
        background: AppColors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RestaurantIcon size={placeholderIconSize(width, height)} color={AppColors.border} />
    </div>
  );
}

/** A dish picture in a fixed box, cover fit, with a placeholder when it cannot be shown. */
export function DishImageView({
  source,
  width,
  height,
  placeholder,
  alt = '',
  eager: eagerAsked = false,
  lead = false,
  style,
  className,
}: DishImageViewProps) {
  const eager = eagerAsked || lead;
  const resolved = resolveImageSource(source);
  const url = resolved?.url ?? null;
  // Remembered per address, so a new source starts afresh.
  const [failed, setFailed] = useState<string | null>(null);

  // The full-size box is a class: most pictures are one, and a style object is set afresh
  // on every new box.
  const box: CSSProperties | undefined =
    width === undefined && height === undefined && style === undefined
      ? undefined
      : { inlineSize: width, blockSize: height, ...style };
  const showPlaceholder = !url || failed === url;
  // Decided once, when the picture is first drawn.
  const firstFrame = useContext(FirstFrame);
  const [late] = useState(() => !eager && firstFrame?.open === true);
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || !url) return;
      const fail = () => setFailed(url);
      failHandlers.set(img, fail);
      if (late) setSourceSoon(img, url);
      else if (img.complete) {
        // Complete before it was in the document, where its event met no listener. With no
        // width it is broken or has no size of its own: decoding tells which.
        if (img.naturalWidth > 0) markLoaded(img);
        else img.decode().then(() => markLoaded(img), fail);
        if (lead) leadPictureSettled();
      }
      return () => {
        failHandlers.delete(img);
        if (late) forgetSource(img);
      };
    },
    [url, late, lead],
  );
  return (
    <div className={className ? `mv-image-box ${className}` : 'mv-image-box'} style={box}>
      {showPlaceholder ? (
        (placeholder ?? <DefaultPlaceholder width={width} height={height} />)
      ) : (
        <img
          key={url}
          ref={attach}
          className="mv-image"
          src={late ? undefined : url}
          alt={alt}
          width={width}
          height={height}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={lead ? 'high' : undefined}
          data-lead={lead || undefined}
          decoding={lead ? undefined : 'async'}
          referrerPolicy={resolved?.kind === 'network' ? 'no-referrer' : undefined}
        />
      )}
    </div>
  );
}
