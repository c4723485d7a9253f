/*
 * Renders the phone input over a country list fetched from a local backend and checks both what
 * the field shows and what its owner receives. Each test resets the backend, registers a user
 * repository and calls `renderInput` with a device country, which decides the dial code on offer.
 * The cases cover pasted, typed, cleared and refused numbers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { hooks } from '#/test/stacks/testStack';
import { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import { LocaleProvider } from '#/features/common/providers/LocaleProvider';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { QuivPhoneInput } from './QuivPhoneInput';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startBackend({ mode: 'test', port: 0 });
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Comes before the stack is built, so each session starts from the backend's initial data.
  await hooks(backend).reset();
  const stack = await buildSessionStack(backend);
  serviceLocator.registerSingleton(
    UserRepository,
    new UserRepository(new UserRemoteDataSource(stack.client), new UserLocalDataSource(stack.preferences), stack.repository),
  );
});
// Both registries outlive a single test. Without the reset, the next one could find a country
// controller or a locale left over from this one.
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
});

/** The input for a device in the country given, once the country list is in. */
async function renderInput(deviceCountry: string) {
  // `deviceCountryCode` is the one member the input reads, so the stub carries nothing else.
  serviceLocator.registerSingleton(LocaleProvider, { deviceCountryCode: deviceCountry } as LocaleProvider);
  const onChanged = vi.fn<(number: string) => void>();
  // Waits for the country list before rendering; the input finds the same controller and can skip
  // its placeholder.
  await act(() => AppCountryPhoneController.findOrPut().responseFuture);
  render(<QuivPhoneInput hintKey="phone_number" onChanged={onChanged} />);
  const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Phone number' });
  return { field, onChanged };
}

describe('the phone input of the forms outside the sign-in road', () => {
  // The rows cover the three ways a number is written: with "+", with "00" and with a local
  // leading 0. The last has no dial code, so it takes the selected country's.
  it.each([
    ['AE', '+971', '+971 50 123 4567'],
    ['AE', '+971', '00971501234567'],
    ['AE', '+971', '0501234567'],
    ['SA', '+966', '+966 50 123 4567'],
    ['SA', '+966', '0501234567'],
  ])('in %s, a pasted %s number (%j) reaches the owner once with its dial code', async (country, dialCode, pasted) => {
    const { field, onChanged } = await renderInput(country);
    expect(screen.getByRole('button', { name: `Country code ${dialCode}` })).toBeTruthy();
    await userEvent.click(field);
    await userEvent.paste(pasted);
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(`${dialCode}501234567`));
    expect(field.value).toBe('501234567');
  });

  // The escapes are the digits 0, 5, 0 and 1, typed one at a time. The field keeps the 0 and shows
  // 0501, while the reported value leaves it out: +971501.
  it('takes typed Arabic-Indic digits as Western ones, and a typed leading 0 stays until the owner reads it', async () => {
    const { field, onChanged } = await renderInput('AE');
    await userEvent.click(field);
    await userEvent.keyboard('\u0660\u0665\u0660\u0661');
    expect(field.value).toBe('0501');
    expect(onChanged).toHaveBeenLastCalledWith('+971501');
  });

  it('hands the owner "" once the number is cleared, so a deleted number is not kept', async () => {
    const { field, onChanged } = await renderInput('AE');
    await userEvent.click(field);
    await userEvent.keyboard('501');
    expect(onChanged).toHaveBeenLastCalledWith('+971501');
    // The cleared field leaves only "+971", which is reported as "" and not as a bare dial code.
    await userEvent.clear(field);
    expect(field.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  // 966 matches no country on offer, so the edit is refused before any state changes and before
  // the owner is called.
  it("leaves the field as it was for a number of a country it does not offer", async () => {
    const { field, onChanged } = await renderInput('AE');
    await userEvent.click(field);
    await userEvent.paste('+966 50 123 4567');
    expect(field.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
