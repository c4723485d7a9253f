/*
 * Drives the send page with a fake repository and a spied navigator, and checks where each kind of
 * sign-check answer leads. The fake methods write into one shared log, so a test can assert both
 * which requests were made and their order. The helper registers the repository, renders the page
 * inside a fake route and presses the button; the tests then wait for a navigation or for the
 * route to close before they read the log. The page works on the same registration object as the
 * test, which is how its writes are observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { RAELoginRegister } from '#/services/analytics/events/RAELoginRegister';
import { useLanguage } from '#/test/records/useLanguage';
import { TradeLicenseScreenArgs } from '#/features/trade_license/presentation/TradeLicenseScreenArgs';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { TradeLicenseStyleType } from '#/features/trade_license/presentation/TradeLicenseStyleType';
import { SendOtpSmsResponse } from '#/features/auth/data/model/SendOtpSmsResponse';
import { SignCheckResponse } from '#/features/auth/data/model/SignCheckResponse';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { SendVerificationCodePage } from './SendVerificationCodePage';

type SignCheckAnswer = ApiResponse<SignCheckResponse>;

let registration: RegistrationModelProvider;
let calls: string[];

/** The page's repository, answering the sign check as told; the calls themselves are tested over HTTP elsewhere. */
function repositoryAnswering(signCheck: SignCheckAnswer, secondsRemaining = 45): AuthRepository {
  // The double cast lets a partial object pass as the repository, so a page that starts to call
  // another method fails here at run time, not at compile time.
  return {
    signCheck: async () => {
      calls.push('sign check');
      return signCheck;
    },
    sendOtpSms: async () => {
      calls.push('send');
      return ApiResponse.completed(new SendOtpSmsResponse({ secondsRemaining }));
    },
    saveAccessToken: async (token?: string, refresh?: string) => {
      calls.push(`token ${token} ${refresh ?? 'none'}`);
      return true;
    },
  } as unknown as AuthRepository;
}

// The page looks the registration up in the locator while rendering, so it must be registered
// first. A new object and an empty log keep one test's answers out of the next.
beforeEach(() => {
  useLanguage('en');
  calls = [];
  registration = new RegistrationModelProvider();
  registration.phoneNumber = '+971501110001';
  serviceLocator.registerSingleton(RegistrationModelProvider, registration);
  serviceLocator.registerSingleton(RAELoginRegister, {
    logActionSendOTP: async () => undefined,
  } as unknown as RAELoginRegister);
});
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

function sendCode(signCheck: SignCheckAnswer, secondsRemaining?: number) {
  // Has to come before the render, because the page creates its blocs while rendering and they
  // work on AuthRepository.
  serviceLocator.registerSingleton(
    AuthRepository,
    repositoryAnswering(signCheck, secondsRemaining),
  );
  // The spy resolves at once and opens nothing, so the tests see just the route name and its
  // options.
  const opened = vi.spyOn(appNavigatorInstance, 'toNamed').mockResolvedValue(undefined);
  const { close: back, wrap } = fakeRoute();
  render(wrap(<SendVerificationCodePage />));
  expect(screen.getByText('+971501110001')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'SEND CODE' }));
  return { opened, back };
}

describe('the send page', () => {
  it.each([
    { next: 'login', registered: true },
    { next: 'register', registered: false },
    { next: '', registered: false },
  ])(
    'a sign check answering "$next" has a code sent and opens the code page',
    async ({ next, registered }) => {
      const { opened } = sendCode(ApiResponse.completed(new SignCheckResponse({ next })), 45);
      await waitFor(() =>
        expect(opened).toHaveBeenCalledWith('/login/enter_verification_code', { arguments: 45 }),
      );
      expect(calls).toEqual(['sign check', 'send']);
      expect(registration.isRegisteredUser).toBe(registered);
      expect(registration.secondsRemaining).toBe(45);
    },
  );

  it('"upload_license" stores its token and opens the licence upload instead of sending a code', async () => {
    const { opened } = sendCode(
      ApiResponse.completed(
        new SignCheckResponse({ next: 'upload_license', accessToken: 'lic-token' }),
      ),
    );
    // The page navigates after the token promise resolves, so the log already holds the token
    // entry here. The missing "send" shows that the licence branch returned early.
    await waitFor(() => expect(opened).toHaveBeenCalled());
    expect(calls).toEqual(['sign check', 'token lic-token none']);
    const [route, options] = opened.mock.calls[0]!;
    expect(route).toBe('/trade_license_screen');
    expect(options?.arguments).toEqual(
      new TradeLicenseScreenArgs('send_otp_page', TradeLicenseStyleType.notValidScreen),
    );
  });

  it('a failed sign check closes the page and shows the server text as it is', async () => {
    const { back, opened } = sendCode(ApiResponse.failed<SignCheckResponse>('Number blocked'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(opened).not.toHaveBeenCalled();
    expect(calls).toEqual(['sign check']);
    // The whole body is searched, so it does not matter where the notification is mounted.
    await waitFor(() => expect(document.body.textContent).toContain('Number blocked'));
  });
});
