import { useLayoutEffect, useRef } from 'react';
import './components.css';

export interface PageIndicatorDotsProps {
  count: number;
  currentIndex: number;
}

const DURATION_MS = 300;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A row of page dots; the current one is wide and red. */
export function PageIndicatorDots({ count, currentIndex }: PageIndicatorDotsProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  const lastBoxes = useRef<{ left: number; width: number }[]>([]);
  const lastIndex = useRef(currentIndex);
  const safeCount = Math.max(0, Math.floor(count));

  // Sizes change at once in the layout; the change is then played back with transforms
  // (from the old box to the new one), so only transform and opacity animate.
  useLayoutEffect(() => {
    // Layout offsets, not screen boxes: a page sliding in must not count as dot movement.
    const boxes = dots.current
      .slice(0, safeCount)
      .map((el) => ({ left: el?.offsetLeft ?? 0, width: el?.offsetWidth ?? 0 }));
    if (lastIndex.current !== currentIndex && !reducedMotion()) {
      boxes.forEach((now, i) => {
        const before = lastBoxes.current[i];
        const el = dots.current[i];
        if (!before || !el || typeof el.animate !== 'function' || now.width === 0) return;
        const dx = before.left - now.left;
        const sx = before.width / now.width;
        if (dx === 0 && sx === 1) return;
        el.animate([{ transform: `translateX(${dx}px) scaleX(${sx})` }, { transform: 'none' }], {
          duration: DURATION_MS,
          easing: EASE_IN_OUT,
        });
      });
    }
    lastBoxes.current = boxes;
    lastIndex.current = currentIndex;
  });

  return (
    <div
      role="img"
      aria-label={`${currentIndex + 1} / ${safeCount}`}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: safeCount }, (_, i) => (
        <span
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          className="mv-dot"
          data-current={i === currentIndex ? true : undefined}
          style={{ inlineSize: i === currentIndex ? 24 : 8, marginInline: 3 }}
        />
      ))}
    </div>
  );
}
