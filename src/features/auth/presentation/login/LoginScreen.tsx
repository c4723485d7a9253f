/*
 * Shows the sign-in form for one method at a time, phone or e-mail, on top of a bloc that is
 * created and closed with the screen. What the user types goes through the bloc into the shared
 * registration state. Continuing validates the visible form, has the bloc drop the other method's
 * value and then opens the code screen. The country controller drives the rest: its data decides
 * whether the continue button appears, and its loading and banner state feed the phone field and
 * the retry banner.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { CapacitorSystemChrome } from '#/platform/system_chrome/SystemChrome';
import { RAELoginRegister } from '#/services/analytics/events/RAELoginRegister';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { GenericForm, GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import { GenericPhoneInputField } from '#/features/common/presentation/phone_input/GenericPhoneInputField';
import { PckgPhoneNumberType } from '#/features/common/presentation/phone_input/PckgPhoneNumberType';
import { TermsConditionsScreen } from '#/features/common/presentation/terms/TermsConditionsScreen';
import { GenericBannerNotification } from '#/features/common/presentation/widgets/GenericBannerNotification';
import { keyboardInset } from '#/features/common/presentation/widgets/keyboard/KeyboardInset';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { TabrixOnBoardingTemplate } from '../onboarding/TabrixOnBoardingTemplate';
import { LoginMethod } from './LoginMethod';
import { LoginScreenBloc } from './LoginScreenBloc';
import { useOwned } from '#/core/reactive/useOwned';
import './LoginScreen.css';

/**
 * Kept outside the component so that each render hands the phone field the same array.
 */
const ACCEPTED_TYPES = [PckgPhoneNumberType.MOBILE, PckgPhoneNumberType.PERSONAL_NUMBER] as const;
/**
 * Counted from the moment the inset turns positive, so the scroll runs against a layout the
 * keyboard has already had time to shrink.
 */
const KEYBOARD_SCROLL_DELAY_MS = 300;

/** Once the keyboard has opened, brings the switch link into view above it. */
function useScrollIntoViewOnKeyboard(target: RefObject<HTMLElement | null>): void {
  // Only the change from closed to open schedules a scroll: an inset going 0, 280, 300 scrolls
  // once, because `shown` is already true at 300.
  useEffect(() => {
    const inset = keyboardInset();
    // A keyboard that is already open on mount counts as shown, so it causes no scroll until it
    // has closed and opened again.
    let shown = inset.current() > 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = inset.listen(() => {
      const now = inset.current() > 0;
      if (now && !shown) {
        // If the keyboard closes and reopens within the delay, the earlier timer is replaced and a
        // single scroll remains.
        clearTimeout(timer);
        timer = setTimeout(
          () => target.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
          KEYBOARD_SCROLL_DELAY_MS,
        );
      }
      // Updated on closing as well; otherwise the next opening would not be seen as a change.
      shown = now;
    });
    // Stops listening before clearing the timer, so nothing can schedule a new scroll after the
    // unmount.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [target]);
}

/** Version and build of the app, once read. */
function useVersionText(): string {
  // Stays "" until the package info arrives, and for good if reading it fails; the screen leaves
  // the version line out for "".
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    // Starting from a resolved promise turns a synchronous throw of the lookup into a rejection,
    // which ends in the log instead of breaking the effect.
    Promise.resolve()
      .then(() => serviceLocator.get(Tokens.packageInfo))
      .then(
        (info) => live && setText(`${localized('version')} ${info.version} (${info.buildNumber})`),
        (error: unknown) => log.i(`Error: getPackageInfo --> ${String(error)}`),
      );
    // An answer that arrives after the unmount is dropped instead of being written to state.
    return () => {
      live = false;
    };
  }, []);
  return text;
}

/** Where every sign-in starts ("/login"): a mobile number or an e-mail address, then the code. */
export function LoginScreen() {
  const registration = serviceLocator.get(RegistrationModelProvider);
  // The initialiser looks the controller up on mount, and later renders reuse that instance.
  const [countries] = useState(() => AppCountryPhoneController.findOrPut());
  const bloc = useOwned(
    () => {
      // A new bloc holds no values yet, so both initial getters fall through to the last sign-in.
      // The setters then copy those values into the bloc, its text controllers and the
      // registration state, so continuing without typing still has a value to send.
      const created = new LoginScreenBloc(() => countries);
      created.setPhoneNumber(created.initialPhoneNumber, registration);
      created.setEmail(created.initialEmail, registration);
      return created;
    },
    (created) => void created.close(),
  );
  // Each form has its own key, so validating one method never runs the other one's field.
  const phoneForm = useOwned(() => new GenericFormKey());
  const emailForm = useOwned(() => new GenericFormKey());
  const switchRow = useRef<HTMLDivElement>(null);
  const method = useValueListenable(bloc.loginMethod);
  // Redraws the screen when the country list loads, fails or is retried; the button, the phone
  // field's key and the banner all read from it.
  useListenable(countries);
  const version = useVersionText();
  useScrollIntoViewOnKeyboard(switchRow);

  // Runs once per bloc, and none of the calls holds up the form. A status bar that cannot be
  // changed is only logged.
  useEffect(() => {
    void new CapacitorSystemChrome()
      .transparentStatusBarWithDarkIcons()
      .catch((error: unknown) => log.e(error));
    void RAELoginRegister.get.logScreenLogin();
    void bloc.repository.cacheIsPassedOnBoardingScreens();
  }, [bloc]);

  const viaPhone = method === LoginMethod.viaPhone;

  // Shared by the continue button and the submit key of both fields. It uses the method of the
  // render it was created in, so it checks the form that was on screen when the user acted.
  const validateLoginForm = async () => {
    const form = (viaPhone ? phoneForm : emailForm).currentState;
    // Nothing was sent: the field shows what is wrong with it, and that is the only message.
    if (!form || !(await form.validate())) return;
    if (viaPhone) bloc.phoneFocusNode.unfocus();
    // Has to come before the route opens: by then the registration state must hold the chosen
    // method's value and no longer the other one.
    bloc.onProceedLogin(registration);
    void RouteHelper.openSendVerificationCodeScreen();
  };

  // Built once and placed inside whichever form is shown.
  const terms = (
    <p className="login-screen__terms">
      {localized('by_tapping_on_continue')}{' '}
      <button
        type="button"
        className="login-screen__terms-link"
        onClick={() => void TermsConditionsScreen.openScreen()}
      >
        {localized('terms_&_Conditions')}
      </button>
    </p>
  );

  // The two forms have different keys, so switching mounts a fresh one rather than reusing the
  // other's state. The phone field's own key changes when `isLoading` flips, which remounts it
  // once the countries are in; `initialValue` then gives back the number held by the bloc, so
  // digits typed during loading are not lost.
  const form = viaPhone ? (
    <GenericForm formKey={phoneForm} key="phone">
      <div className="login-screen__field">
        <GenericPhoneInputField
          key={`phoneFieldBuildKey-${String(countries.isLoading)}`}
          isEnabled
          isOptional={false}
          acceptedTypes={ACCEPTED_TYPES}
          initialValue={bloc.initialPhoneNumber}
          focusNode={bloc.phoneFocusNode}
          autoComplete="tel-national"
          validationMode={GTFValidationMode.late}
          onChanged={(country, number) => bloc.setPhoneNumberNew(country, number, registration)}
          onSubmitted={() => void validateLoginForm()}
        />
      </div>
      {terms}
    </GenericForm>
  ) : (
    <GenericForm formKey={emailForm} key="email">
      <div className="login-screen__field">
        <GenericTextField
          title={localized('email')}
          titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
          isEditable
          validationMode={GTFValidationMode.late}
          controller={bloc.emailController}
          focusNode={bloc.emailFocusNode}
          keyboardType="email"
          textCapitalization="none"
          textInputAction="next"
          onChanged={() => bloc.setEmailNew(registration)}
          onSubmitted={() => void validateLoginForm()}
          validator={() => bloc.validateEmail()}
        />
      </div>
      {terms}
    </GenericForm>
  );

  // The template receives just the visible field's focus node. Without country data there is no
  // continue button, for e-mail too, and the footer banner offers to fetch the list again.
  return (
    <TabrixOnBoardingTemplate
      logoAsset="assets/images/ic_logo.svg"
      titleKey="lets_get_start"
      descriptionKey={viaPhone ? 'login_subtitle' : 'login_subtitle_email'}
      descriptionPadding={{ start: 24, end: 24 }}
      focusNodes={[viaPhone ? bloc.phoneFocusNode : bloc.emailFocusNode]}
      topSpacing={16}
      spacingAfterDescription={32}
      content={
        <div className="login-screen">
          {form}
          <div className="login-screen__continue">
            {countries.data !== undefined && (
              <TabrixButton
                text={localized('continue').toLocaleUpperCase()}
                onTap={() => void validateLoginForm()}
                marginLeft={24}
                marginRight={24}
                height={48}
              />
            )}
          </div>
          <div className="login-screen__switch" ref={switchRow}>
            <button
              type="button"
              className="login-screen__switch-link"
              onClick={() =>
                void bloc.switchLoginMethod(
                  viaPhone ? LoginMethod.viaEmail : LoginMethod.viaPhone,
                  registration,
                )
              }
            >
              {localized(viaPhone ? 'continue_with_email' : 'continue_with_number')}
            </button>
          </div>
          {version !== '' && (
            <p className="login-screen__version" dir="auto">
              {version}
            </p>
          )}
        </div>
      }
      footer={
        <GenericBannerNotification
          state={countries.bannerState}
          message={localized('unable_to_connect')}
          buttonText={localized('retry')}
          onButtonTap={() => void countries.executeFetchData()}
          isLoading={countries.isLoading}
        />
      }
    />
  );
}
