/*
 * Renders the supplier registration screen against a local backend and checks what a user meets on
 * it: which sign-in contact can still be typed, and the language of the field examples. One
 * backend serves the whole file, while the repositories are rebuilt and registered in the service
 * locator for each test. Each test then registers its own `RegistrationModelProvider` before
 * rendering. The localizations are shared between the tests too, so a test that switches language
 * has to switch back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { ApiResponse } from '#/core/data/ApiResponse';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { TabrixUploadImageModel } from '#/features/common/presentation/image_upload/TabrixUploadImageModel';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { authHooks, buildAuthStack, type AuthStack } from '#/test/stacks/authTestStack';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { CompleteSupplierRegistrationScreen } from './CompleteSupplierRegistrationScreen';

let backend: RunningBackend;
let stack: AuthStack;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
// The backend is reset before the stacks are built on it, so no account or session from the
// previous test reaches the new repositories.
beforeEach(async () => {
  await authHooks(backend).reset();
  stack = await buildAuthStack(backend);
  serviceLocator.registerSingleton(AuthRepository, stack.repository);
  serviceLocator.registerSingleton(CommonRepository, stack.common);
  const session = await buildSessionStack(backend);
  serviceLocator.registerSingleton(
    UserRepository,
    new UserRepository(new UserRemoteDataSource(session.client), new UserLocalDataSource(session.preferences), session.repository),
  );
  // Uploads are answered with a failed response, so no test here depends on a picture being
  // stored.
  serviceLocator.registerFactory(
    TabrixUploadImageModel,
    () => new TabrixUploadImageModel({ uploadPublicFile: () => Promise.resolve(ApiResponse.failed('offline')) }),
  );
});
afterEach(() => {
  // Open dialogs are dismissed inside `act`, so the React updates this causes are flushed before
  // the registries are emptied.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
  controllerRegistry.reset();
  serviceLocator.reset();
});

describe('the contact the user signed in with', () => {
  it.each([
    { via: 'phone', isLoginViaEmail: false, email: undefined, phone: '+971509990031', phoneEditable: false, emailEditable: true, shownEmail: '' },
    { via: 'e-mail', isLoginViaEmail: true, email: 'nadia@olive.example', phone: undefined, phoneEditable: true, emailEditable: false, shownEmail: 'nadia@olive.example' },
  ])('signed in by $via: only the other contact can be typed', async ({ isLoginViaEmail, email, phone, phoneEditable, emailEditable, shownEmail }) => {
    const registration = new RegistrationModelProvider();
    Object.assign(registration, { isLoginViaEmail });
    registration.email = email;
    registration.phoneNumber = phone;
    serviceLocator.registerSingleton(RegistrationModelProvider, registration);

    render(<CompleteSupplierRegistrationScreen />);

    await screen.findByRole('heading', { name: 'Account details' });
    // `queryByRole` gives null instead of throwing, which lets one assertion cover both rows: a
    // textbox when the e-mail is editable, none when it came from the sign-in.
    const emailInput = screen.queryByRole('textbox', { name: 'E-mail' });
    expect(emailInput !== null).toBe(emailEditable);
    // A fixed e-mail is no textbox, so it is found by its label and compared as plain text.
    if (!emailEditable) expect(screen.getByLabelText('E-mail').textContent).toBe(shownEmail);
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Phone number' }) !== null).toBe(phoneEditable));
    // The phone row signs in with +971509990031, and the field has to show its national part
    // grouped as 50 999 0031. `toContain` leaves room for whatever else the field draws.
    if (phone) await waitFor(() => expect(document.querySelector('.generic-phone-input')?.textContent).toContain('50 999 0031'));
  });
});

describe('the examples under the fields', () => {
  it('are written in Arabic on an Arabic screen', async () => {
    // Arabic is loaded before the render because the screen looks its texts up while rendering.
    await appLocalizationsDelegate.load('ar');
    try {
      serviceLocator.registerSingleton(RegistrationModelProvider, new RegistrationModelProvider());
      render(<CompleteSupplierRegistrationScreen />);
      const minimumOrder = await screen.findByRole<HTMLInputElement>('textbox', { name: 'الحد الأدنى للطلب' });
      expect(minimumOrder.placeholder).toBe('مثال: 50.00');
      expect(screen.getByRole('button', { name: 'آخر موعد للطلب: مثال: 6:00 م' })).toBeTruthy();
    } finally {
      // Restored even when an assertion fails: English is loaded only once, in `beforeAll`, and
      // tests that look for "Account details" would otherwise find an Arabic screen.
      await appLocalizationsDelegate.load('en');
    }
  });
});
