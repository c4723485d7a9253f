import { log } from '#/core/app_logger/log';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { Entity } from '#/features/common/data/model/Entity';
import type { UserType } from '#/features/common/data/model/UserType';
import type { CountryModel } from '#/features/user/data/model/CountryModel';

type Mask = 'getNumberWithStars' | 'getEmailWithStars';

/** The masking helpers pull in the phone-number library, so they load when first needed. */
async function masked(value: string, mask: Mask): Promise<string> {
  const { PhoneUtils } = await import('#/utils/phone/PhoneUtils');
  return PhoneUtils[mask](value);
}

/**
 * The sign-in and sign-up road's shared state: one instance for the process, read and written by
 * every screen of the road and cleared by `reset`.
 */
export class RegistrationModelProvider extends ChangeNotifier {
  maskedEmail: string | undefined;
  maskedPhoneNumber: string | undefined;
  isLoginViaEmail = false;
  /** Seconds before a new code may be asked for. */
  secondsRemaining = 30;
  otp: string | undefined;
  entity: Entity | undefined;
  userType: UserType | undefined;

  /**
   * Hands a chosen country to the app-wide phone controller; set by the sign-in layer when it is
   * registered, so this holder stays light enough for the first screen.
   */
  onCountryChanged: ((country: CountryModel | undefined) => void) | undefined;

  private countryValue: CountryModel | undefined;
  private emailValue: string | undefined;
  private phoneNumberValue: string | undefined;
  /** What the last sign check said; nothing before the first one. */
  private signCheck: 'registered' | 'new' | undefined;

  /** The phone number's country; the phone inputs of later screens start on it. */
  get country(): CountryModel | undefined {
    return this.countryValue;
  }

  /** Only a change of country is handed on, so the phone inputs are not rebuilt for nothing. */
  set country(value: CountryModel | undefined) {
    const changed = value?.code !== this.countryValue?.code || (value === undefined) !== (this.countryValue === undefined);
    this.countryValue = value;
    if (changed) this.onCountryChanged?.(value);
  }

  get email(): string | undefined {
    return this.emailValue;
  }

  /** Starts masking the address for the code screens; listeners are not told. */
  set email(value: string | undefined) {
    this.emailValue = value;
    if (value) this.mask(value, 'getEmailWithStars', (text) => (this.maskedEmail = text), () => this.emailValue);
  }

  get phoneNumber(): string | undefined {
    return this.phoneNumberValue;
  }

  set phoneNumber(value: string | undefined) {
    this.phoneNumberValue = value;
    if (value) {
      this.mask(value, 'getNumberWithStars', (text) => (this.maskedPhoneNumber = text), () => this.phoneNumberValue);
    }
  }

  /** The last sign check's answer; false before any. */
  get isRegisteredUser(): boolean {
    return this.signCheck === 'registered';
  }

  set isRegisteredUser(value: boolean) {
    this.signCheck = value ? 'registered' : 'new';
  }

  /** The last sign check found a new user, whose account the sign-up screens are still making. */
  get isSignUpInProgress(): boolean {
    return this.signCheck === 'new';
  }

  setUserType(type: UserType | undefined): void {
    this.userType = type;
    this.notifyListeners();
  }

  /** Clears what one sign-in entered; the country, method, sign check and timer stay. */
  reset(): void {
    this.phoneNumber = '';
    this.maskedPhoneNumber = '';
    this.maskedEmail = '';
    this.otp = '';
    this.userType = undefined;
    this.entity = undefined;
    this.email = undefined;
    this.notifyListeners();
  }

  private mask(value: string, mask: Mask, store: (text: string) => void, current: () => string | undefined): void {
    masked(value, mask).then(
      (text) => {
        // A newer value has its own mask on the way.
        if (current() === value) store(text);
      },
      (error: unknown) => log.e('masking failed', error),
    );
  }
}
