/*
 * Exercises the text field through the rendered page: typing, focus and the form's key drive it,
 * and the tests read back the shown text, the accessibility attributes and the callback arguments.
 * Most groups render the real component, while the focus-loss test drives the state object
 * directly with fake timers. Registration, first validation and fades happen after the first
 * render, so the tests wait for them before asserting. Form tests go through a shared helper that
 * waits for a registered field and then validates inside `act`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { FocusNode } from './FocusNode';
import { GenericForm, GenericFormKey } from './GenericForm';
import { GenericTextField, type GenericTextFieldProps } from './GenericTextField';
import { GenericTextFieldState } from './GenericTextFieldState';
import { GTFInternalStateController } from './GTFInternalStateController';
import { GTFValidationMode } from './GTFValidationMode';
import { GTFValidationResult, GenericTextFieldValidationState } from './GTFValidationResult';
import { TextFieldController } from './TextFieldController';
import { TitleAndHintStyle } from './TitleAndHintStyle';

// The indicator texts 'Required' and 'Invalid' come from the localisations, so these must be
// loaded before a field renders.
beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});
// The focus-loss test installs fake timers and does not restore them itself. Left in place, they
// would stall later tests that wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The props shared by the tests. Realtime is the default here, so a test that needs validation
 * only on request has to override the mode.
 */
const base: GenericTextFieldProps = {
  title: 'Amount',
  titleAndHintStyle: TitleAndHintStyle.showTitleAndHint,
  isEditable: true,
  validationMode: GTFValidationMode.realtime,
};

const required = (text: string) => (text === '' ? GTFValidationResult.required() : GTFValidationResult.valid());
/**
 * The limit is 3, so the 'ab' used below fails with a reason and 'abc' would pass.
 */
const tooShort = (text: string) =>
  text.length < 3 ? GTFValidationResult.invalid({ invalidReason: 'At least 3 characters' }) : GTFValidationResult.valid();

/**
 * Renders the fields in array order, which is also the order the validation test expects. The
 * returned key is the only way the tests reach the form's state.
 */
function renderForm(fields: GenericTextFieldProps[]) {
  const key = new GenericFormKey();
  const view = render(
    <GenericForm formKey={key}>
      {fields.map((field, index) => (
        <GenericTextField key={index} {...field} />
      ))}
    </GenericForm>,
  );
  return { key, ...view };
}

/** The form registers its fields one frame after they show. */
async function validate(key: GenericFormKey): Promise<boolean> {
  // Waits for the first registration only. A test that depends on several fields has to wait for
  // its own count before calling this.
  await waitFor(() => expect(key.currentState?.textFields.length).toBeGreaterThan(0));
  let answer = false;
  // Validation changes what the fields show, and `act` applies those updates before the caller
  // looks at the page.
  await act(async () => {
    answer = await key.currentState!.validate();
  });
  return answer;
}

describe('form validation', () => {
  // With no members the loop in `validate` has nothing to reject, so the answer stays true. The
  // wait is for the key, which the form attaches in an effect and not during rendering.
  it('answers true for a form without fields', async () => {
    const key = new GenericFormKey();
    render(<GenericForm formKey={key}>nothing</GenericForm>);
    await waitFor(() => expect(key.currentState).toBeDefined());
    await expect(key.currentState!.validate()).resolves.toBe(true);
  });

  it('validates every field in order, also after a failure, and each shows its own state', async () => {
    const seen: string[] = [];
    // Each validator logs its name and then returns its result through a comma expression. The
    // last one returns null, which shows that a validator may answer without a result object.
    const { key } = renderForm([
      { ...base, title: 'Name', validator: (text) => (seen.push('name'), required(text)) },
      { ...base, title: 'Code', initialValue: 'ab', validator: (text) => (seen.push('code'), tooShort(text)) },
      { ...base, title: 'Note', validator: () => (seen.push('note'), null) },
    ]);
    // All three must be registered first, because the helper would already go on with one and the
    // order check would then be incomplete.
    await waitFor(() => expect(key.currentState?.textFields.length).toBe(3));
    // Realtime fields can run their validators before the form asks, as the 'Code' field does for
    // its initial value. Emptying the log leaves only the calls made by the form.
    seen.length = 0;
    expect(await validate(key)).toBe(false);
    expect(seen).toEqual(['name', 'code', 'note']);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('At least 3 characters')).toBeTruthy();
    // a required result shows the indicator but no reason under the box
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['At least 3 characters']);
    // the reason says what is wrong; no "Invalid" beside it repeats the message
    expect(screen.queryByText('Invalid')).toBeNull();
  });

  // The form key is created outside the component, so it stays the same while the toggle mounts
  // and unmounts one field. The second field has an initial value and no validator, so it does not
  // affect the answer.
  it('no longer counts a field once it has left the screen, and counts a shown one once', async () => {
    const validator = vi.fn((text: string) => required(text));
    const key = new GenericFormKey();
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <GenericForm formKey={key}>
          <button type="button" onClick={() => setShown((value) => !value)}>
            toggle
          </button>
          {shown && <GenericTextField {...base} title="Branch name" validator={validator} />}
          <GenericTextField {...base} title="Address" initialValue="Dubai Marina" />
        </GenericForm>
      );
    }
    render(<Screen />);
    // The empty branch name is required, which fails the form while that field is shown.
    expect(await validate(key)).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    // Earlier calls are dropped, so the check below proves that the removed field is not asked at
    // all, and not merely that its result is ignored.
    validator.mockClear();
    expect(await validate(key)).toBe(true);
    expect(validator).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    // The address field stayed registered, so waiting for a count above zero would succeed at
    // once. Two means that the branch field has joined again.
    await waitFor(() => expect(key.currentState!.textFields.length).toBe(2));
    validator.mockClear();
    expect(await validate(key)).toBe(false);
    // A field registered twice would be validated twice in one pass, so exactly one call shows
    // that showing it again left no duplicate.
    expect(validator).toHaveBeenCalledTimes(1);
  });

  // Typing in realtime mode and a form validation are both tried, since either could reach the
  // validator. The validator would fail if called, so the true answer also shows that it was
  // skipped.
  it('never calls the validator of a field with validation off, which always passes', async () => {
    const validator = vi.fn(() => GTFValidationResult.invalid({ invalidReason: 'never' }));
    const { key } = renderForm([{ ...base, enableValidation: false, validator }]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), 'x');
    expect(await validate(key)).toBe(true);
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByText('Invalid')).toBeNull();
  });
});

describe('the callbacks', () => {
  it('get the text the field holds now, also after code replaced it without an edit', async () => {
    const controller = new TextFieldController();
    const onSubmitted = vi.fn();
    const validator = vi.fn(required);
    // Late mode keeps typing from calling the validator, so its last call comes from the form.
    const { key } = renderForm([{ ...base, controller, onSubmitted, validator, validationMode: GTFValidationMode.late }]);
    const input = screen.getByRole('textbox', { name: 'Amount' });
    await userEvent.type(input, '966');
    // Clearing through the controller raises no input event. A field that remembered the last
    // typed text would still hand over '966' in the checks below.
    act(() => controller.clear());
    await userEvent.type(input, '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('', '', '');
    expect(await validate(key)).toBe(false);
    expect(validator).toHaveBeenLastCalledWith('', '', '');
  });
});

describe('what a field shows', () => {
  // With no reason to show, the indicator has to say 'Invalid'. The reason paragraph gets its
  // alert role only when there is a reason, hence no alert here.
  it('shows an invalid result without a reason as red text and the indicator only', async () => {
    render(<GenericTextField {...base} initialValue="12" validator={() => GTFValidationResult.invalid()} />);
    const input = screen.getByRole('textbox', { name: 'Amount' });
    await waitFor(() => expect(screen.getByText('Invalid')).toBeTruthy());
    expect(input.style.color).toBe('var(--quiv-color-Red)');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error of a failing initial value one frame after showing in realtime mode, not in late mode', async () => {
    render(
      <>
        <GenericTextField {...base} title="Realtime" initialValue="ab" validator={tooShort} />
        <GenericTextField {...base} title="Late" initialValue="ab" validator={tooShort} validationMode={GTFValidationMode.late} />
      </>,
    );
    // Both fields hold the same failing text, so finding the message exactly once shows that the
    // late field stayed quiet. The attribute checks then tell which of the two reported it.
    await waitFor(() => expect(screen.getAllByText('At least 3 characters')).toHaveLength(1));
    expect(screen.getByRole('textbox', { name: 'Realtime' }).getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('textbox', { name: 'Late' }).getAttribute('aria-invalid')).toBeNull();
  });

  // After 'a' and then 'ab' the text is still too short, so the error disappears because of the
  // edit and not because the value became good.
  it('clears the error of a late field at the first keystroke; it comes back only at the next validation', async () => {
    const { key } = renderForm([{ ...base, validationMode: GTFValidationMode.late, validator: tooShort }]);
    expect(await validate(key)).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('At least 3 characters');

    await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), 'a');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), 'b');
    expect(screen.queryByRole('alert')).toBeNull();

    expect(await validate(key)).toBe(false);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  // In this style the title serves as the placeholder while the field is empty, and the given hint
  // is not used. Typing '5' moves the title to a label and removes the placeholder.
  it('moves the title above only once there is text, in the style that stands the title in for the hint', async () => {
    render(<GenericTextField {...base} titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle} hint="ignored" />);
    const input = screen.getByRole('textbox', { name: 'Amount' });
    expect(input.getAttribute('placeholder')).toBe('Amount');
    expect(screen.queryByText('Amount', { selector: 'label' })).toBeNull();
    await userEvent.type(input, '5');
    const title = screen.getByText('Amount', { selector: 'label' });
    expect(title.closest('[aria-hidden="true"]')).toBeNull();
    expect(input.getAttribute('placeholder')).toBeNull();
    await userEvent.clear(input);
    // The label stays in the page while it is hidden, so the test looks for a hidden ancestor of
    // the same element instead of its absence.
    expect(title.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('a read-only field', () => {
  // Returns a function and not the text itself, so a test can change the controller and read the
  // page again afterwards.
  const readOnly = (props: Partial<GenericTextFieldProps>) => {
    const { container } = render(<GenericTextField {...base} isEditable={false} hint="Eg: 6:00 PM" {...props} />);
    return () => container.querySelector('.generic-text-field__read-only')?.textContent;
  };

  // The rows fix the precedence: a fixed text wins over the controller's text, and the hint
  // appears only when the text is empty.
  it.each<[string, Partial<GenericTextFieldProps>, string]>([
    ['no value: its hint', {}, 'Eg: 6:00 PM'],
    ['an empty controller: its hint', { controller: new TextFieldController('') }, 'Eg: 6:00 PM'],
    ["a controller's text", { controller: new TextFieldController('6:30 PM') }, '6:30 PM'],
    ['an initial value', { initialValue: '7:00 PM' }, '7:00 PM'],
    ['a fixed text, over everything', { displayText: 'Noon', controller: new TextFieldController('6:30 PM') }, 'Noon'],
  ])('with %s', (_, props, shown) => {
    expect(readOnly(props)()).toBe(shown);
  });

  // The text changes outside React, so this passes only if the field listens to its controller and
  // renders again.
  it('shows the hint again once its controller is emptied', () => {
    const controller = new TextFieldController('6:30 PM');
    const shown = readOnly({ controller });
    act(() => {
      controller.text = '';
    });
    expect(shown()).toBe('Eg: 6:00 PM');
  });
});

describe('a field with a fixed suffix', () => {
  // Follows one amount through start-up, typing, the End key and select-all. The box always holds
  // amount plus suffix, while the callbacks receive the amount first and the suffix as their third
  // argument.
  it('shows a given amount with the suffix, keeps the caret before it and hands the amount alone to its callbacks', async () => {
    const onChanged = vi.fn();
    const validator = vi.fn((_text: string) => GTFValidationResult.valid());
    const controller = new TextFieldController('150.50');
    render(<GenericTextField {...base} controller={controller} suffix=" AE" validateOnInit onChanged={onChanged} validator={validator} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await waitFor(() => expect(input.value).toBe('150.50 AE'));
    // the initial text does not carry the suffix yet: it is handed over whole
    expect(onChanged).toHaveBeenCalledWith('150.50', '', ' AE');
    expect(validator).toHaveBeenCalledWith('150.50', '', ' AE');

    await userEvent.click(input);
    // '150.50' has six characters, so position 6 is directly before the suffix. The caret is
    // placed there even though the click could put it at the very end.
    await waitFor(() => expect(input.selectionStart).toBe(6));
    await userEvent.keyboard('7');
    expect(input.value).toBe('150.507 AE');
    expect(onChanged).toHaveBeenLastCalledWith('150.507', '', ' AE');

    // End would move behind the suffix; the 8 still lands before it, giving '150.5078 AE'.
    await userEvent.keyboard('{End}8');
    expect(input.value).toBe('150.5078 AE');

    // An edit that would remove the suffix is refused as a whole, so the amount survives too. The
    // three `onChanged` calls are the initial text, the 7 and the 8; the refused deletion adds
    // none.
    await userEvent.keyboard('{Control>}a{/Control}{Backspace}');
    expect(input.value).toBe('150.5078 AE');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  // Cutting three characters for ' AE' from a text that does not contain it yet would hand over
  // '150' instead of '150.50'.
  it('hands over an initial value whole, however long the suffix', async () => {
    const onChanged = vi.fn();
    render(<GenericTextField {...base} initialValue="150.50" suffix=" AE" onChanged={onChanged} />);
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('150.50 AE'));
    expect(onChanged).toHaveBeenCalledWith('150.50', '', ' AE');
  });

  it('starts with the suffix alone when its text and hint are empty', async () => {
    render(<GenericTextField {...base} suffix=" AE" />);
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(' AE'));
  });
});

describe('the handle', () => {
  // No form is involved here: the handle alone reaches the field. It answers valid until it is
  // attached, so the wait comes first; otherwise the required result could not appear.
  it('validates a field outside any form, clears its error with an override and sets its text', async () => {
    const handle = new GTFInternalStateController();
    const onChanged = vi.fn();
    render(<GenericTextField {...base} internalStateController={handle} validator={required} onChanged={onChanged} />);
    await waitFor(() => expect(handle.isAttached).toBe(true));

    let result: GTFValidationResult | undefined;
    await act(async () => {
      result = await handle.runValidation();
    });
    expect(result?.state).toBe(GenericTextFieldValidationState.required);
    expect(screen.getByText('Required')).toBeTruthy();

    await act(() => handle.runValidation({ override: GTFValidationResult.valid() }));
    // The indicator fades out, so its text is hidden from assistive technology at once but leaves
    // the page only later. The two checks cover both moments.
    expect(screen.getByText('Required').closest('[aria-hidden="true"]')).not.toBeNull();
    await waitFor(() => expect(screen.queryByText('Required')).toBeNull());

    // Setting the text through the handle is also reported to `onChanged`, just like an edit.
    act(() => handle.setInitialText('Fresh Farm'));
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('Fresh Farm');
    expect(onChanged).toHaveBeenCalledWith('Fresh Farm', '', '');
  });

  it('answers valid and ignores texts before a field attaches it', async () => {
    const handle = new GTFInternalStateController();
    handle.setInitialText('ignored');
    await expect(handle.runValidation()).resolves.toEqual(GTFValidationResult.valid());
  });
});

describe('focus loss', () => {
  // Works on the state object without a component, so that fake timers can place the validation to
  // the millisecond.
  it('formats the value before calling onUnfocus, and validates 20 ms later', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const controller = new TextFieldController();
    const state = new GenericTextFieldState(
      {
        ...base,
        controller,
        focusNode: new FocusNode(),
        validationMode: GTFValidationMode.late,
        // Logs both the argument and the controller's text, so the order check also proves that
        // the two agree after formatting.
        validator: (text) => {
          order.push(`validate ${text} / ${controller.text}`);
          return GTFValidationResult.valid();
        },
        formatOnUnfocus: (text) => Number(text).toFixed(2),
        onUnfocus: (text) => order.push(`unfocus ${text} / ${controller.text}`),
      },
      () => undefined,
    );
    // Starts the field outside any form.
    state.start(undefined);
    controller.text = '3.5';
    // Assigning the text is not an edit by itself; this call reports it as the input would.
    state.onEdited();

    // Not awaited yet, because the promise waits on a delay that only the fake clock can end.
    // Formatting and `onUnfocus` have already run by the time the call returns.
    const lost = state.onFocusLost();
    // The callbacks get the text the field holds now: the formatted one.
    expect(order).toEqual(['unfocus 3.50 / 3.50']);
    // At 19 ms the log still has one entry; the next millisecond completes the 20 ms and adds the
    // validation.
    await vi.advanceTimersByTimeAsync(19);
    expect(order).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['unfocus 3.50 / 3.50', 'validate 3.50 / 3.50']);
    // Moves the clock on once more before awaiting, so that a delay still pending after the
    // validation cannot hang the test.
    await vi.advanceTimersByTimeAsync(20);
    await lost;
  });
});
