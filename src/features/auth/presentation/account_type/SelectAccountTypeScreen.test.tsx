/*
 * Checks the step from a chosen account type to its registration form, first on the bloc alone and
 * then through the rendered screen. The bloc tests call postData directly and compare the answered
 * route or failure. The screen tests put a RegistrationModelProvider in place, click the cards and
 * "next", and watch a spy on the navigator's toNamed instead of really navigating. The
 * registration object is the shared state: clicks write to it and both the cards and the bloc read
 * it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { provide } from '#/config/providers_setup/AppProvider';
import { AppProviders } from '#/config/providers_setup/AppProviders';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { PostData } from '#/core/bloc/PostDataEvent';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { UserType } from '#/features/common/data/model/UserType';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { SelectAccountTypeBloc } from './SelectAccountTypeBloc';
import { SelectAccountTypeScreen } from './SelectAccountTypeScreen';

beforeAll(() => {
  // The holder makes no request; it only needs a repository to be registered.
  serviceLocator.registerSingleton(AuthRepository, {} as AuthRepository);
});
afterAll(() => serviceLocator.reset());
// Both screen tests spy on the same navigator object, so the spy is taken off after each test and
// one test's calls can't count in the next.
afterEach(() => vi.restoreAllMocks());

describe('SelectAccountTypeBloc', () => {
  // Only the first two types have an entry in the bloc's route table. The two other restaurant
  // roles miss in the lookup, undefined skips it, and all three end in the same failed answer
  // without a message.
  it.each([
    [UserType.RESTAURANT_ADMIN, { status: 'completed', data: '/complete_restaurant_registration' }],
    [UserType.SUPPLIER_MANAGER, { status: 'completed', data: '/complete_supplier_registration' }],
    [UserType.RESTAURANT_MANAGER, { status: 'error', data: undefined }],
    [UserType.RESTAURANT_WAREHOUSE_USER, { status: 'error', data: undefined }],
    [undefined, { status: 'error', data: undefined }],
  ])('answers %s with %o', async (type, expected) => {
    const registration = new RegistrationModelProvider();
    registration.userType = type;
    const reply = await new SelectAccountTypeBloc().postData(new PostData(registration));
    expect({ status: reply.status, data: reply.data }).toEqual(expected);
    expect(reply.message).toBeUndefined();
  });
});

describe('SelectAccountTypeScreen', () => {
  // Returns the very object the provider hands to the screen, so a test can prepare it before
  // rendering or read what the clicks wrote.
  function show(registration = new RegistrationModelProvider()) {
    render(
      <AppProviders providers={() => [provide.changeNotifier(RegistrationModelProvider, () => registration)]}>
        <SelectAccountTypeScreen />
      </AppProviders>,
    );
    return registration;
  }
  const card = (name: RegExp) => screen.getByRole('button', { name });
  const next = () => screen.getByRole('button', { name: /next/i });

  it('offers "next" only once a type is chosen, and marks only the last choice', async () => {
    await appLocalizationsDelegate.load('en');
    const opened = vi.spyOn(appNavigatorInstance, 'toNamed').mockResolvedValue(undefined);
    const registration = show();
    // No type is chosen yet, so the button is disabled and this click must not reach the
    // navigator.
    fireEvent.click(next());
    expect(opened).not.toHaveBeenCalled();

    // The second click overwrites the single userType field, which is why the first card falls
    // back to "false" without being clicked again.
    fireEvent.click(card(/Restaurant/));
    fireEvent.click(card(/Supplier/));

    expect(registration.userType).toBe(UserType.SUPPLIER_MANAGER);
    expect([card(/Restaurant/).getAttribute('aria-pressed'), card(/Supplier/).getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    fireEvent.click(next());
    // The route arrives through the bloc's promise, after the click has returned, so the
    // expectation has to wait.
    await waitFor(() => expect(opened).toHaveBeenCalledWith('/complete_supplier_registration'));
  });

  it('starts on the choice the registration state already holds, in Arabic too', async () => {
    await appLocalizationsDelegate.load('ar');
    const opened = vi.spyOn(appNavigatorInstance, 'toNamed').mockResolvedValue(undefined);
    const registration = new RegistrationModelProvider();
    // Set before rendering, so the first render already finds the choice and no change has to be
    // announced.
    registration.userType = UserType.RESTAURANT_ADMIN;
    show(registration);
    expect(screen.getByRole('heading').textContent).toBe('اختر نوع حسابك');
    expect(card(/مطعم/).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('/complete_restaurant_registration'));
  });
});
