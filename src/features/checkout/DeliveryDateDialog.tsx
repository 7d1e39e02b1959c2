/*
 * Shows a date input and hands the answer back through `close`: OK passes the parsed day, Cancel
 * passes nothing. The input's text is the only state, and the day and its validity are worked out
 * from it again on every render.
 */
import { useId, useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { dayText, parseDayText } from './schedule';
import './checkout.css';

/** The date choice: one day from `first` to `last`, both included. */
export function DeliveryDateDialog({
  first,
  last,
  initial,
  close,
}: {
  first: Date;
  last: Date;
  initial: Date;
  close: (day?: Date) => void;
}) {
  const t = useText();
  const fieldId = useId();
  const [text, setText] = useState(() => dayText(initial));
  const day = parseDayText(text);
  // `min` and `max` on a date input do not stop a typed value outside them, so the range is tested
  // here too. While this is false, OK has no click handler; while it is true, TypeScript knows
  // that `day` is a Date.
  const inRange = day !== null && day >= first && day <= last;
  return (
    <div className="time-dialog">
      <h2>{t('Delivery date', 'تاريخ التوصيل')}</h2>
      <label htmlFor={fieldId} className="checkout-note">
        {t('Choose the delivery date', 'اختر تاريخ التوصيل')}
      </label>
      <input
        id={fieldId}
        type="date"
        className="date-field"
        min={dayText(first)}
        max={dayText(last)}
        value={text}
        aria-invalid={!inRange || undefined}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="time-actions">
        <button type="button" className="checkout-text-button" onClick={() => close()}>
          {t('Cancel', 'إلغاء')}
        </button>
        <button
          type="button"
          className="time-confirm"
          aria-disabled={!inRange || undefined}
          onClick={inRange ? () => close(day) : undefined}
        >
          {t('OK', 'حسناً')}
        </button>
      </div>
    </div>
  );
}
