/*
 * Mounts the whole code page with a registration model and a stand-alone SMS listener, and checks
 * that its notice appears on opening and goes on closing.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { hideInAppBanner } from '#/features/common/providers/in_app_notification/InAppBanner';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { EnterVerificationCodeScreen } from './EnterVerificationCodeScreen';

beforeAll(() => appLocalizationsDelegate.load('en'));
// The locator's registrations outlive a rendered page, so they are cleared after each test,
// whether it passed or failed.
afterEach(() => {
  hideInAppBanner();
  serviceLocator.reset();
});

describe('the code page', () => {
  it('takes its "we sent you a code" notice with it when it closes, so the next screen is not covered', () => {
    serviceLocator.registerSingleton(RegistrationModelProvider, new RegistrationModelProvider());
    // An empty object is enough, as the test neither enters a code nor asks for another one.
    serviceLocator.registerSingleton(AuthRepository, {} as AuthRepository);
    // This listener never delivers a code; its stop function does nothing.
    const page = render(<EnterVerificationCodeScreen smsCodes={{ listen: () => () => undefined }} />);
    expect(screen.getByRole('status').textContent).toBe('We sent you a code by SMS');
    page.unmount();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
