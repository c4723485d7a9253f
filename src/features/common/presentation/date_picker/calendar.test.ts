/*
 * Checks the date arithmetic and wording behind the calendar without rendering anything. The grid
 * tests cover where a month's days fall among the 42 cells, how a day gets its style from today
 * and the selection, and how months are stepped. The chip tests cover the English day suffixes.
 * All dates are passed in, so the results do not depend on the current day.
 */
import { describe, expect, it } from 'vitest';
import { calendarGrid, CalendarCellStyles, cellStyle, chipText, isTappable, monthTitle, shiftMonth } from './calendar';

describe('the calendar grid', () => {
  it('puts a month that starts on a Sunday in the seventh column and fills six rows', () => {
    // March 2026 starts on a Sunday and has 31 days.
    const grid = calendarGrid(new Date(2026, 2, 17));
    // Sunday is 0 for getDay, and (0 + 6) % 7 gives index 6. Index 35 therefore holds day 35 - 6 +
    // 1 = 30.
    expect([grid.indexOfFirstDay, grid.numberOfDaysInThisMonth]).toEqual([6, 31]);
    expect(grid.cells.slice(0, 7)).toEqual([-1, -1, -1, -1, -1, -1, 1]);
    expect(grid.cells.slice(35)).toEqual([30, 31, -1, -1, -1, -1, -1]);
  });

  it('fills exactly four rows with a 28-day February that starts on a Monday', () => {
    // Monday gives (1 + 6) % 7 = 0, so day 1 sits at index 0 and day 28 at index 27; the other 14
    // cells stay blank.
    const grid = calendarGrid(new Date(2027, 1, 1));
    expect([grid.indexOfFirstDay, grid.numberOfDaysInThisMonth]).toEqual([0, 28]);
    expect(grid.cells.slice(0, 28)).toEqual(Array.from({ length: 28 }, (_, at) => at + 1));
    expect(grid.cells.slice(28).every((cell) => cell === -1)).toBe(true);
  });

  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2025, 3, 1), 30],
  ])('counts the days of the month of %s: %i', (viewed, days) => {
    expect(calendarGrid(viewed).numberOfDaysInThisMonth).toBe(days);
  });

  // The rows pin the precedence: selected beats both today and past, as the 10th and the 3rd show,
  // and -1 is hidden.
  it.each([
    [-1, undefined, CalendarCellStyles.hidden],
    [9, undefined, CalendarCellStyles.unavailable],
    [10, undefined, CalendarCellStyles.today],
    [11, undefined, CalendarCellStyles.normal],
    [11, new Date(2026, 2, 11), CalendarCellStyles.active],
    [10, new Date(2026, 2, 10), CalendarCellStyles.active],
    [3, new Date(2026, 2, 3), CalendarCellStyles.active],
  ])('styles day %i with %s selected as %s (today the 10th)', (day, selected, style) => {
    expect(cellStyle(day, new Date(2026, 2, 1), new Date(2026, 2, 10), selected)).toBe(style);
  });

  it('lets only the days from today on and the selected one be tapped', () => {
    // Object.values follows the order of declaration in the enum, hence normal, active, today.
    expect(Object.values(CalendarCellStyles).filter(isTappable)).toEqual([CalendarCellStyles.normal, CalendarCellStyles.active, CalendarCellStyles.today]);
  });

  it('shows every day of an earlier month as unavailable', () => {
    const viewed = new Date(2026, 1, 1);
    // Blank cells are dropped first, as they would add the hidden style to the set.
    const styles = calendarGrid(viewed).cells.filter((day) => day > 0).map((day) => cellStyle(day, viewed, new Date(2026, 2, 10), undefined));
    expect(new Set(styles)).toEqual(new Set([CalendarCellStyles.unavailable]));
  });

  // Both rows cross a year. The result is the first of the month, so a 31st cannot spill over into
  // the month after a shorter one.
  it.each([
    [new Date(2026, 0, 15), -1, new Date(2025, 11, 1)],
    [new Date(2026, 11, 31), 1, new Date(2027, 0, 1)],
  ])('moves from %s by %i month to %s', (viewed, delta, expected) => {
    expect(shiftMonth(viewed, delta)).toEqual(expected);
  });

  it('names the month shown', () => {
    expect(monthTitle(new Date(2026, 2, 17))).toBe('March, 2026');
  });
});

describe('the suggested date chips', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i gets the suffix %s after the weekday', (day, suffix) => {
    // March has 31 days, so every day in the table is a real date. The 11th to 13th take "th"
    // although they end in 1, 2 and 3.
    const date = new Date(2026, 2, day);
    expect(chipText(date)).toMatch(new RegExp(`^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), ${day}${suffix}$`));
  });

  it('reads like "Tue, 3rd"', () => {
    expect(chipText(new Date(2026, 2, 3))).toBe('Tue, 3rd');
  });
});
