/*
 * Checks the roller's date functions and the picker built on them against one shared range that
 * starts and ends in the middle of a month. The first suite calls the functions directly; the
 * second renders the picker, clicks wheel rows and buttons, and looks at the two callbacks.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useLanguage } from '#/test/records/useLanguage';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { QuivDatePicker } from './QuivDatePicker';
import { daysOf, monthsOf, rolledTo, yearsOf } from './rollerDate';

beforeAll(() => {
  useLanguage('en');
  // QuivDatePickerController names this repository as its own; an empty object will do, as nothing
  // is fetched.
  if (!serviceLocator.isRegistered(CommonRepository)) serviceLocator.registerSingleton(CommonRepository, {} as CommonRepository);
});
afterAll(() => serviceLocator.reset());

/**
 * Months count from 0: 20 February 2026 to 10 March 2027.
 */
const range = { min: new Date(2026, 1, 20), max: new Date(2027, 2, 10) };

describe('the roller date range', () => {
  it('offers only the years, months and days within the limits', () => {
    expect(yearsOf(range)).toEqual([2026, 2027]);
    expect(monthsOf(2026, range)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(monthsOf(2027, range)).toEqual([0, 1, 2]);
    expect(daysOf(2026, 1, range)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28]);
    expect(daysOf(2027, 2, range).at(-1)).toBe(10);
  });

  // Row one clips 31 to June's 30 days. Row two gives 31 December 2027, past the maximum, so it
  // falls back to 10 March. Row three gives 5 February, before the minimum, so it moves up to the
  // 20th.
  it.each([
    [new Date(2026, 4, 31), { month: 5 }, new Date(2026, 5, 30)],
    [new Date(2026, 11, 31), { year: 2027 }, new Date(2027, 2, 10)],
    [new Date(2026, 2, 5), { month: 1 }, new Date(2026, 1, 20)],
  ])('rolls %s by %j to %s', (from, change, to) => {
    expect(rolledTo(from, change, range)).toEqual(to);
  });
});

describe('the roller date picker', () => {
  function open() {
    const onSelected = vi.fn();
    const close = vi.fn();
    render(<QuivDatePicker initialDate={new Date(2026, 2, 15)} minDate={range.min} maxDateTime={range.max} onSelected={onSelected} title="title" close={close} />);
    return { onSelected, close };
  }

  it('reports the initial date when nothing was rolled', () => {
    const { onSelected, close } = open();
    fireEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    // No roll has reached the controller, so the select button falls back to initialDate.
    expect(onSelected).toHaveBeenCalledWith(new Date(2026, 2, 15), []);
    expect(close).toHaveBeenCalledOnce();
  });

  it('reports the date rolled to', () => {
    const { onSelected } = open();
    fireEvent.click(screen.getByRole('option', { name: 'July' }));
    // July 2026 lies wholly inside the range, so its days start at 1 and index 2 is the 3rd.
    fireEvent.click(screen.getByRole('listbox', { name: 'Day' }).querySelectorAll('[role="option"]')[2]!);
    fireEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    expect(onSelected).toHaveBeenCalledWith(new Date(2026, 6, 3), []);
  });

  it('reports nothing on cancel', () => {
    const { onSelected, close } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel closes once and selects nothing.
    expect([onSelected.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
  });
});
