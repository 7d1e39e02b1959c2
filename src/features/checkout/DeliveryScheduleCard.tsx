/*
 * Shows whether an order is scheduled and lets the user set, change or clear the slot. The time
 * belongs to the parent: it comes in as `selectedTime` and changes leave through `onChanged`. A
 * click on the card, on the switch while it is off, or on the change button starts `pickSlot`,
 * which is given the two dialogs as functions that answer with a value or null.
 */
import { useEffect, useRef, type MouseEvent } from 'react';
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import { useNavigator } from '../../shell/navigation';
import { AppColors } from '../../core/ui/colors';
import { useSizing } from '../../core/ui/sizing';
import { ClockIcon } from '../../core/ui/icons';
import { DeliveryDateDialog } from './DeliveryDateDialog';
import { DeliveryTimeDialog } from './DeliveryTimeDialog';
import { pickSlot, slotText, type TimeOfDay } from './schedule';
import './checkout.css';

/** Deliver now, or at a chosen future slot; every change goes to `onChanged`. */
export function DeliveryScheduleCard({
  selectedTime,
  onChanged,
  now = () => new Date(),
}: {
  selectedTime: Date | null;
  onChanged: (time: Date | null) => void;
  /** The clock; tests pass their own. */
  now?: () => Date;
}) {
  const t = useText();
  const english = useIsEnglish();
  const { font } = useSizing();
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value, because React's strict mode runs the
    // cleanup and then the effect again; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Closing the dialog without a value gives undefined, which `?? null` turns into the null used
  // here for "no answer".
  const askTime = async (initial: TimeOfDay) =>
    (await navigator.showDialog<TimeOfDay>((close) => (
      <DeliveryTimeDialog initialTime={initial} close={close} />
    ))) ?? null;

  // The promise is not awaited, since the outcome arrives through `onChanged`. `selectedTime` is
  // the value from the render in which the click happened.
  const choose = () =>
    void pickSlot({
      selected: selectedTime,
      now,
      askDate: async (range) =>
        (await navigator.showDialog<Date>((close) => (
          <DeliveryDateDialog {...range} close={close} />
        ))) ?? null,
      askTime,
      // Passed as a function so that it is read when asked, after the dialogs have been answered,
      // and not when the flow starts.
      isMounted: () => mounted.current,
      onChanged,
    });

  const onSwitch = (event: MouseEvent) => {
    // The whole card opens the dialogs on click. If this click bubbled up, switching on would
    // start the flow twice, and switching off would clear the slot and then ask for a new one.
    event.stopPropagation();
    if (selectedTime === null) choose();
    else onChanged(null);
  };

  const scheduled = selectedTime !== null;
  return (
    <div className="checkout-schedule" onClick={choose}>
      <div className="checkout-schedule-row">
        <ClockIcon size={24} color={AppColors.primary} />
        <div className="checkout-schedule-texts">
          <span className="checkout-schedule-title" style={{ fontSize: font(14) }}>
            {t('Schedule order', 'جدولة الطلب')}
          </span>
          <span className="checkout-schedule-hint" style={{ fontSize: font(12) }}>
            {t('Choose the delivery date and time', 'حدد تاريخ ووقت التوصيل')}
          </span>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={scheduled}
          aria-label={t('Schedule order', 'جدولة الطلب')}
          className="checkout-switch"
          onClick={onSwitch}
        />
      </div>
      {scheduled ? (
        <>
          <div className="checkout-schedule-divider" aria-hidden="true" />
          <div className="checkout-schedule-row">
            <span
              className="checkout-slot"
              data-testid="delivery-slot"
              style={{ fontSize: font(13) }}
            >
              {slotText(selectedTime, english ? 'en' : 'ar')}
            </span>
            <button
              type="button"
              className="checkout-text-button"
              onClick={(event) => {
                // Keeps the click from reaching the card's own handler, which would start a second
                // flow.
                event.stopPropagation();
                choose();
              }}
            >
              {t('Change time', 'تغيير الموعد')}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
