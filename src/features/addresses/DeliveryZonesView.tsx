/*
 * Shows the active delivery zones as chips, with a spinner, an error text or an empty note in the
 * other cases. It draws from the controller's state, and both the effect after the first frame and
 * the refresh button only call `load`; the new list comes back through that state.
 */
import { useEffect } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useHolderState } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { Spinner } from '../../core/ui/components/Spinner';
import { afterFirstFrame } from '../../core/ui/frames';
import { LocationIcon, RefreshIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import { bodyTextStyle, captionTextStyle } from '../../core/ui/textStyles';
import { deliveryZonesControllerKey } from './DeliveryZonesController';

/** `textSecondary` falls under 4.5:1 on the chips' surface grey; a darker grey of it. */
const COUNT_GREY = '#6B6B6B';

/** The delivery zones at the foot of the addresses sheet: the active ones as chips. */
export function DeliveryZonesView() {
  const t = useText();
  const { w, h, font, metrics } = useSizing();
  const zones = useAppHolder(deliveryZonesControllerKey);
  const state = useHolderState(zones);

  // What `afterFirstFrame` returns becomes the effect's cleanup, so the arrow has to keep
  // returning it.
  useEffect(
    () =>
      afterFirstFrame(() => {
        // A loaded or loading list is left alone; a failed one is tried again.
        const kind = zones.state.kind;
        // The kind is read from the holder when the callback runs, not from the rendered `state`,
        // because a load may have started in between. Opening the sheet again after a failure
        // therefore retries without a tap.
        if (kind === 'initial' || kind === 'failed') void zones.load();
      }),
    [zones],
  );

  const caption = captionTextStyle(metrics);
  // No button in the initial and loading states, so a tap cannot start a second load on top of a
  // running one.
  const refreshable = state.kind === 'loaded' || state.kind === 'failed';
  // The state holds inactive zones too, so they are dropped here. Five zones with two inactive
  // give three chips; if all are inactive, the user sees the same note as for an empty list.
  const active = state.kind === 'loaded' ? state.zones.filter((z) => z.isActive) : [];

  // The heading's id is fixed, so only one of these views should be on the page at a time. A zone
  // with four points shows "(4)" after its name, and one without points shows no count. The index
  // in the chip key keeps repeated zone ids apart.
  return (
    <section className="zones" aria-labelledby="zones-title">
      <div className="zones-title-row">
        <h3
          id="zones-title"
          style={{ ...bodyTextStyle(metrics), fontWeight: 700, fontSize: font(14), margin: 0 }}
        >
          {t('Delivery zones', 'مناطق التوصيل')}
        </h3>
        {refreshable ? (
          <button
            type="button"
            className="addr-icon-button"
            title={t('Refresh', 'تحديث')}
            aria-label={t('Refresh', 'تحديث')}
            onClick={() => void zones.load()}
          >
            <RefreshIcon size={w(20)} color={AppColors.textSecondary} />
          </button>
        ) : null}
      </div>
      <div style={{ blockSize: h(6) }} />
      {state.kind === 'failed' ? (
        <p style={{ ...caption, color: AppColors.primary, margin: 0 }}>{state.message}</p>
      ) : state.kind === 'loaded' ? (
        active.length === 0 ? (
          <p style={{ ...caption, margin: 0 }}>
            {t('No active delivery zones right now', 'لا توجد مناطق توصيل مفعّلة حالياً')}
          </p>
        ) : (
          <ul className="zones-chips" style={{ columnGap: w(8), rowGap: h(8) }}>
            {active.map((zone, index) => (
              <li
                key={`${zone.id}-${index}`}
                className="zone-chip"
                style={{ paddingInline: w(10), paddingBlock: h(6) }}
              >
                <LocationIcon size={w(14)} color={AppColors.primary} />
                <span
                  style={{
                    ...caption,
                    fontWeight: 600,
                    color: AppColors.textPrimary,
                    marginInlineStart: w(4),
                  }}
                >
                  {zone.name}
                </span>
                {zone.points.length > 0 ? (
                  <span style={{ ...caption, color: COUNT_GREY, marginInlineStart: w(6) }}>
                    {`(${zone.points.length})`}
                  </span>
                ) : null}
              </li>
            ))}
          </ul>
        )
      ) : (
        <div className="zones-spinner">
          <Spinner size={22} strokeWidth={2} />
        </div>
      )}
    </section>
  );
}
