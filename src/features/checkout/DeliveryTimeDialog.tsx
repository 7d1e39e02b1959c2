/*
 * Lets the user set a time on two scrolling wheels and an AM/PM pair, and closes with it in
 * 24-hour form. The dialog holds the fields in 12-hour form; each wheel only reports an index,
 * which the dialog turns into an hour or a minute. Confirm converts the fields and either closes
 * or shows an error. In a wheel, taps and keys set both the index and the scroll position, while
 * free scrolling sets the index once it has settled.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useText } from '../../shell/i18n/localizations';
import {
  INVALID_TIME_TEXT,
  toTwelveHour,
  toTwentyFourHour,
  type TimeOfDay,
  type TwelveHourTime,
} from './schedule';
import './checkout.css';

/**
 * Row height in pixels. It turns an index into a scroll position and back, so it must equal the
 * height at which the items are laid out; otherwise the wheel reports a neighbour of the centred
 * item.
 */
const ITEM_EXTENT = 48;
/**
 * Index 0 is hour 1 and index 11 is hour 12, hence the -1 and +1 where the hour wheel is used.
 * Minutes equal their index.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** The dialog's answer for its fields: the 24-hour time, or the error text to show. */
export function confirmTime(fields: TwelveHourTime): { time: TimeOfDay } | { errorText: string } {
  // The conversion gives no time for fields outside the 12-hour clock. For example, 12:30 AM gives
  // hour 0, minute 30, while hour 13 gives the error text.
  const time = toTwentyFourHour(fields);
  return time ? { time } : { errorText: INVALID_TIME_TEXT };
}

/** Hour and minute wheels with AM | PM, laid out left to right in both languages. */
export function DeliveryTimeDialog({
  initialTime,
  close,
}: {
  initialTime: TimeOfDay;
  close: (time?: TimeOfDay) => void;
}) {
  const t = useText();
  // Converted on the first render only; a later change of `initialTime` does not reset what the
  // user has picked.
  const [fields, setFields] = useState<TwelveHourTime>(() => toTwelveHour(initialTime));
  const [errorText, setErrorText] = useState<string | null>(null);

  const confirm = () => {
    const answer = confirmTime(fields);
    if ('time' in answer) close(answer.time);
    else setErrorText(answer.errorText);
  };

  return (
    <div className="time-dialog">
      <h2>{t('Change time', 'تغيير الموعد')}</h2>
      <div className="time-wheels">
        <Wheel
          label={t('Hour', 'الساعة')}
          labels={HOURS}
          index={fields.hour - 1}
          onIndex={(index) => setFields((f) => ({ ...f, hour: index + 1 }))}
        />
        <span className="time-colon" aria-hidden="true">
          :
        </span>
        <Wheel
          label={t('Minute', 'الدقيقة')}
          labels={MINUTES}
          index={fields.minute}
          onIndex={(index) => setFields((f) => ({ ...f, minute: index }))}
        />
      </div>
      <div className="time-period" role="group" aria-label={t('AM or PM', 'صباحاً أو مساءً')}>
        {(
          [
            ['AM', true],
            ['PM', false],
          ] as const
        ).map(([label, isAm]) => (
          <button
            key={label}
            type="button"
            lang="en"
            aria-pressed={fields.isAm === isAm}
            onClick={() => setFields((f) => ({ ...f, isAm }))}
          >
            {label}
          </button>
        ))}
      </div>
      {errorText !== null ? (
        <p className="time-error" role="alert">
          {errorText}
        </p>
      ) : null}
      <div className="time-actions">
        <button type="button" className="checkout-text-button" onClick={() => close()}>
          {t('Cancel', 'إلغاء')}
        </button>
        <button type="button" className="time-confirm" onClick={confirm}>
          {t('Confirm', 'تأكيد')}
        </button>
      </div>
    </div>
  );
}

/**
 * A list that snaps its items to the band in the middle; the item there is the value.
 * A tap on an item or the arrow keys move it too.
 */
function Wheel({
  label,
  labels,
  index,
  onIndex,
}: {
  label: string;
  labels: readonly string[];
  index: number;
  onIndex: (index: number) => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest index for the scroll timer. The timer's callback belongs to an older render,
  // and its own `index` could be out of date by the time it fires.
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  });

  const scrollTo = (target: number) => {
    const element = list.current;
    if (element) element.scrollTop = target * ITEM_EXTENT;
  };

  // Runs before the first paint, so the list does not appear at the top and then jump. It runs
  // once: afterwards a new `index` from the parent alone does not move the list.
  useLayoutEffect(() => {
    scrollTo(current.current);
  }, []);

  useEffect(
    () => () => {
      // Stops a scroll still settling from reporting an index after the dialog has closed.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (target: number) => {
    // Keeps the target inside the list, without wrapping round. PageDown on minute 58 asks for 63
    // and gets 59; ArrowUp on the first item stays at 0.
    const bounded = Math.max(0, Math.min(labels.length - 1, target));
    onIndex(bounded);
    scrollTo(bounded);
  };

  // The centred item is read once the scroll has come to rest.
  const onScroll = () => {
    // Each scroll event restarts the wait, so the position is read only after 120 ms without one.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (!element) return;
      // Rounds to the nearest row: a scroll position of 130 gives 130 / 48 = 2.7, so index 3,
      // which is hour 4 on the hour wheel.
      const centred = Math.round(element.scrollTop / ITEM_EXTENT);
      const bounded = Math.max(0, Math.min(labels.length - 1, centred));
      // `choose` also causes scroll events by moving the list. They settle on the index already
      // held, and this test keeps them from reporting it again.
      if (bounded !== current.current) onIndex(bounded);
    }, 120);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Any other key gives undefined and passes through, so Tab still leaves the list.
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
    if (step !== undefined) {
      // Without this the browser would scroll the list for the same key press, on top of the move
      // made by `choose`.
      event.preventDefault();
      choose(index + step);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      choose(event.key === 'Home' ? 0 : labels.length - 1);
    }
  };

  // `aria-activedescendant` names a single id, and an id may not contain spaces. The two wheels
  // have different labels, which keeps their ids apart.
  const idBase = label.replace(/\s+/g, '-');
  return (
    <div className="time-wheel">
      <div className="time-wheel-band" aria-hidden="true" />
      <ul
        ref={list}
        className="time-wheel-list"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={`wheel-${idBase}-${index}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {labels.map((text, i) => (
          <li
            key={text}
            id={`wheel-${idBase}-${i}`}
            role="option"
            aria-selected={i === index}
            onClick={() => choose(i)}
          >
            {text}
          </li>
        ))}
      </ul>
    </div>
  );
}
