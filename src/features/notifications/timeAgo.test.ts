/*
 * Checks the short age text in both languages, mostly on either side of a change of unit, against
 * a fixed current time.
 */
import { timeAgoText } from './timeAgo';

/**
 * Months count from 0, so this is noon on 20 March. Local time is used because the date text is
 * read from local fields; seven days earlier gives 13/3.
 */
const now = new Date(2026, 2, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeAgoText', () => {
  it.each([
    ['no time', null, '', ''],
    ['59 seconds', ago(59 * S), 'Just now', 'الآن'],
    ['a time in the future', ago(-5 * M), 'Just now', 'الآن'],
    ['60 seconds', ago(60 * S), '1 m', '1 د'],
    ['59 minutes 59 seconds', ago(59 * M + 59 * S), '59 m', '59 د'],
    ['one hour', ago(H), '1h', '1 س'],
    ['23 hours 59 minutes', ago(23 * H + 59 * M), '23h', '23 س'],
    ['one day', ago(D), '1d', '1 ي'],
    ['six days 23 hours', ago(6 * D + 23 * H), '6d', '6 ي'],
    ['seven days', ago(7 * D), '13/3', '13/3'],
    ['the 3rd of March', new Date(2026, 2, 3, 8, 5), '3/3', '3/3'],
    ['a year ago', new Date(2025, 10, 1), '1/11', '1/11'],
  ])('%s reads %s / %s', (_case, created, english, arabic) => {
    expect(timeAgoText(created, true, now)).toBe(english);
    expect(timeAgoText(created, false, now)).toBe(arabic);
  });
});
