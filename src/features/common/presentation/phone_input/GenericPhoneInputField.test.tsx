/*
 * Renders the phone field inside a real form against a backend running in test mode, and checks
 * both what the user sees and what the owner hears through onChanged. The field takes its
 * countries from a shared controller and not from its props, so each test starts from a reset
 * backend, a new session stack and a newly registered user repository. The text box appears only
 * once the country list is in, which is why tests wait for it before they type, paste or tap. The
 * final cases turn to the enclosing form's validation and to a field that is disabled.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { hooks } from '#/test/stacks/testStack';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { GenericForm, GenericFormKey } from '../generic_form/GenericForm';
import { GTFValidationMode } from '../generic_form/GTFValidationMode';
import { GenericTextFieldValidationState as State } from '../generic_form/GTFValidationResult';
import { dialogStack } from '../widgets/QuivDialogs';
import { AppCountryPhoneController } from './AppCountryPhoneController';
import { GenericPhoneInputField, type GenericPhoneInputFieldProps } from './GenericPhoneInputField';
import { PckgPhoneNumberType as Type } from './PckgPhoneNumberType';

let backend: RunningBackend;
let stack: SessionStack;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  // The tests find elements by their English labels and compare English messages, so the texts
  // must be loaded before the first render.
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
beforeEach(async () => {
  // One backend serves the whole file, so its state is reset before a stack that talks to it is
  // built.
  await hooks(backend).reset();
  stack = await buildSessionStack(backend);
  // The locator is emptied after each test, so the repository has to be registered again, on the
  // client and preferences of the new stack.
  serviceLocator.registerSingleton(
    UserRepository,
    new UserRepository(new UserRemoteDataSource(stack.client), new UserLocalDataSource(stack.preferences), stack.repository),
  );
});
afterEach(() => {
  // A dialog left open would make isAnyOpen true in the next test. Dismissing it can update
  // mounted components, hence act.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
  controllerRegistry.reset();
  serviceLocator.reset();
});

/**
 * This role is found only while the field is editable. An inactive or disabled field has no
 * textbox, so finding one also tells that the country list has arrived.
 */
const numberField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone number' });
const countryBox = () => screen.getByRole('button', { name: /Country code/ });

/**
 * The given props are spread last and override the defaults. A test that passes its own onChanged
 * would therefore leave lastReport empty.
 */
function renderPhone(props: Partial<GenericPhoneInputFieldProps> = {}) {
  const onChanged = vi.fn<GenericPhoneInputFieldProps['onChanged']>();
  const key = new GenericFormKey();
  render(
    <GenericForm formKey={key}>
      <GenericPhoneInputField isEnabled isOptional={false} acceptedTypes={[Type.MOBILE, Type.PERSONAL_NUMBER]} onChanged={onChanged} {...props} />
    </GenericForm>,
  );
  // Reads the latest onChanged call at the moment it is asked, so it belongs after the wait for
  // the change under test. Before the first call each of its values is undefined.
  const lastReport = () => {
    const [country, full, pretty, result] = onChanged.mock.lastCall ?? [];
    return { country: country?.code, full, pretty, state: result?.state, reason: result?.invalidReason };
  };
  return { onChanged, key, lastReport };
}

describe('the phone input', () => {
  it('offers the server list with the preferred country first, groups the number as typed and reports it', async () => {
    const { lastReport } = renderPhone();
    await waitFor(() => expect(numberField()).toBeTruthy());
    expect(countryBox().textContent).toContain('+971');

    await userEvent.click(numberField());
    await userEvent.keyboard('501234567');
    // The digits appear at once, but their grouping comes back from the library later, so the
    // grouped text has to be waited for.
    await waitFor(() => expect(numberField().value).toBe('50 123 4567'));
    const report = lastReport();
    expect(report).toMatchObject({ country: 'AE', full: '+971501234567', state: State.valid, reason: undefined });
    // the display form is the dial code and the national number as last typed
    expect(report.pretty?.startsWith('+971 ')).toBe(true);
    expect(report.pretty?.replaceAll(' ', '')).toBe('+971501234567');

    // The 8 would be a tenth national digit and the x is no digit. Both are refused synchronously,
    // so the old text can be checked without waiting.
    await userEvent.keyboard('8x');
    expect(numberField().value).toBe('50 123 4567');
  });

  it('selects the country of an initial number and shows its national part as the library writes it', async () => {
    // The region lookup yields SA and 966, which leaves 501234567 as the national part, then
    // grouped to 50 123 4567.
    const { lastReport } = renderPhone({ initialValue: '+966501234567' });
    await waitFor(() => expect(numberField().value).toBe('50 123 4567'));
    expect(countryBox().textContent).toContain('+966');
    // No key was pressed, and start never calls onChanged itself: this report comes from the text
    // field passing on the text put into its controller.
    expect(lastReport()).toEqual({ country: 'SA', full: '+966501234567', pretty: '+966 50 123 4567', state: State.valid, reason: undefined });
  });

  it('after a change of country is empty, shows no error, and reports the bare dial code', async () => {
    const { lastReport } = renderPhone({ validationMode: GTFValidationMode.realtime });
    await waitFor(() => expect(numberField()).toBeTruthy());
    await userEvent.click(numberField());
    await userEvent.keyboard('5012');
    // 5012 is too short for a number under +971. This puts an error on screen that the change of
    // country must then remove.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Enter a valid phone number'));

    await userEvent.click(countryBox());
    const sheet = await screen.findByRole('dialog', { name: 'Select country code' });
    expect(sheet.textContent).toContain('SELECT COUNTRY CODE');
    // The text of an item joins flag, dial code and name without spaces. The order matters,
    // because the first country is the one selected when no initial number is recognized.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['🇦🇪+971United Arab Emirates', '🇸🇦+966Saudi Arabia']);
    await userEvent.click(screen.getByRole('button', { name: /Saudi Arabia/ }));

    await waitFor(() => expect(lastReport().country).toBe('SA'));
    expect(dialogStack.isAnyOpen).toBe(false);
    expect(numberField().value).toBe('');
    // onSelectCountry overrides the shown result with a valid one and validates again only for the
    // report. So the alert goes while the state reported is still required. The full number there
    // has no plus, unlike the one reported on input.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // the empty field is reported for what it is, not with the last number's result
    expect(lastReport()).toEqual({ country: 'SA', full: '966', pretty: '+966 ', state: State.required, reason: 'This field is required' });
  });

  // One row types its digits and the other gets them as an initial number. Both reach the same 50
  // 123 4567 before the country changes.
  it.each([
    ['the Emirates to Saudi Arabia', undefined, '501234567', /Saudi Arabia/, '966'],
    ['Saudi Arabia to the Emirates', '+966501234567', '', /United Arab Emirates/, '971'],
  ])('after a change from %s, Enter submits the empty field that shows, not the digits typed before', async (_case, initialValue, typed, country, dialCode) => {
    const onSubmitted = vi.fn();
    const { key, lastReport } = renderPhone({ initialValue, onSubmitted, validationMode: GTFValidationMode.late });
    await waitFor(() => expect(numberField().value).toBe(initialValue ? '50 123 4567' : ''));
    await userEvent.click(numberField());
    if (typed) await userEvent.keyboard(typed);
    await waitFor(() => expect(numberField().value).toBe('50 123 4567'));

    await userEvent.click(countryBox());
    await userEvent.click(await screen.findByRole('button', { name: country }));
    // The report is the last step of onSelectCountry, so waiting for it makes Enter arrive after
    // the change has settled.
    await waitFor(() => expect(lastReport().full).toBe(dialCode));
    await userEvent.click(numberField());
    await userEvent.keyboard('{Enter}');

    await waitFor(() => expect(onSubmitted).toHaveBeenCalledOnce());
    expect(onSubmitted.mock.lastCall?.[0]).toBe('');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await key.currentState!.validate();
    });
    expect(answer).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('reads a pasted international number under the chosen country and offers the autofill of a national number', async () => {
    const { lastReport } = renderPhone({ autoComplete: 'tel-national' });
    await waitFor(() => expect(numberField()).toBeTruthy());
    expect(numberField().getAttribute('autocomplete')).toBe('tel-national');
    await userEvent.click(numberField());
    // The prefix matches the chosen country and is dropped, leaving 501234567 to be grouped.
    await userEvent.paste('+971 50 123 4567');
    await waitFor(() => expect(numberField().value).toBe('50 123 4567'));
    expect(lastReport()).toMatchObject({ country: 'AE', full: '+971501234567', state: State.valid });
  });

  it('closes the country sheet from its close button and on Escape, keeping the country', async () => {
    renderPhone();
    await waitFor(() => expect(numberField()).toBeTruthy());
    await userEvent.click(countryBox());
    const sheet = await screen.findByRole('dialog', { name: 'Select country code' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialogStack.isAnyOpen).toBe(false));

    await userEvent.click(countryBox());
    await screen.findByRole('dialog', { name: 'Select country code' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(dialogStack.isAnyOpen).toBe(false));
    // Neither way of closing calls onSelect, so the selected country is untouched.
    expect(countryBox().textContent).toContain('+971');
  });

  it('offers a signed-in user only the session country, and then does not open the list', async () => {
    await stack.signIn(101);
    // The session country must be known before the field starts, because start reads
    // registeredCountry once and then offers that country alone.
    await stack.repository.getMyCountry();
    renderPhone();
    await waitFor(() => expect(numberField()).toBeTruthy());
    // A list of one offers no choice, so the box is disabled although the number can still be
    // typed.
    expect(countryBox().getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(countryBox());
    expect(dialogStack.isAnyOpen).toBe(false);
  });

  it('stays inactive while the country list could not be loaded', async () => {
    // The fault is set before the controller is obtained, so that its request for the list meets
    // it.
    await hooks(backend).fault({ kind: 'serverError', path: '/countries' });
    const controller = AppCountryPhoneController.findOrPut();
    renderPhone();
    // Waiting for the response matters: before it, the text box would be absent even with a
    // working list.
    await controller.responseFuture;
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The number in the last row is a landline, which the default accepted types refuse. It passes
  // because a disabled field is valid before its number is looked at.
  it.each([
    ['a required empty field', { isOptional: false }, false],
    ['an optional empty field', { isOptional: true }, true],
    ['a disabled field with a number of a refused type', { isEnabled: false, initialValue: '+97142345678' }, true],
  ])('in a form: %s passes %s', async (_case, props, passes) => {
    const { key } = renderPhone(props);
    await waitFor(() => expect(key.currentState?.textFields.length).toBe(1));
    // Until the list is in, the field's validation is switched off, and the required empty field
    // could pass for that reason alone.
    await act(() => AppCountryPhoneController.findOrPut().responseFuture);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await key.currentState!.validate();
    });
    expect(answer).toBe(passes);
  });

  it('shows a disabled number with a grey dial code and does not open the list', async () => {
    renderPhone({ isEnabled: false, initialValue: '+971501234567' });
    await waitFor(() => expect(screen.getByText('50 123 4567')).toBeTruthy());
    expect(screen.queryByRole('textbox')).toBeNull();
    // The class sits on a wrapper around the button, so it is looked for among the ancestors.
    expect(countryBox().closest('.generic-phone-input__country--disabled')).not.toBeNull();
    await userEvent.click(countryBox());
    expect(dialogStack.isAnyOpen).toBe(false);
  });
});
