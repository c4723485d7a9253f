/*
 * Checks the date and time helpers: texts in English and Arabic, today and yesterday, and the
 * reading of times of day and cut-offs. Many results depend on three pieces of shared state: the
 * process time zone, the app language and the clock. The language is set to English before each
 * case, and a case that needs another sets it itself. Where a helper accepts `now`, most cases
 * pass a fixed one; the one that relies on the default fakes the clock. Months in `new Date(...)`
 * count from zero, so 2 is March and 6 is July.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '#/core/app_localizations/AppLocalizations';
import { useLanguage } from '#/test/records/useLanguage';
import { cutOffFromIsoDateTime, cutOffWallTime, cutOffWireText } from './cutOffDate';
import { DateExtension } from './DateExtension';
import { DateTimeExtension } from './DateTimeExtension';
import { TabrixDateUtils } from './TabrixDateUtils';
import { TimeConversions, TimeFormatError } from './TimeConversions';

// Runs in Asia/Riyadh (vitest.config.ts), a zone other than the rest of the suite's.
beforeEach(() => {
  useLanguage('en');
});
// The case that fakes the clock has no `finally` of its own and relies on this to restore it.
afterEach(() => {
  vi.useRealTimers();
});

describe('formatWithDaySuffix', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i ends in "%s"', (day, suffix) => {
    expect(DateExtension.formatWithDaySuffix(new Date(2024, 2, day, 23, 59))).toMatch(
      new RegExp(`, Mar ${day}${suffix}$`),
    );
  });

  it('is Arabic in Arabic, without the English ordinal', () => {
    useLanguage('ar');
    expect(DateExtension.formatWithDaySuffix(new Date(2026, 11, 28))).toBe('الاثنين، 28 ديسمبر');
    expect(DateExtension.formatAsShortDay(new Date(2026, 2, 3))).toBe('ثلاثاء، 3');
    expect(DateExtension.formatAsMonthOfYear(new Date(2026, 2, 3))).toBe('مارس، 2026');
  });
});

describe('onlyHoursAndMinutesAmPm', () => {
  // Morning hours are padded and afternoon hours are not: 9 gives '09:05 AM', while 13 gives 13 -
  // 12 = 1 and '1:05 PM'. Hours 0 and 12 both read as 12.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [9, 5, '09:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 5, '1:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is %s', (hours, minutes, text) => {
    const date = new Date(2024, 6, 3, hours, minutes);
    expect(DateTimeExtension.onlyHoursAndMinutesAmPm(date)).toBe(text);
  });

  it('takes the local time of a moment given in UTC', () => {
    // 06:05 in UTC is 09:05 in Riyadh, three hours ahead; the expected text holds only in that
    // zone.
    expect(DateTimeExtension.onlyHoursAndMinutes(new Date('2024-07-03T06:05:00Z'))).toBe('09:05');
  });
});

describe('date texts', () => {
  // Day, month, hour, minute and second all have one digit, so any padding shows in the expected
  // texts.
  const moment = new Date(2024, 6, 3, 9, 5, 7, 42);

  it('writes the file-name stamp and the short dates unpadded', () => {
    expect(DateExtension.fullDateNoSpace(moment)).toBe('3_7_2024_9:5:7.42');
    expect(DateExtension.ddmmyySlash(moment)).toBe('3/7/2024');
    expect(DateTimeExtension.prettifyOnlyDate(moment)).toBe('3/7/2024');
    expect(TabrixDateUtils.debugFormatTime(new Date(2024, 6, 3, 9, 5, 3))).toBe('09:05:03');
  });

  it.each([
    ['en', '3/7/2024 9:05 AM', '9:05 AM', '3 July, 2024'],
    ['ar', '3/7/2024 9:05 ص', '9:05 ص', '3 يوليو, 2024'],
  ])('formats in the app language (%s)', (code, full, hour, month) => {
    useLanguage(code as 'en' | 'ar');
    expect(TabrixDateUtils.formatTime(moment)).toBe(full);
    expect(DateExtension.formatAsHour(moment)).toBe(hour);
    // The Arabic month text keeps the Latin comma, because this helper uses one pattern for both
    // languages; the month-of-year and day texts switch to the Arabic comma.
    expect(DateExtension.formatAsMonthText(moment)).toBe(month);
  });

  it('keeps another device language as its code and formats it in English', () => {
    // French has no locale of its own in `dateLocaleOf`, which falls back to US English. The `now`
    // passed below is six days after the moment, so the chat text takes the full date form and
    // needs no translated word.
    AppLocalizations.instance = new AppLocalizations('fr');
    expect(DateExtension.formatAsHour(moment)).toBe('9:05 AM');
    expect(TabrixDateUtils.formatChatMessageTimeToString(moment, 'fr', new Date(2024, 6, 9))).toBe(
      '3/7/2024 9:05 AM',
    );
  });

  it.each([
    ['en', '6:30 PM'],
    ['ar', '6:30 م'],
  ])('turns "18:30:00" into 12-hour time (%s)', (code, text) => {
    useLanguage(code as 'en' | 'ar');
    expect(TimeConversions.to12HourFormat('18:30:00')).toBe(text);
  });

  // The parser wants all three parts in 24-hour form, so a time without seconds is refused here,
  // although the cut-off reader accepts one.
  it.each(['18:30', '6:30 PM', ''])('refuses %j as a HH:mm:ss time', (text) => {
    expect(() => TimeConversions.to12HourFormat(text)).toThrow(TimeFormatError);
  });
});

describe('today and yesterday', () => {
  it('recognises the last day of the previous month as yesterday on the first of a month', () => {
    const now = new Date(2024, 2, 1, 8, 0);
    // 24 hours before 1 March 08:00 is 29 February 08:00, 2024 being a leap year. Only the
    // calendar day is compared, so 23:00 on that day counts as yesterday though it is just nine
    // hours ago.
    expect(DateExtension.isYesterday(new Date(2024, 1, 29, 23, 0), now)).toBe(true);
    expect(DateExtension.isYesterday(new Date(2024, 2, 1, 0, 0), now)).toBe(false);
    expect(DateExtension.isTodayDate(new Date(2024, 2, 1, 0, 0), now)).toBe(true);
    // The same day and month a year later: the year has to be compared too.
    expect(DateExtension.isTodayDate(new Date(2025, 2, 1, 8, 0), now)).toBe(false);
  });

  const now = new Date(2024, 6, 3, 18, 0);
  it.each([
    ['en', 'Today, 3:15 PM', new Date(2024, 6, 3, 15, 15)],
    ['en', 'Yesterday, 3:15 PM', new Date(2024, 6, 2, 15, 15)],
    ['en', '1/7/2024 3:15 PM', new Date(2024, 6, 1, 15, 15)],
    ['ar', 'اليوم، 3:15 م', new Date(2024, 6, 3, 15, 15)],
    ['ar', 'أمس، 3:15 م', new Date(2024, 6, 2, 15, 15)],
  ])('a chat time in %s: %s', (code, text, time) => {
    // The chat text uses two sources: the hour follows the code passed in, while the words for
    // today and yesterday come from a lookup that is given no language. Both are set to the same
    // one here.
    useLanguage(code as 'en' | 'ar');
    expect(TabrixDateUtils.formatChatMessageTimeToString(time, code, now)).toBe(text);
  });
});

describe('times of day', () => {
  it('builds today at the hour and minute of a text', () => {
    // `fromHoursAndMinutes` is called without `now`, so its default reads this clock. The seconds
    // and milliseconds are not zero, which shows that the result clears them.
    vi.useFakeTimers({ now: new Date(2024, 6, 3, 10, 11, 12, 13) });
    const at = DateTimeExtension.fromHoursAndMinutes('18:00:00');
    expect(at).toEqual(new Date(2024, 6, 3, 18, 0, 0, 0));
    expect(
      DateTimeExtension.copyWith(new Date(2024, 6, 3, 10, 11, 12, 13), { minute: 45 }),
    ).toEqual(new Date(2024, 6, 3, 10, 45, 0, 0));
  });

  // Without a colon the text is turned away before any number is parsed, so '1800' gives undefined
  // and not an error.
  it.each(['', '1800'])('gives nothing for %j', (text) => {
    expect(DateTimeExtension.fromHoursAndMinutes(text)).toBeUndefined();
  });

  it('fails for parts that are not whole numbers', () => {
    expect(() => DateTimeExtension.fromHoursAndMinutes('ab:cd')).toThrow(RangeError);
    // '18:' splits into '18' and an empty part. `Number('')` would be 0 and read as 18:00, so the
    // whole-number check, which asks for at least one digit, has to come first.
    expect(() => DateTimeExtension.fromHoursAndMinutes('18:')).toThrow(RangeError);
  });

  it('reads a cut-off moment of another zone as local time on today', () => {
    const now = new Date(2025, 0, 31, 23, 0);
    // 14:30 UTC becomes 17:30 in Riyadh. The 10 March of the text is dropped and the day comes
    // from `now`, 31 January.
    expect(cutOffFromIsoDateTime('2024-03-10T14:30:00Z', now)).toEqual(
      new Date(2025, 0, 31, 17, 30),
    );
  });
});

describe('cutOffWallTime', () => {
  // Bare times are matched by a pattern and taken as local, with seconds and fractions dropped.
  // Date-times go through ISO parsing, where a text with a zone is shifted to local time and one
  // without keeps its hour.
  it.each([
    ['18:00', { hours: 18, minutes: 0 }],
    ['7:05', { hours: 7, minutes: 5 }],
    ['18:30:00', { hours: 18, minutes: 30 }],
    ['23:59:59.500', { hours: 23, minutes: 59 }],
    // Riyadh is three hours ahead of UTC.
    ['2024-03-10T14:30:00Z', { hours: 17, minutes: 30 }],
    ['2024-03-10T14:30:00', { hours: 14, minutes: 30 }],
  ])('reads %j as local wall time', (text, wall) => {
    expect(cutOffWallTime(text)).toEqual(wall);
  });

  // These fail at different steps. '24:00' and '18:60' match the time pattern but are out of
  // range; '18:00 PM' matches neither pattern; '2024-13-40T10:00:00' looks like a date-time but
  // parses to an invalid date; and 1800 is not a string.
  it.each([
    undefined,
    null,
    1800,
    '',
    'noon',
    '24:00',
    '18:60',
    '18:00 PM',
    '2024-13-40T10:00:00',
    // A date, a year or an hour alone names no time of day, not midnight.
    '2024-03-10',
    '2024',
    '18',
  ])('reads %j as no cut-off', (value) => {
    expect(cutOffWallTime(value)).toBeUndefined();
  });

  it("writes what it reads back in the server's form", () => {
    expect(cutOffWireText({ hours: 7, minutes: 5 })).toBe('07:05:00');
    // The round trip is exact because a wall time carries no seconds and the wire text writes them
    // as '00'.
    expect(cutOffWallTime(cutOffWireText({ hours: 18, minutes: 45 }))).toEqual({
      hours: 18,
      minutes: 45,
    });
  });
});
