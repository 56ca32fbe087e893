/*
 * Pins the time formatters and the server-time parser to one fixed moment, so results do not
 * depend on when the tests run. Date fixtures go straight to two formatters, while server texts
 * are checked both as parsed milliseconds and as the notice text shown.
 */
import { formatChipTime, formatDayOrTime, formatNoticeTime, parseServerTime } from '@/utils/time_format';

// Local times: the formatter reads local time, so the fixtures are built in local time too.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = at(2024, 6, 5, 18, 30);

describe('message and notice times', () => {
  it.each([
    ['earlier today', at(2024, 6, 5, 9, 5), '09:05', '09:05'],
    ['just after midnight today', at(2024, 6, 5, 0, 0), '00:00', '00:00'],
    ['yesterday', at(2024, 6, 4, 23, 59), '06-04', '06-04 23:59'],
    ['the same day of last month', at(2024, 5, 5, 14, 30), '05-05', '05-05 14:30'],
    ['the same date last year', at(2023, 6, 5, 14, 30), '06-05', '06-05 14:30'],
  ])('%s reads as a day or a time of day', (_case, date, row, chip) => {
    // The calendar day decides, not the hours passed: 23:59 yesterday is under 19 hours before
    // NOW, yet it reads "06-04".
    expect(formatDayOrTime(date, NOW)).toBe(row);
    expect(formatChipTime(date, NOW)).toBe(chip);
  });
});

describe('server times', () => {
  it.each([
    ['a blank for the "T", local time', '2024-06-05 09:05:00', at(2024, 6, 5, 9, 5).getTime()],
    [
      'ISO with "T" and fraction, local time',
      '2024-06-05T09:05:00.250',
      at(2024, 6, 5, 9, 5).getTime() + 250,
    ],
    ['a date alone is local midnight', '2024-06-05', at(2024, 6, 5).getTime()],
    ['UTC', '2024-06-05T01:05:00Z', Date.UTC(2024, 5, 5, 1, 5)],
    ['an offset', '2024-06-05 09:05:00+08:00', Date.UTC(2024, 5, 5, 1, 5)],
  ])('%s', (_case, text, millis) => {
    // A null result becomes undefined here and fails the comparison. 09:05 at +08:00 is 01:05 UTC,
    // whatever zone the test machine uses.
    expect(parseServerTime(text)?.getTime()).toBe(millis);
  });

  // Plain Date arithmetic would roll 30 February over to 1 March; null shows that such parts are
  // refused.
  it.each(['', '昨天', '2024-02-30 10:00:00', '2024-13-01 10:00:00', '2024-06-05 24:00:00', '05/06/2024'])(
    '"%s" is no time and shows as ""',
    (text) => {
      expect(parseServerTime(text)).toBeNull();
      expect(formatNoticeTime(text, NOW)).toBe('');
    },
  );

  it('formats a notice by the day rule', () => {
    expect(formatNoticeTime('2024-06-05 08:00:00', NOW)).toBe('08:00');
    expect(formatNoticeTime('2024-05-05 08:00:00', NOW)).toBe('05-05');
    expect(formatNoticeTime(undefined, NOW)).toBe('');
  });
});
