/*
 * Renders the wheel sheet and the form field built on it, and checks what each reports or shows.
 * The picker is rendered directly with mock callbacks, without opening a sheet. The input stands
 * inside a real form, since its required rule shows only when that form validates. Labels are
 * matched in English, so the language is set before any test runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLanguage } from '#/test/records/useLanguage';
import { GenericForm, GenericFormKey } from '../generic_form/GenericForm';
import { CutOffTimePicker } from './CutOffTimePicker';
import { CutOffTimePickerHourMode } from './cutOffTime';
import { GenericCutOffTimeInput } from './GenericCutOffTimeInput';

beforeAll(() => useLanguage('en'));

describe('the cut-off time picker', () => {
  it('selected at once without a time reports 5 PM, then closes', () => {
    const onSelect = vi.fn();
    const close = vi.fn();
    render(<CutOffTimePicker hourMode={CutOffTimePickerHourMode.hours12} onSelect={onSelect} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    // Untouched wheels stand at hour row 5, minute row 0 and PM (1), so the hour of the day is 5 +
    // 12 = 17.
    expect(onSelect).toHaveBeenCalledWith(5, 17, 0, 1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('reports the rows tapped on the wheels', () => {
    const onSelect = vi.fn();
    render(<CutOffTimePicker hourMode={CutOffTimePickerHourMode.hours12} initialHour={9} initialMinute={0} onSelect={onSelect} close={() => undefined} />);
    // A tap settles the wheel at once, without the delay that follows scrolling, so no timer has
    // to run. Rows count from 00, which makes option 45 the minute 45.
    fireEvent.click(screen.getByRole('listbox', { name: 'Minute' }).querySelectorAll('[role="option"]')[45]!);
    fireEvent.click(screen.getByRole('listbox', { name: 'AM or PM' }).querySelectorAll('[role="option"]')[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    // Opened at 9:00 the wheels stand at 9, 0 and AM. The taps change minute and half of the day
    // only, so row 9 with PM gives 9 + 12 = 21.
    expect(onSelect).toHaveBeenCalledWith(9, 21, 45, 1);
  });

  it('cancel closes without a selection', () => {
    const onSelect = vi.fn();
    const close = vi.fn();
    render(<CutOffTimePicker hourMode={CutOffTimePickerHourMode.hours24} onSelect={onSelect} close={close} />);
    // A 24-hour picker has no half-day wheel, as its hour rows already cover the whole day.
    expect(screen.queryByRole('listbox', { name: 'AM or PM' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([onSelect.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the cut-off input', () => {
  it('without a time shows the example and fails its form as required', async () => {
    const key = new GenericFormKey();
    render(
      <GenericForm formKey={key}>
        <GenericCutOffTimeInput onChanged={() => undefined} />
      </GenericForm>,
    );
    expect(screen.getByRole('button', { name: 'Cut-off delivery time: Eg: 6:00 PM' })).toBeTruthy();
    let valid = true;
    // Validation is asynchronous and draws its error through a state change, so `act` must be
    // awaited before the text is looked for.
    await act(async () => {
      valid = await key.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('with a time shows it and passes', async () => {
    const key = new GenericFormKey();
    render(
      <GenericForm formKey={key}>
        <GenericCutOffTimeInput initialTime={new Date(2026, 0, 1, 18, 0)} onChanged={() => undefined} />
      </GenericForm>,
    );
    expect(screen.getByRole('button', { name: 'Cut-off delivery time: 6:00 PM' })).toBeTruthy();
    await act(async () => {
      expect(await key.currentState!.validate()).toBe(true);
    });
  });
});
