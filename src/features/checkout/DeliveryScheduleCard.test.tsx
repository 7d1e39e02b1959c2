/*
 * Drives the schedule card through its date and time dialogs under a fixed clock, then checks
 * which values reach `onChanged` and what the card shows. The card keeps no time of its own, so a
 * small parent component holds it and records the changes. A last group calls `confirmTime`
 * directly with fields the wheels cannot produce.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { renderWithApp } from '../../shell/testing';
import { DeliveryScheduleCard } from './DeliveryScheduleCard';
import { confirmTime } from './DeliveryTimeDialog';

/**
 * Months count from zero, so this is 29 December 2026 at 10:00 local time. The selectable days
 * therefore run across the end of the year.
 */
const now = () => new Date(2026, 11, 29, 10, 0);

/**
 * Feeds each change back as `selectedTime`, as a parent must, and appends it to the caller's
 * array. Without the state the switch would stay off after a slot is accepted.
 */
function Holder({ changes }: { changes: (Date | null)[] }) {
  const [time, setTime] = useState<Date | null>(null);
  return (
    <DeliveryScheduleCard
      selectedTime={time}
      now={now}
      onChanged={(next) => {
        changes.push(next);
        setTime(next);
      }}
    />
  );
}

const dialog = () => screen.getByRole('dialog');

/**
 * Needs the date dialog to be open already. The awaited `act` around OK lets the pending promises
 * run, so that the time dialog has replaced the date dialog before it is looked up.
 */
async function pick(day: string, hour: string, minute: string, period: 'AM' | 'PM') {
  fireEvent.change(within(dialog()).getByLabelText(/delivery date/i), { target: { value: day } });
  await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' })));
  const time = dialog();
  fireEvent.click(within(within(time).getByRole('listbox', { name: 'Hour' })).getByText(hour));
  fireEvent.click(within(within(time).getByRole('listbox', { name: 'Minute' })).getByText(minute));
  fireEvent.click(within(time).getByRole('button', { name: period }));
  await act(async () => fireEvent.click(within(time).getByRole('button', { name: 'Confirm' })));
}

describe('DeliveryScheduleCard', () => {
  it('turning the switch on asks for a date and a time and shows the accepted slot', async () => {
    const changes: (Date | null)[] = [];
    renderWithApp(<Holder changes={changes} />, { language: 'en' });
    const toggle = screen.getByRole('switch', { name: 'Schedule order' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(toggle));
    const field = within(dialog()).getByLabelText(/delivery date/i);
    expect(field).toHaveAttribute('min', '2026-12-29');
    // The last day is three days after the clock's day, which gives four selectable days.
    expect(field).toHaveAttribute('max', '2027-01-01');
    expect(field).toHaveValue('2026-12-29');
    await pick('2026-12-31', '7', '15', 'PM');
    // 7:15 PM comes back in 24-hour form: 7 + 12 = 19, so 19:15 on the chosen day.
    expect(changes).toEqual([new Date(2026, 11, 31, 19, 15)]);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('delivery-slot').textContent).toMatch(/December 31, 2026 - 7:15/);
  });

  it('the time dialog opens on the held time in 12-hour form', async () => {
    renderWithApp(<Holder changes={[]} />, { language: 'en' });
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' })));
    // Now is 10:00: the wheels start on 10 : 00 AM.
    expect(within(dialog()).getByRole('option', { name: '10', selected: true })).toBeTruthy();
    // Minute labels are padded to two digits, so "00" can only match the minute wheel; hour labels
    // have no padding.
    expect(within(dialog()).getByRole('option', { name: '00', selected: true })).toBeTruthy();
    expect(within(dialog()).getByRole('button', { name: 'AM' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a slot not in the future is dropped without a word and the switch stays off', async () => {
    const changes: (Date | null)[] = [];
    renderWithApp(<Holder changes={changes} />, { language: 'en' });
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    // The clock stands at 10:00 on this same day, so 9:00 AM is an hour in the past although the
    // day itself is allowed.
    await pick('2026-12-29', '9', '00', 'AM');
    expect(changes).toEqual([]);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('cancelling the date changes nothing; turning the switch off clears the slot', async () => {
    const changes: (Date | null)[] = [];
    renderWithApp(<Holder changes={changes} />, { language: 'ar' });
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'إلغاء' })));
    expect(changes).toEqual([]);
    // The cancelled attempt left the time null, so this click opens the date dialog again instead
    // of clearing anything.
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    fireEvent.change(within(dialog()).getByLabelText('اختر تاريخ التوصيل'), {
      target: { value: '2027-01-01' },
    });
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'حسناً' })));
    // The wheels are not touched, so the clock's 10:00 is kept and joined to the new day.
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'تأكيد' })));
    expect(changes).toEqual([new Date(2027, 0, 1, 10, 0)]);
    expect(screen.getByText('تغيير الموعد')).toBeTruthy();
    // A slot is now held, so the same click reports null at once and opens no dialog.
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(changes.at(-1)).toBeNull();
    expect(screen.queryByTestId('delivery-slot')).toBeNull();
  });

  it('a day outside the range cannot be confirmed', async () => {
    renderWithApp(<Holder changes={[]} />, { language: 'en' });
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    fireEvent.change(within(dialog()).getByLabelText(/delivery date/i), {
      target: { value: '2027-01-02' },
    });
    const ok = within(dialog()).getByRole('button', { name: 'OK' });
    expect(ok).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not block clicks as `disabled` would, so this click shows that the
    // button really has no handler: the dialog must still be there afterwards.
    fireEvent.click(ok);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('DeliveryTimeDialog.confirm', () => {
  // 12:30 AM is half past midnight, hour 0. Hour 13 does not exist on a 12-hour clock and minute
  // 60 is one past the last, so both give the error text.
  it.each([
    [{ hour: 12, minute: 30, isAm: true }, { time: { hour: 0, minute: 30 } }],
    [{ hour: 13, minute: 0, isAm: true }, { errorText: 'أدخل وقتًا صحيحًا' }],
    [{ hour: 3, minute: 60, isAm: false }, { errorText: 'أدخل وقتًا صحيحًا' }],
  ])('%o gives %o', (fields, answer) => {
    expect(confirmTime(fields)).toEqual(answer);
  });
});
