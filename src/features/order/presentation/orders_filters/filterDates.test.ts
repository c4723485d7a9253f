import { describe, expect, it } from 'vitest';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import { filterRangeEnd, filterRangeStart } from './filterDates';

// Run in a zone with clock changes: 30 March 2025 has 23 hours there, 26 October 2025 has 25.
describe('the ends of a filter range', () => {
  it('runs in a zone with clock changes', () => {
    expect(new Date(2025, 2, 30).getTimezoneOffset()).not.toBe(new Date(2025, 2, 31).getTimezoneOffset());
  });

  it.each([
    ['an ordinary day', new Date(2025, 5, 10), '2025-06-10T23:59:59.999'],
    ['the short day of the spring change', new Date(2025, 2, 30), '2025-03-30T23:59:59.999'],
    ['the long day of the autumn change', new Date(2025, 9, 26), '2025-10-26T23:59:59.999'],
    ['a day picked at an hour of its own', new Date(2025, 9, 26, 14, 30), '2025-10-26T23:59:59.999'],
  ])('the end of %s is its last local moment', (_name, day, end) => {
    expect(DateTimeExtension.isoLocal(filterRangeEnd(day))).toBe(end);
  });

  it('an end read back from applied filters stays on its day', () => {
    const once = filterRangeEnd(new Date(2025, 9, 26));
    expect(filterRangeEnd(once).getTime()).toBe(once.getTime());
  });

  it('the start of a day with a clock change is its local midnight', () => {
    expect(DateTimeExtension.isoLocal(filterRangeStart(new Date(2025, 2, 30, 18)))).toBe('2025-03-30T00:00:00.000');
  });
});
