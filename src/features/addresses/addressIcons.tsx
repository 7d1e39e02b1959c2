// Signs of the addresses sheet and form, on the 24-unit grid of the app's icons.

export function CheckCircleIcon({
  size,
  color,
  label,
}: {
  size: number;
  color: string;
  label: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={label}
      focusable="false"
    >
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The map's pin: a filled drop with a white hole, its tip at the foot of the box. */
export function pinSvg(size: number, color: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const drop = document.createElementNS(ns, 'path');
  drop.setAttribute('d', 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z');
  drop.setAttribute('fill', color);
  const hole = document.createElementNS(ns, 'circle');
  hole.setAttribute('cx', '12');
  hole.setAttribute('cy', '9');
  hole.setAttribute('r', '2.6');
  hole.setAttribute('fill', '#ffffff');
  svg.append(drop, hole);
  return svg;
}
