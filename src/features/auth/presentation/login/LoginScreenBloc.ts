/*
 * Holds what the login form has typed and mirrors every change into the registration provider
 * passed to each call. The screen first seeds both values through `setPhoneNumber` and `setEmail`,
 * the fields then report edits through the `New` variants, and `onProceedLogin` finally keeps one
 * method's value. Phone edits also carry the country, which goes both to the registration state
 * and to the shared country controller.
 */
import { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { GenericInputValidations } from '#/features/common/presentation/generic_form/GenericInputValidations';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import type { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import type { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { LoginMethod } from './LoginMethod';

/**
 * The login form's state: the number or address typed, the fields' focus and text, and the
 * method shown. It posts nothing; the registration state carries the values on.
 */
export class LoginScreenBloc extends PostDataBloc<
  AuthRepository,
  string,
  RegistrationModelProvider
> {
  /**
   * Undefined means that no number is held, so the last sign-in's may be offered; "" means the
   * user has emptied the field.
   */
  phoneNumber: string | undefined;
  email: string | undefined;
  readonly phoneFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextFieldController();
  readonly loginMethod = new ValueNotifier<LoginMethod>(LoginMethod.viaPhone);

  /**
   * Takes a function rather than the controller, so it is looked up at each selection; when it
   * returns undefined, just the registration state is updated.
   */
  constructor(private readonly countryController: () => AppCountryPhoneController | undefined) {
    super(AuthRepository);
  }

  /**
   * Resolves at once with a failed response, so a caller is never left waiting.
   */
  override postData(_event: PostData<RegistrationModelProvider>): Promise<ApiResponse<string>> {
    return Promise.resolve(ApiResponse.failed<string>());
  }

  /** The held number, else the one of the last sign-in. */
  get initialPhoneNumber(): string | undefined {
    return this.phoneNumber ?? this.repository.cachedLastLoggedPhone;
  }

  /**
   * `??` falls back on undefined only: an address cleared to "" stays empty instead of bringing
   * the last sign-in's back.
   */
  get initialEmail(): string | undefined {
    return this.email ?? this.repository.cachedLastLoggedEmail;
  }

  /**
   * Sets a value from code, so it also writes the text controller. Undefined drops the held number
   * but leaves the controller's text as it is.
   */
  setPhoneNumber(value: string | undefined, registration: RegistrationModelProvider): void {
    this.phoneNumber = value;
    if (value !== undefined) this.phoneController.text = value;
    registration.phoneNumber = value;
  }

  setEmail(value: string | undefined, registration: RegistrationModelProvider): void {
    this.email = value;
    if (value !== undefined) this.emailController.text = value;
    registration.email = value;
  }

  /** The phone field's change handler. */
  setPhoneNumberNew(
    country: CountryModel | undefined,
    number: string,
    registration: RegistrationModelProvider,
  ): void {
    // The field already shows this number, so the text controller is not written here.
    this.phoneNumber = number;
    registration.phoneNumber = number;
    this.selectCountry(country, registration);
  }

  /** The e-mail field's change handler. */
  setEmailNew(registration: RegistrationModelProvider): void {
    // Takes no value of its own: the controller must already hold the new text when this runs.
    this.email = this.emailController.text;
    registration.email = this.email;
  }

  /**
   * Checks the held address, so edits must have gone through `setEmail` or `setEmailNew` first.
   */
  validateEmail(): GTFValidationResult {
    return GenericInputValidations.validateEmail(this.email);
  }

  /** Swaps the forms at once, then moves the focus to the field of the new method. */
  async switchLoginMethod(
    method: LoginMethod,
    registration: RegistrationModelProvider,
  ): Promise<void> {
    // Set before the first await, so the listening screen swaps forms without waiting for the
    // focus steps.
    this.loginMethod.value = method;
    if (method === LoginMethod.viaEmail) {
      registration.isLoginViaEmail = true;
      // The old field gives up the focus after 10 ms and the new one asks for it at 160 ms, which
      // leaves time for its form to be mounted. The way back to the phone takes 100 + 150 = 250
      // ms.
      await this.scope.delay(10);
      this.phoneFocusNode.unfocus();
      await this.scope.delay(150);
      this.emailFocusNode.requestFocus();
    } else {
      registration.isLoginViaEmail = false;
      await this.scope.delay(100);
      this.emailFocusNode.unfocus();
      await this.scope.delay(150);
      this.phoneFocusNode.requestFocus();
    }
  }

  /** Only the chosen method's value goes on: the other one is cleared here and in the registration state. */
  onProceedLogin(registration: RegistrationModelProvider): void {
    // Sets the flag again, since it may never have been set if the user did not switch methods.
    if (this.loginMethod.value === LoginMethod.viaPhone) {
      registration.isLoginViaEmail = false;
      this.email = undefined;
      registration.email = undefined;
    } else {
      registration.isLoginViaEmail = true;
      this.phoneNumber = undefined;
      registration.phoneNumber = undefined;
      // The country belongs to the number, so it is cleared with it, in the shared controller too.
      this.selectCountry(undefined, registration);
    }
  }

  /**
   * The notifier is disposed first, so `loginMethod` must not be used once closing has begun.
   */
  override async close(): Promise<void> {
    this.loginMethod.dispose();
    await super.close();
  }

  /**
   * The single place where the country changes, which keeps the registration state and the
   * controller in step.
   */
  private selectCountry(
    country: CountryModel | undefined,
    registration: RegistrationModelProvider,
  ): void {
    registration.country = country;
    this.countryController()?.setDefaultCountry(country);
  }
}
