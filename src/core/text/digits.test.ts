/*
 * Checks that asciiDigits converts both Arabic digit ranges, alone or mixed with ASCII, and
 * returns separators, letters, the empty string and the code points bordering the ranges
 * unchanged.
 */
import { asciiDigits } from './digits';

describe('asciiDigits', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII', '0912345678', '0912345678'],
    ['mixed, with separators kept', '٠٩١ 23-۴۵۶', '091 23-456'],
    ['no digits', 'رمز abc', 'رمز abc'],
    ['empty', '', ''],
    // The neighbours of both ranges are not digits.
    ['the code points around the ranges', '\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],
  ])('%s', (_name, text, expected) => {
    expect(asciiDigits(text)).toBe(expected);
  });
});
