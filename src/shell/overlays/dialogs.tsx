import { useId, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import './overlays.css';

/** Names an overlay after its first heading when the caller gave no label. */
export function useNameFromHeading(
  panelRef: RefObject<HTMLDivElement | null>,
  label: string | undefined,
  fallbackId: string,
): void {
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel || label) return;
    const heading = panel.querySelector<HTMLElement>(
      'h1, h2, h3, h4, h5, h6, [data-overlay-title]',
    );
    if (!heading) return;
    if (!heading.id) heading.id = fallbackId;
    panel.setAttribute('aria-labelledby', heading.id);
  });
}

/** The barrier and the centred white card of a dialog; the navigator animates both. */
export function DialogFrame({
  label,
  panelRef,
  barrierRef,
  onBarrierTap,
  children,
}: {
  label?: string;
  panelRef: RefObject<HTMLDivElement | null>;
  barrierRef: RefObject<HTMLDivElement | null>;
  onBarrierTap: () => void;
  children: ReactNode;
}) {
  const headingId = useId();
  useNameFromHeading(panelRef, label, headingId);
  return (
    <div className="overlay-root overlay-center">
      <div ref={barrierRef} className="overlay-barrier" onClick={onBarrierTap} />
      <div
        ref={panelRef}
        className="dialog-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
