import { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { NavigationOptions } from '#/utils/routing/QuivNavigator';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import type { LoginResponse } from '#/features/auth/data/model/LoginResponse';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { phoneWithoutBlanks } from './signInContact';

export const MAX_FAILED_ATTEMPTS = 5;
export const CODE_LENGTH = 4;
export const LOCK_RESET_MS = 3600 * 1000;
export const CODE_EXPIRED_STATUS = 408;
const TOO_MANY_REQUESTS_STATUS = 429;
// The code was right, and the user is refused for another reason (an account under review).
const FORBIDDEN_STATUS = 403;

export const HOME_ROUTE = '/home';
export const LOGIN_ROUTE = '/login';
export const SELECT_ACCOUNT_TYPE_ROUTE = '/select_account_type';
export const JOIN_INVITATION_ROUTE = '/join_invitation';

export interface OtpNavigator {
  offAllNamed(name: string, options?: NavigationOptions): Promise<unknown>;
  offNamed(name: string, options?: NavigationOptions): Promise<unknown>;
}

export interface ValidateOtpCodeDeps {
  navigator: OtpNavigator;
  /** The country picked in the phone field; none after a sign-in by e-mail. */
  selectedCountry: () => CountryModel | undefined;
  logOutcome: (success: boolean) => void;
  /** Timers of the countdown and the lock; the real clock unless a test brings its own. */
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * Whether a failed check is the server turning the code down. Transport failures (no reply, no
 * connection, an unreadable reply, a throttled or duplicate request) and server errors say
 * nothing about the code, so they do not count toward the lock.
 */
export function isCodeRejection(response: ApiResponse<unknown>): boolean {
  const status = response.error?.statusCode;
  return (
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    status !== CODE_EXPIRED_STATUS &&
    status !== FORBIDDEN_STATUS &&
    status !== TOO_MANY_REQUESTS_STATUS
  );
}

/** The invitation screen's record: which invitation, and that it came from outside. */
export interface JoinInvitationRouteArgs {
  readonly entity: NonNullable<LoginResponse['entity']>;
  readonly isInternal: boolean;
}

/**
 * Checks the typed code and routes the signed-in user on; holds the page's guard against
 * guessing (five rejected codes lock the field and the resend for an hour) and the resend
 * countdown.
 */
export class ValidateOtpCodeBloc extends PostDataBloc<
  AuthRepository,
  LoginResponse,
  RegistrationModelProvider
> {
  /** Rejected checks on this page; the field and the resend lock at five. */
  readonly failedAttemptsValue = new ValueNotifier(0);
  /** Codes requested again on this page. */
  resendAttempts = 0;
  readonly isCountDownRunningValue = new ValueNotifier(true);
  readonly secondsLeft = new ValueNotifier(30);
  private resendCodeCountDownSubscription: unknown;
  private lockReset: unknown;
  private readonly timers: Required<
    Pick<ValidateOtpCodeDeps, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>
  >;

  constructor(private readonly deps: ValidateOtpCodeDeps) {
    super(AuthRepository);
    this.timers = {
      // The bloc's own timers answer their cancel as the handle, and stop when it closes.
      setTimeout: deps.setTimeout ?? ((run, ms) => this.scope.timeout(run, ms)),
      clearTimeout: deps.clearTimeout ?? ((handle) => (handle as (() => void) | undefined)?.()),
      setInterval: deps.setInterval ?? ((run, ms) => this.scope.interval(run, ms)),
      clearInterval: deps.clearInterval ?? ((handle) => (handle as (() => void) | undefined)?.()),
    };
  }

  get failedAttempts(): number {
    return this.failedAttemptsValue.value;
  }

  set failedAttempts(value: number) {
    this.failedAttemptsValue.value = value;
  }

  get isLocked(): boolean {
    return this.failedAttempts >= MAX_FAILED_ATTEMPTS;
  }

  get isCountDownRunning(): boolean {
    return this.isCountDownRunningValue.value;
  }

  /** Counts down one second a tick from `secondsLeft`; at most one runs. */
  startCountDownTimer(): void {
    this.stopCountDown();
    this.isCountDownRunningValue.value = true;
    this.resendCodeCountDownSubscription = this.timers.setInterval(() => {
      if (this.secondsLeft.value <= 1) {
        this.isCountDownRunningValue.value = false;
        this.secondsLeft.value = 0;
        this.stopCountDown();
      } else {
        this.secondsLeft.value -= 1;
      }
    }, 1000);
  }

  /** Starts the countdown at the seconds the server gave; 0 counts as one second. */
  restartCountDown(secondsRemaining: number): void {
    this.secondsLeft.value = secondsRemaining === 0 ? 1 : secondsRemaining;
    this.startCountDownTimer();
  }

  /**
   * The code field's change: kept in the registration state, and a complete code is checked at
   * once, without a button. Nothing happens while locked or while a check runs.
   */
  codeChanged(text: string, registration: RegistrationModelProvider): void {
    if (this.isLocked || isPosting(this.state)) return;
    registration.otp = text;
    if (text.length === CODE_LENGTH) this.add(new PostData(registration));
  }

  /** A resend unlocks the field and counts itself. */
  noteResend(): number {
    this.failedAttempts = 0;
    this.resendAttempts += 1;
    return this.resendAttempts;
  }

  override async postData(
    event: PostData<RegistrationModelProvider>,
  ): Promise<ApiResponse<LoginResponse>> {
    const registration = event.data;
    const reply = await this.repository.validateSmsOtp({
      email: registration.email || undefined,
      otp: registration.otp ?? '',
      phoneNumber: phoneWithoutBlanks(registration.phoneNumber),
    });
    if (!reply.hasFailed) {
      await this.onSignedIn(reply.data, registration);
      return reply;
    }
    this.deps.logOutcome(false);
    if (reply.error?.statusCode === CODE_EXPIRED_STATUS) {
      void this.deps.navigator.offNamed(LOGIN_ROUTE, { preventDuplicates: false });
      return ApiResponse.failed(reply.message, reply.error);
    }
    if (isCodeRejection(reply)) this.countRejection();
    return ApiResponse.failed(reply.message, reply.error);
  }

  private countRejection(): void {
    this.failedAttempts += 1;
    if (this.failedAttempts === MAX_FAILED_ATTEMPTS) {
      this.timers.clearTimeout(this.lockReset);
      this.lockReset = this.timers.setTimeout(() => {
        this.lockReset = undefined;
        this.failedAttempts = 0;
      }, LOCK_RESET_MS);
    }
  }

  private async onSignedIn(
    login: LoginResponse | undefined,
    registration: RegistrationModelProvider,
  ): Promise<void> {
    this.deps.logOutcome(true);
    const country = this.deps.selectedCountry();
    if (country) await this.repository.commonRepository.updateCachedMyCountry(country);
    const user = login?.user;
    if (registration.isLoginViaEmail)
      await this.repository.commonRepository.updateLastLoggedEmail(user?.email ?? '');
    else await this.repository.commonRepository.updateLastLoggedPhone(user?.phoneNumber ?? '');
    registration.entity = login?.entity;

    if (registration.isRegisteredUser) {
      await this.repository.getUpToDateAppUser();
      await this.repository.getMyCountry();
      await this.repository.updateRestaurantVatValue();
      void this.deps.navigator.offAllNamed(HOME_ROUTE);
    } else if (!login?.entity) {
      void this.deps.navigator.offNamed(SELECT_ACCOUNT_TYPE_ROUTE, { preventDuplicates: false });
    } else {
      const args: JoinInvitationRouteArgs = { entity: login.entity, isInternal: false };
      void this.deps.navigator.offNamed(JOIN_INVITATION_ROUTE, {
        arguments: args,
        preventDuplicates: false,
      });
    }
  }

  private stopCountDown(): void {
    if (this.resendCodeCountDownSubscription !== undefined) {
      this.timers.clearInterval(this.resendCodeCountDownSubscription);
      this.resendCodeCountDownSubscription = undefined;
    }
  }

  override async close(): Promise<void> {
    this.stopCountDown();
    this.timers.clearTimeout(this.lockReset);
    this.secondsLeft.dispose();
    this.failedAttemptsValue.dispose();
    this.isCountDownRunningValue.dispose();
    await super.close();
  }
}
