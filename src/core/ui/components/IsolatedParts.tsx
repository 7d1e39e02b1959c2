import { Fragment } from 'react';
import './components.css';

/**
 * One line of parts that may each be in another script (an English zone, Arabic details). Each
 * part is isolated in its own direction, so the parts follow the page's order and each keeps the
 * order of its own words. On one line (`truncate`), each part cuts its own end: an Arabic part in
 * an English line loses its last words, not its first; a long part gives up its room before a
 * short one (its share of the cut grows with the square of its length).
 */
export function IsolatedParts({
  parts,
  separator,
  lead,
  truncate = false,
}: {
  parts: readonly string[];
  separator: string;
  /** Text of the page's language before the parts ("Delivery to "). */
  lead?: string;
  truncate?: boolean;
}) {
  return (
    <span className={truncate ? 'isolated-parts isolated-parts-line' : 'isolated-parts'}>
      {lead ? <span className="isolated-parts-joint">{lead}</span> : null}
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? <span className="isolated-parts-joint">{separator}</span> : null}
          <bdi
            dir="auto"
            style={truncate ? { flexShrink: Math.max(1, part.length ** 2) } : undefined}
          >
            {part}
          </bdi>
        </Fragment>
      ))}
    </span>
  );
}
