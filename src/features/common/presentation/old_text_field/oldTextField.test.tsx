/*
 * Renders the dropdown and the older text field and checks them by what a user meets: labels,
 * messages, focus and inline styles. The dropdown cases sit in a generic form and validate through
 * its key, while the text field cases validate through a form state object or by typing. English
 * strings are loaded once before the cases run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { GenericForm, GenericFormKey } from '../generic_form/GenericForm';
import { GenericDropdownInput, type GenericDropdownInputProps } from './GenericDropdownInput';
import { TabrixForm, TabrixFormState } from './TabrixForm';
import { TabrixTextField } from './TabrixTextField';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => vi.useRealTimers());

describe('dropdown input', () => {
  // The remaining props are spread last, so a case can override the defaults, even with an
  // explicit undefined.
  function Dropdown(props: Partial<GenericDropdownInputProps> & { formKey: GenericFormKey }) {
    const { formKey, ...rest } = props;
    return (
      <GenericForm formKey={formKey}>
        <GenericDropdownInput enabled isRequired placeholder="Choose a unit" onTap={() => undefined} {...rest} />
      </GenericForm>
    );
  }

  async function validate(key: GenericFormKey): Promise<boolean> {
    // Waits until the form lists a field; validating earlier would ask a form with nothing in it.
    await waitFor(() => expect(key.currentState?.textFields.length).toBeGreaterThan(0));
    let answer = false;
    // Validation changes state, so it runs inside `act` and the messages are on screen when the
    // helper returns.
    await act(async () => {
      answer = await key.currentState!.validate();
    });
    return answer;
  }

  it('a required input without a value fails the form, and choosing one clears the mark at once', async () => {
    const key = new GenericFormKey();
    const { rerender } = render(<Dropdown formKey={key} />);
    await expect(validate(key)).resolves.toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();

    // The form key stays the same and only the value changes, and `validate` is not called again:
    // the input has to re-validate itself.
    rerender(<Dropdown formKey={key} value="Kilogram" />);
    await waitFor(() => expect(screen.queryByText('Required')).toBeNull());
    expect(screen.getByRole('button', { name: 'Kilogram' })).toBeTruthy();

    // Works in the other direction too: losing the value brings the message back.
    rerender(<Dropdown formKey={key} value={undefined} />);
    await waitFor(() => expect(screen.getByText('Required')).toBeTruthy());
  });

  it('an optional input without a value passes', async () => {
    const key = new GenericFormKey();
    render(<Dropdown formKey={key} isRequired={false} />);
    await expect(validate(key)).resolves.toBe(true);
  });

  it('a disabled input is faded and ignores taps but still validates', async () => {
    const key = new GenericFormKey();
    const onTap = vi.fn();
    render(<Dropdown formKey={key} enabled={false} onTap={onTap} />);
    expect(screen.getByTestId('generic-dropdown-input').style.opacity).toBe('0.4');
    // The button carries `aria-disabled` and not the `disabled` attribute, so the click event
    // still fires on it.
    fireEvent.click(screen.getByRole('button', { name: 'Choose a unit' }));
    expect(onTap).not.toHaveBeenCalled();
    // Being disabled does not excuse a required input: its validation looks only at `isRequired`
    // and the value.
    await expect(validate(key)).resolves.toBe(false);
  });

  it('an enabled input opens the picker on a tap', () => {
    const onTap = vi.fn();
    render(<Dropdown formKey={new GenericFormKey()} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Choose a unit' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('older text field', () => {
  const required = (text: string) => (text === '' ? 'Required' : undefined);

  it('a multiline field without a line limit allows 10 lines and stands 144 high', () => {
    render(<TabrixTextField label="Notes" validator={required} isMultiline horizontalMargin={16} borderRadius={8} />);
    const field = screen.getByLabelText('Notes');
    expect(field.tagName).toBe('TEXTAREA');
    // Ten default lines of 18 pixels plus 20 of top padding, 200px in total.
    expect(field.style.maxHeight).toBe(`${10 * 18 + 20}px`);
    expect(field.closest<HTMLElement>('.tabrix-text-field')!.style.height).toBe('144px');
  });

  // The second row proves the order of precedence: an explicit keyboard type beats `isNumeric`.
  it.each([
    [{ isNumeric: true }, 'numeric'],
    [{ isNumeric: true, keyboardType: 'email' as const }, 'email'],
    [{}, 'text'],
  ])('with %o asks for the %s keyboard', (props, mode) => {
    render(<TabrixTextField label="Amount" validator={required} horizontalMargin={16} borderRadius={8} {...props} />);
    expect(screen.getByLabelText('Amount').getAttribute('inputmode')).toBe(mode);
  });

  it('shows the message only after the user typed, or once its form is validated', async () => {
    const user = userEvent.setup();
    const form = new TabrixFormState();
    render(
      <TabrixForm formKey={form}>
        <TabrixTextField label="Name" validator={required} horizontalMargin={16} borderRadius={8} />
      </TabrixForm>,
    );
    expect(screen.queryByText('Required')).toBeNull();
    let valid = true;
    // The form answers synchronously, but the message needs a render, which `act` completes before
    // the lookup below.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    // The field stays switched on after the validation, so the message now depends on the text
    // alone: "Sam" removes it and clearing brings it back without another `validate`.
    await user.type(screen.getByLabelText('Name'), 'Sam');
    expect(screen.queryByText('Required')).toBeNull();
    await user.clear(screen.getByLabelText('Name'));
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('"next" moves the focus to the following field on submit', async () => {
    const user = userEvent.setup();
    // A plain form is enough here, since the search for the next field looks for the closest form
    // element and not for a `TabrixForm`.
    render(
      <form>
        <TabrixTextField label="Unit" validator={required} textInputAction="next" horizontalMargin={16} borderRadius={8} />
        <TabrixTextField label="Price" validator={required} horizontalMargin={16} borderRadius={8} />
      </form>,
    );
    await user.click(screen.getByLabelText('Unit'));
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Price'));
  });
});
