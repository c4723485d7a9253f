/*
 * Checks the time arithmetic behind the picker without rendering anything: from an hour to wheel
 * rows and back, the row labels, the displayed text and the date that is built.
 */
import { describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { cutOffText, CutOffTimePickerHourMode, hourOfDay, hourRows, initialWheelRows, MINUTE_ROWS, todayAt } from './cutOffTime';

const { hours12, hours24 } = CutOffTimePickerHourMode;

describe('the cut-off time wheels', () => {
  // Twelve o'clock is row 0: 12:30 opens at 12 - 12 = 0 with PM and reports 0 + 12 = 12, while
  // midnight is row 0 with AM. In 24-hour mode `amPm` stays 0, so nothing is added.
  it.each([
    [hours12, undefined, undefined, { hour: 5, minute: 0, amPm: 1 }, 17],
    [hours12, 12, 30, { hour: 0, minute: 30, amPm: 1 }, 12],
    [hours12, 0, 15, { hour: 0, minute: 15, amPm: 0 }, 0],
    [hours12, 11, 59, { hour: 11, minute: 59, amPm: 0 }, 11],
    [hours12, 23, 5, { hour: 11, minute: 5, amPm: 1 }, 23],
    [hours24, undefined, undefined, { hour: 16, minute: 0, amPm: 0 }, 16],
    [hours24, 9, 45, { hour: 9, minute: 45, amPm: 0 }, 9],
  ])('in %s opened with %s:%s stand at %j and report hour %i at once', (mode, hour, minute, rows, reported) => {
    const start = initialWheelRows(mode, hour, minute);
    expect(start).toEqual(rows);
    expect(hourOfDay(start)).toBe(reported);
  });

  it('label the rows with two digits', () => {
    // The 12-hour wheel runs from 00 to 11, not from 1 to 12.
    expect([hourRows(hours12).length, hourRows(hours12)[0], hourRows(hours24).at(-1), MINUTE_ROWS[5], MINUTE_ROWS.at(-1)]).toEqual([12, '00', '23', '05', '59']);
  });
});

describe('the cut-off input', () => {
  it.each([
    ['en', todayAt(18, 0), '6:00 PM'],
    ['en', todayAt(0, 5), '12:05 AM'],
    ['en', undefined, 'Eg: 6:00 PM'],
    ['ar', undefined, 'مثال: 6:00 م'],
    ['ar', todayAt(18, 30), '6:30 م'],
  ] as const)('in %s shows %s as %s', (language, time, text) => {
    // The language can be set this late because the table holds only dates; the text is made in
    // `cutOffText`.
    useLanguage(language);
    expect(cutOffText(time)).toBe(text);
  });

  it('reports today at the chosen time, whatever day it is', () => {
    // The last millisecond of a month would expose any carry into the next day or leftover
    // seconds.
    const chosen = todayAt(17, 0, new Date(2026, 0, 31, 23, 59, 59, 999));
    expect(chosen).toEqual(new Date(2026, 0, 31, 17, 0, 0, 0));
  });
});
