/*
 * Checks the delivery-date sheet through its rendered DOM, finding chips, days and arrows by their
 * accessible names. The clock is set to 10 March 2026, 15:30, which settles which days are past,
 * today or later, and timeouts fire only when a test advances them. A test renders the sheet with
 * open, which hands back the two callback spies, and must call expand before day can find a
 * calendar cell, as the calendar is not rendered while collapsed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { DeliveryDatePickerWithCalendarAndSuggestions } from './DeliveryDatePickerWithCalendarAndSuggestions';

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  // Only these three are replaced; promises, for example, stay real, so loading texts can still be
  // awaited.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0, so 2 is March. The afternoon hour matters: today's cell stands for
  // midnight and would count as past if the time of day were compared.
  vi.setSystemTime(new Date(2026, 2, 10, 15, 30));
});
afterEach(() => vi.useRealTimers());

function open(selectedDate?: Date) {
  const onChanged = vi.fn();
  const close = vi.fn();
  render(
    <DeliveryDatePickerWithCalendarAndSuggestions
      selectedDate={selectedDate}
      suggestedDates={[new Date(2026, 2, 11), new Date(2026, 2, 13)]}
      onChanged={onChanged}
      close={close}
    />,
  );
  return { onChanged, close };
}

const expand = () => fireEvent.click(screen.getByRole('button', { name: /Custom Delivery Dates/ }));
const day = (name: string) => screen.getByRole('button', { name });

describe('the delivery date sheet', () => {
  it('in Arabic, says everything in Arabic: its texts, the chips, the days and the month arrows', async () => {
    await appLocalizationsDelegate.load('ar');
    // Registered before the assertions, so English comes back even if one of them fails; the other
    // tests look elements up by English names.
    onTestFinished(async () => {
      await appLocalizationsDelegate.load('en');
    });
    open(new Date(2026, 2, 13));
    expect(screen.getByRole('heading', { name: 'مواعيد التوصيل المقترحة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الأربعاء، 11 مارس 2026' }).textContent).toBe('أربعاء، 11');
    fireEvent.click(screen.getByRole('button', { name: /مواعيد توصيل مخصصة/ }));
    expect(screen.getByRole('heading', { name: 'مارس، 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الشهر التالي' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الشهر السابق' })).toBeTruthy();
    expect(document.querySelector('.calendar-section__weekdays')?.textContent).toBe('اثنينثلاثاءأربعاءخميسجمعةسبتأحد');
  });

  it('marks the chip of the selected day, whatever its time of day', () => {
    // The suggested date is midnight of the 13th and the selection 18:45 that day, so equal
    // timestamps cannot be what marks the chip.
    open(new Date(2026, 2, 13, 18, 45));
    expect(screen.getByRole('button', { name: 'Friday, 13 March 2026' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Wednesday, 11 March 2026' }).textContent).toBe('Wed, 11th');
  });

  it('reports a chosen chip and closes 200 ms later', () => {
    const { onChanged, close } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Wednesday, 11 March 2026' }));
    expect(onChanged).toHaveBeenCalledWith(new Date(2026, 2, 11));
    act(() => {
      // One millisecond short of CLOSE_AFTER_CHOICE_MS; the next single step reaches 200 and must
      // close the sheet exactly once.
      vi.advanceTimersByTime(199);
    });
    expect(close).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(close).toHaveBeenCalledOnce();
  });

  it('opens the calendar on the current month; past days cannot be chosen, later ones can', () => {
    const { onChanged, close } = open();
    expect(screen.queryByRole('heading', { name: 'March, 2026' })).toBeNull();
    expand();
    expect(screen.getByRole('heading', { name: 'March, 2026' })).toBeTruthy();
    expect((day('Monday, 9 March 2026') as HTMLButtonElement).disabled).toBe(true);
    expect(day('Tuesday, 10 March 2026').getAttribute('aria-current')).toBe('date');
    fireEvent.click(day('Monday, 30 March 2026'));
    expect(day('Monday, 30 March 2026').getAttribute('aria-pressed')).toBe('true');
    expect(onChanged).toHaveBeenCalledWith(new Date(2026, 2, 30));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(close).toHaveBeenCalledOnce();
  });

  it('shows a selected day in the past as selected in its month', () => {
    open(new Date(2026, 1, 20));
    expand();
    // The calendar opens on the current month, March, even with a February date selected, so one
    // step back is needed.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading', { name: 'February, 2026' })).toBeTruthy();
    expect(day('Friday, 20 February 2026').getAttribute('aria-pressed')).toBe('true');
    expect((day('Thursday, 19 February 2026') as HTMLButtonElement).disabled).toBe(true);
  });
});
