import type { LanguageCode } from '../../core/storage/language';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the time dialog's wheels and AM/PM selector hold. */
export interface TwelveHourTime {
  readonly hour: number;
  readonly minute: number;
  readonly isAm: boolean;
}

export function toTwelveHour({ hour, minute }: TimeOfDay): TwelveHourTime {
  return { hour: hour % 12 === 0 ? 12 : hour % 12, minute, isAm: hour < 12 };
}

/** The 24-hour time of the dialog's fields, or null when they hold no valid time. */
export function toTwentyFourHour({ hour, minute, isAm }: TwelveHourTime): TimeOfDay | null {
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  if (hour < 1 || hour > 12 || minute < 0 || minute >= 60) return null;
  if (hour === 12) return { hour: isAm ? 0 : 12, minute };
  return { hour: isAm ? hour : hour + 12, minute };
}

export const INVALID_TIME_TEXT = 'أدخل وقتًا صحيحًا';

/** The days the date choice offers: today through 1 January of next year, both whole days. */
export function selectableDays(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear() + 1, 0, 1),
  };
}

/** The day the date choice starts on: the held slot's, or today when that has passed. */
function initialDay(base: Date, now: Date): Date {
  return base.getTime() < now.getTime() ? now : base;
}

/** The picked day at the chosen time of day, local time, seconds 0; the earlier of two. */
function slotOf(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

const sameWallClock = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate() &&
  a.getHours() === b.getHours() &&
  a.getMinutes() === b.getMinutes();

// Longer than any step the clocks go back by.
const CLOCK_STEP_WINDOW_MS = 3 * 60 * 60_000;

/**
 * The moments the picked day and time of day name, earliest first: two within the hour that
 * comes twice when the clocks go back, else one.
 */
export function slotsOf(day: Date, time: TimeOfDay): Date[] {
  const first = slotOf(day, time);
  const offset = first.getTimezoneOffset();
  const laterOffset = new Date(first.getTime() + CLOCK_STEP_WINDOW_MS).getTimezoneOffset();
  if (laterOffset <= offset) return [first];
  const second = new Date(first.getTime() + (laterOffset - offset) * 60_000);
  const repeated = second.getTimezoneOffset() === laterOffset && sameWallClock(first, second);
  return repeated ? [first, second] : [first];
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A day as a date field's value, YYYY-MM-DD. */
export function dayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A date field's value as a local day at 00:00, or null when it names no real day. */
export function parseDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

export interface SlotPicking {
  /** The held choice, if any. */
  readonly selected: Date | null;
  readonly now: () => Date;
  /** The date choice: a day, or null when cancelled. */
  readonly askDate: (range: { first: Date; last: Date; initial: Date }) => Promise<Date | null>;
  readonly askTime: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
  readonly isMounted: () => boolean;
  readonly onChanged: (slot: Date) => void;
}

/**
 * Date, then time of day, then the check against the moment the choice began. A slot that
 * is not in the future is dropped without a word; the previous choice stays.
 */
export async function pickSlot(picking: SlotPicking): Promise<void> {
  const now = picking.now();
  const base = picking.selected ?? now;
  const { first, last } = selectableDays(now);
  const day = await picking.askDate({ first, last, initial: initialDay(base, now) });
  if (day === null || !picking.isMounted()) return;
  const time = await picking.askTime({ hour: base.getHours(), minute: base.getMinutes() });
  if (time === null || !picking.isMounted()) return;
  // In the hour the clocks repeat, the second time round is still ahead after the first.
  const slot = slotsOf(day, time).find((moment) => moment.getTime() > now.getTime());
  if (slot) picking.onChanged(slot);
}

/** Phones' locale data differ: the numbering system and calendar are named. */
function locale(language: LanguageCode): string {
  return `${language}-u-nu-latn-ca-gregory`;
}

/** "Thursday, 15 January 2025 - 6:30 PM" in the current language's own forms. */
export function slotText(slot: Date, language: LanguageCode): string {
  const date = new Intl.DateTimeFormat(locale(language), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(slot);
  const time = new Intl.DateTimeFormat(locale(language), {
    hour: 'numeric',
    minute: '2-digit',
  }).format(slot);
  return `${date} - ${time}`;
}
