/*
 * Lays out a page header as one row in which the title is centred and the back button is taken out
 * of the flow. The paddings and the button's place use physical sides, so the header does not
 * mirror with the language.
 */
import { useSizing } from '../../core/ui/sizing';
import { pageTitleTextStyle } from '../../core/ui/textStyles';
import { BackCircleButton } from './BackCircleButton';

export interface PageHeaderBarProps {
  title: string;
}

/** A centred page title with the back button at the physical right edge. */
export function PageHeaderBar({ title }: PageHeaderBarProps) {
  const { w, h, metrics } = useSizing();
  // The absolutely placed button adds no height, so the row needs its own: w(44) holds the w(40)
  // button with w(4) to spare.
  const inner = w(44);
  return (
    <header
      style={{
        paddingLeft: w(16),
        paddingRight: w(16),
        paddingTop: h(10),
        paddingBottom: h(10),
      }}
    >
      <div
        style={{
          position: 'relative',
          blockSize: inner,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1
          style={{
            ...pageTitleTextStyle(metrics),
            margin: 0,
            // Keeps a long title clear of the button on either side.
            paddingInline: w(44),
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        <div style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
          <BackCircleButton />
        </div>
      </div>
    </header>
  );
}
