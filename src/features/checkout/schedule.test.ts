/*
 * Exercises the conversions between clock formats, the date field text and the complete picking
 * flow, all without real dialogs. The picking helper builds a SlotPicking with a fixed clock and
 * dialogs that answer at once, and records what they were asked and which slot came out. The cases
 * for the hour that comes twice search the time zone of the test run for such a change and are
 * skipped where there is none.
 */
import {
  dayText,
  parseDayText,
  pickSlot,
  selectableDays,
  slotsOf,
  slotText,
  toTwelveHour,
  toTwentyFourHour,
  type SlotPicking,
  type TimeOfDay,
} from './schedule';

describe('12-hour fields', () => {
  // Twelve is the special hour: 12 AM becomes 0 and 12 PM stays 12. Any other PM hour gains 12, so
  // 7:15 PM is 19:15.
  it.each([
    [12, 30, true, { hour: 0, minute: 30 }],
    [12, 5, false, { hour: 12, minute: 5 }],
    [7, 15, false, { hour: 19, minute: 15 }],
    [9, 0, true, { hour: 9, minute: 0 }],
    [11, 59, false, { hour: 23, minute: 59 }],
  ])('%s:%s %s confirms as %o', (hour, minute, isAm, expected) => {
    expect(toTwentyFourHour({ hour, minute, isAm })).toEqual(expected);
  });

  // A 12-hour clock has no hour 0 or 13, and minutes run from 0 to 59. The 5.5 is within range and
  // fails only the whole-number check.
  it.each([
    [0, 0, true],
    [13, 0, true],
    [5, 60, false],
    [5, -1, false],
    [5.5, 0, true],
  ])('%s:%s is no valid time', (hour, minute, isAm) => {
    expect(toTwentyFourHour({ hour, minute, isAm })).toBeNull();
  });

  // Hours 0 and 12 both leave remainder 0 and show as 12. Only isAm tells them apart, and noon
  // counts as PM.
  it.each([
    [
      { hour: 0, minute: 45 },
      { hour: 12, minute: 45, isAm: true },
    ],
    [
      { hour: 13, minute: 0 },
      { hour: 1, minute: 0, isAm: false },
    ],
    [
      { hour: 12, minute: 0 },
      { hour: 12, minute: 0, isAm: false },
    ],
    [
      { hour: 11, minute: 10 },
      { hour: 11, minute: 10, isAm: true },
    ],
  ])('opens %o as %o', (time, fields) => {
    expect(toTwelveHour(time)).toEqual(fields);
  });
});

describe('date field values', () => {
  it('round-trips a day and refuses days that do not exist', () => {
    expect(dayText(new Date(2027, 0, 1))).toBe('2027-01-01');
    expect(parseDayText('2027-01-01')).toEqual(new Date(2027, 0, 1));
    // The Date constructor would roll 30 February over to 2 March, so the parser compares the
    // resulting fields with the typed ones and refuses a mismatch.
    expect(parseDayText('2027-02-30')).toBeNull();
    expect(parseDayText('')).toBeNull();
  });
});

/**
 * Overrides are spread last and so replace the defaults, for example selected, now or isMounted.
 * The day and time keys are read by the fake dialogs instead.
 */
function picking(overrides: Partial<SlotPicking> & { day?: Date | null; time?: TimeOfDay | null }) {
  const chosen: Date[] = [];
  const asked: { range?: unknown; time?: TimeOfDay } = {};
  const setup: SlotPicking = {
    selected: null,
    // The 30 seconds matter: a slot at 10:00:00 already lies behind this clock, while 10:01 is
    // still ahead.
    now: () => new Date(2026, 11, 29, 10, 0, 30),
    askDate: async (range) => {
      // Undefined means the test did not set an answer, so the dialog accepts what it was offered.
      // Null is a real answer, a cancellation, which is why ?? would not do here.
      asked.range = range;
      return overrides.day === undefined ? range.initial : overrides.day;
    },
    askTime: async (time) => {
      asked.time = time;
      return overrides.time === undefined ? time : overrides.time;
    },
    isMounted: () => true,
    onChanged: (slot) => chosen.push(slot),
    ...overrides,
  };
  return { setup, chosen, asked };
}

describe('pickSlot', () => {
  const today = new Date(2026, 11, 29);

  it('offers today through 1 January of next year, starting on today', async () => {
    const { setup, asked } = picking({ day: null });
    await pickSlot(setup);
    // The first day is cut to midnight, but the initial value is the clock's own moment, seconds
    // included.
    expect(asked.range).toEqual({
      first: today,
      last: new Date(2027, 0, 1),
      initial: new Date(2026, 11, 29, 10, 0, 30),
    });
    // Even on 1 January the range runs to the next one, a full year ahead.
    expect(selectableDays(new Date(2026, 0, 1, 0, 0)).last).toEqual(new Date(2027, 0, 1));
  });

  it.each([
    ['an hour earlier today', today, { hour: 9, minute: 0 }, false],
    ['the very minute of now', today, { hour: 10, minute: 0 }, false],
    ['one minute ahead', today, { hour: 10, minute: 1 }, true],
    ['the last day', new Date(2027, 0, 1), { hour: 0, minute: 0 }, true],
  ])('%s', async (_name, day, time, accepted) => {
    const { setup, chosen } = picking({ day, time });
    await pickSlot(setup);
    // The expected slot is counted from the day's midnight: 10:01 is 601 minutes after it. This
    // holds because no clock change falls between midnight and the chosen time on these days.
    expect(chosen).toEqual(
      accepted ? [new Date(day.getTime() + (time.hour * 60 + time.minute) * 60_000)] : [],
    );
  });

  it('a held slot in the past starts the date on today and the time on its own time', async () => {
    const { setup, asked } = picking({ selected: new Date(2026, 11, 28, 18, 30), day: null });
    await pickSlot({ ...setup, askTime: async (t) => ((asked.time = t), null) });
    expect((asked.range as { initial: Date }).initial).toEqual(new Date(2026, 11, 29, 10, 0, 30));
    // A cancelled date ends the flow before the time is asked for, so checking the time's start
    // takes a second run that accepts the date.
    const second = picking({ selected: new Date(2026, 11, 28, 18, 30), time: null });
    await pickSlot(second.setup);
    expect(second.asked.time).toEqual({ hour: 18, minute: 30 });
  });

  it('a held future slot starts both choices on it', async () => {
    const held = new Date(2026, 11, 31, 19, 45);
    const { setup, asked } = picking({ selected: held, time: null });
    await pickSlot(setup);
    // Compares by identity: a held slot that is still ahead is handed to the date choice as the
    // same object.
    expect((asked.range as { initial: Date }).initial).toBe(held);
    expect(asked.time).toEqual({ hour: 19, minute: 45 });
  });

  it.each([
    ['the date is cancelled', { day: null }],
    ['the time is cancelled', { time: null }],
    ['the card went away', { isMounted: () => false }],
  ])('changes nothing when %s', async (_name, overrides) => {
    // Without the override this would choose 1 January at 10:00, a valid future slot, so an empty
    // result comes from the override alone.
    const { setup, chosen } = picking({ day: new Date(2027, 0, 1), ...overrides });
    await pickSlot(setup);
    expect(chosen).toEqual([]);
  });
});

/**
 * The first instant after the clocks of this zone went back within a year of `from`, in
 * minutes, and by how many minutes they went back; null in a zone without such a change.
 */
function nextFallBack(from: Date): { at: number; by: number } | null {
  // The offset is UTC minus local time, so it rises when clocks go back: from -120 to -60 in
  // Berlin, a step of 60.
  const offsetAt = (minutes: number) => new Date(minutes * 60_000).getTimezoneOffset();
  for (let day = 0; day < 366; day++) {
    // Day numbers past the end of the month roll into the following months, so the loop can simply
    // keep counting up.
    const noon = new Date(from.getFullYear(), from.getMonth(), from.getDate() + day, 12);
    let low = noon.getTime() / 60_000;
    let high = low + 24 * 60;
    const by = offsetAt(high) - offsetAt(low);
    if (by <= 0) continue;
    const before = offsetAt(low);
    // Binary search with a fixed rule: low still has the old offset and high the new one. Once
    // they are a minute apart, high is the first minute after the change.
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (offsetAt(middle) === before) low = middle;
      else high = middle;
    }
    return { at: high, by };
  }
  return null;
}

describe('a slot in the hour the clocks repeat', () => {
  // Under TZ=Europe/Berlin this is 27 October 2030, 02:30 (CEST, then CET again).
  const fallBack = nextFallBack(new Date(2030, 0, 1));

  // Skipping the cases when there is no change is what makes the non-null assertion on fallBack
  // hold.
  it.runIf(fallBack !== null).each([
    // Now: as the repeated stretch starts the first time, or as the clocks go back.
    ['both times are ahead: the first is kept', -1, 0],
    ['the first has passed: the second is kept', 0, 1],
  ])('%s', async (_name, stretchesBeforeChange, kept) => {
    const { at, by } = fallBack!;
    // The wall-clock time half-way through the repeated stretch, and its two moments.
    const moments = [at - by / 2, at + by / 2].map((minutes) => new Date(minutes * 60_000));
    const [first] = moments as [Date, Date];
    expect(slotsOf(first, { hour: first.getHours(), minute: first.getMinutes() })).toEqual(moments);
    const { setup, chosen } = picking({
      // With a step of 60 minutes the two moments lie 30 minutes before and after the change. A
      // clock at -60 has both ahead and takes the first; a clock at the change itself has only the
      // second ahead.
      now: () => new Date((at + stretchesBeforeChange * by) * 60_000),
      day: first,
      time: { hour: first.getHours(), minute: first.getMinutes() },
    });
    await pickSlot(setup);
    expect(chosen).toEqual([moments[kept]]);
  });

  it('any other time of day names one moment', () => {
    expect(slotsOf(new Date(2030, 5, 10), { hour: 2, minute: 30 })).toEqual([
      new Date(2030, 5, 10, 2, 30),
    ]);
  });
});

describe('slotText', () => {
  // The gap before the day period is matched as any white space, because Intl data may put a
  // narrow no-break space there instead of a plain one.
  it.each([
    ['en', /^Friday, January 15, 2027 - 6:30\sPM$/],
    ['ar', /^الجمعة، 15 يناير 2027 - 6:30\sم$/],
  ] as const)('%s uses Latin digits and the Gregorian calendar', (language, pattern) => {
    expect(slotText(new Date(2027, 0, 15, 18, 30), language)).toMatch(pattern);
  });
});
