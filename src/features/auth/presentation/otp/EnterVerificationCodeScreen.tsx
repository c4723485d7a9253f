/*
 * Connects the code field, the SMS listener and the resend button to two blocs, one for checking
 * the code and one for requesting another. Typed and received codes meet in onCodeChanged, which
 * passes them to the checking bloc; outcomes return through the two post listeners, which drive
 * the notices, the shake and the clearing of the field. The registration model supplies the
 * contact and the seconds left, and takes the new seconds after a resend. Keeping the blocs apart
 * means a resend in progress marks just its button as loading and leaves the field usable.
 */
import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { failureText } from '#/core/app_localizations/failureText';
import { localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { RAELoginRegister } from '#/services/analytics/events/RAELoginRegister';
import { GoogleServicesAvailabilityService } from '#/services/google_services/GoogleServicesAvailabilityService';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import { keyboardInset } from '#/features/common/presentation/widgets/keyboard/KeyboardInset';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { TabrixOnBoardingTemplate } from '../onboarding/TabrixOnBoardingTemplate';
import { backToLogin } from './backToLogin';
import { countdownText } from './countdownText';
import { OtpCodeField } from './OtpCodeField';
import { SendNewCodeBloc } from './SendNewCodeBloc';
import { WebOtpSmsCodeListener, type SmsCodeListener } from './smsCodeListener';
import { MAX_FAILED_ATTEMPTS, ValidateOtpCodeBloc } from './ValidateOtpCodeBloc';
import { useOwned } from '#/core/reactive/useOwned';
import './VerificationCode.css';

const EMAIL_ICON = 'assets/images/ic_email.svg';
/**
 * Gives the layout time to settle after the keyboard appears, before the resend button is scrolled
 * into view.
 */
const KEYBOARD_SCROLL_DELAY_MS = 300;
// Keeps the time in one left-to-right run inside an Arabic label.
const LTR_ISOLATE = '\u2066';
/**
 * Closes the isolate opened before the time, so whatever follows takes the direction of the
 * surrounding text.
 */
const POP_ISOLATE = '\u2069';

/** The label of the resend button, with the time left while the countdown runs. */
export function resendLabel(running: boolean, secondsLeft: number): string {
  // The timer's placeholder is filled with an empty string and the leftover space trimmed, which
  // lets one translation serve both the plain label and the one with the time.
  const label = localizedWithArgs('resend_code_with_timer', ['']).trim().toLocaleUpperCase();
  return running ? `${label} ${LTR_ISOLATE}${countdownText(secondsLeft)}${POP_ISOLATE}` : label;
}

export interface EnterVerificationCodeScreenProps {
  smsCodes?: SmsCodeListener;
}

/** Takes the four-digit code ("/login/enter_verification_code"), checks it and signs the user in. */
export function EnterVerificationCodeScreen({
  smsCodes = new WebOtpSmsCodeListener(),
}: EnterVerificationCodeScreenProps) {
  const registration = serviceLocator.get(RegistrationModelProvider);
  const bloc = useOwned(
    () =>
      new ValidateOtpCodeBloc({
        navigator: appNavigatorInstance,
        // Passed as a function, so the country is looked up when the bloc asks for it and not when
        // the bloc is built.
        selectedCountry: () => AppCountryPhoneController.findOrPut().defaultCountry,
        logOutcome: (success) => void RAELoginRegister.get.logActionOtpOutcome(success),
      }),
    (created) => void created.close(),
  );
  const resend = useOwned(
    () => new SendNewCodeBloc(),
    (created) => void created.close(),
  );
  const code = useOwned(() => new TextEditingController());
  const focusNode = useOwned(() => new FocusNode());
  const shake = useOwned(
    () => new Subject<void>(),
    (subject) => subject.complete(),
  );
  // Held in state and not in a ref: when the element arrives, the page renders again and the
  // keyboard effect below subscribes with the real button in place of null.
  const [resendButton, setResendButton] = useState<HTMLDivElement | null>(null);

  const validateState = useBlocState(bloc);
  const resendState = useBlocState(resend);
  const failedAttempts = useValueListenable(bloc.failedAttemptsValue);
  const secondsLeft = useValueListenable(bloc.secondsLeft);
  const running = useValueListenable(bloc.isCountDownRunningValue);
  const posting = isPosting(validateState);
  // Reaching the limit already locks the page: the field and the resend button are disabled and an
  // alert is shown. The header action for changing the contact still works.
  const locked = failedAttempts >= MAX_FAILED_ATTEMPTS;
  const viaEmail = registration.isLoginViaEmail;

  // The "we sent you a code" notice belongs to this screen: it goes when the code is accepted
  // or the screen closes, so it never lies over the home screen's header.
  const sentText = () => localized(viaEmail ? 'enter_otp_toast_message_email' : 'enter_otp_toast_message');
  // Dismissal is given sentText() as well, so the notice must be shown with exactly that text or
  // it would not be matched when the page closes.
  const sentMessage = () => TabrixInAppNotification.showSuccessMessage(EMAIL_ICON, sentText());

  // After the first frame: the notice, the code field ready for typing, the countdown from the
  // server's seconds, SMS codes.
  useEffect(() => {
    sentMessage();
    focusNode.requestFocus();
    bloc.restartCountDown(registration.secondsRemaining);
    let stopListening: (() => void) | undefined;
    // The availability check may answer after the page has closed. Without this flag a listener
    // would then be started that no cleanup could stop.
    let live = true;
    void GoogleServicesAvailabilityService.isAvailable().then((available) => {
      if (!live || !available) return;
      // Setting the controller from code does not fire the input's change event, so the received
      // code has to be reported to the bloc by hand.
      stopListening = smsCodes.listen((received) => {
        code.text = received;
        onCodeChanged(received);
      });
    });
    return () => {
      live = false;
      stopListening?.();
      TabrixInAppNotification.dismiss(sentText());
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keyboard: hidden takes the focus away; shown brings the resend button into view.
  useEffect(() => {
    const inset = keyboardInset();
    // Starts from the present state, so a keyboard that is already open when the effect runs does
    // not count as just shown.
    let shown = inset.current() > 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = inset.listen(() => {
      // Only crossing zero matters, not each change of height. For insets 0, 120, 300 the scroll
      // is scheduled at 120; at 300 the keyboard already counts as shown and nothing happens.
      const now = inset.current() > 0;
      if (!now && shown) focusNode.unfocus();
      if (now && !shown) {
        // Hiding and showing the keyboard quickly could leave an earlier scroll waiting; dropping
        // it keeps at most one pending.
        clearTimeout(timer);
        timer = setTimeout(
          () => resendButton?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
          KEYBOARD_SCROLL_DELAY_MS,
        );
      }
      shown = now;
    });
    // The timer is cleared as well as the subscription, so no scroll runs for a page that has
    // closed or a button that has been replaced.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [focusNode, resendButton]);

  // Outcomes of the check and of a resend.
  usePostListener(bloc, {
    success: () => {
      focusNode.unfocus();
      TabrixInAppNotification.dismiss(sentText());
    },
    // Clearing goes through the controller alone, so onCodeChanged is not called for the emptied
    // field. The user can type the next attempt straight away unless the page is now locked.
    error: (message) => {
      shake.next();
      code.clear();
      TabrixInAppNotification.showErrorMessage(failureText(message));
    },
  });
  usePostListener(resend, {
    success: ({ secondsRemaining }) => {
      // Stored in the registration as well as passed to the bloc, because a newly opened page
      // starts its countdown from the registration.
      registration.secondsRemaining = secondsRemaining;
      bloc.restartCountDown(secondsRemaining);
      sentMessage();
    },
    // A failed resend leaves the countdown as it was, but it empties the field just as a rejected
    // code does.
    error: (message) => {
      TabrixInAppNotification.showErrorMessage(failureText(message));
      shake.next();
      code.clear();
    },
  });

  function onCodeChanged(text: string): void {
    bloc.codeChanged(text, registration);
  }

  const onResendTap = () => {
    // Reads the bloc's current value and not the one from the last render, which the button's
    // disabled state depends on.
    if (bloc.isCountDownRunning) return;
    // Counted at the tap, before the outcome is known, so a resend that fails is included in the
    // number sent to analytics.
    const attempts = bloc.noteResend();
    resend.add(new PostData(registration));
    void RAELoginRegister.get.logActionResendOTP(attempts);
  };

  // The page is not held up by a failed return to the login: the error is logged and nothing is
  // shown to the user.
  const onEdit = () => {
    focusNode.unfocus();
    bloc.resendAttempts = 0;
    backToLogin(appNavigatorInstance).catch((error: unknown) =>
      log.e('back to the login failed', error),
    );
  };

  // The masked form is what gets displayed, always left to right, so a phone number keeps its
  // order in an Arabic layout.
  const contact = viaEmail ? registration.maskedEmail : registration.maskedPhoneNumber;
  return (
    <TabrixOnBoardingTemplate
      titleKey={viaEmail ? 'verify_email' : 'verify_mobile_number'}
      descriptionKey={viaEmail ? 'enter_otp_hint_email' : 'enter_otp_hint'}
      descriptionPadding={{ start: 24, end: 24 }}
      headerActionKey={viaEmail ? 'edit_email' : 'edit_number'}
      onHeaderActionTap={onEdit}
      focusNodes={[focusNode]}
      topSpacing={24}
      spacingAfterDescription={8}
      content={
        <div className="verification-code">
          <p className="verification-code__contact" dir="ltr">
            {contact}
          </p>
          <OtpCodeField
            controller={code}
            focusNode={focusNode}
            enabled={!posting && !locked}
            busy={posting}
            label={localized('verification_code')}
            shake={shake}
            onChanged={onCodeChanged}
          />
          {locked && (
            <p className="verification-code__locked" role="alert">
              {localized('too_many_attempts')}
            </p>
          )}
          <div className="verification-code__resend" ref={setResendButton}>
            <TabrixButton
              text={resendLabel(running, secondsLeft)}
              onTap={onResendTap}
              isDisabled={running || locked}
              isLoading={isPosting(resendState)}
              marginLeft={24}
              marginRight={24}
              height={48}
              fontSize={14}
            />
          </div>
        </div>
      }
    />
  );
}
