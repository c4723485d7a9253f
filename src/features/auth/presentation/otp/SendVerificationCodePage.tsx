/*
 * Shows the contact the user entered and, on one tap, runs two requests in a row: the sign check,
 * then the sending of the code. The registration object from the locator is the shared state; it
 * is posted to both blocs and takes their results for the code page. A sign check that demands a
 * licence leaves this chain, stores its token and opens the upload screen instead. A failure of
 * either request closes the page and shows a message.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { failureText } from '#/core/app_localizations/failureText';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { RAELoginRegister } from '#/services/analytics/events/RAELoginRegister';
import { TradeLicenseScreenArgs } from '#/features/trade_license/presentation/TradeLicenseScreenArgs';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { TradeLicenseStyleType } from '#/features/trade_license/presentation/TradeLicenseStyleType';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { TabrixOnBoardingTemplate } from '../onboarding/TabrixOnBoardingTemplate';
import { backToLogin } from './backToLogin';
import { SendOtpBloc } from './SendOtpBloc';
import { SignCheckBloc } from './SignCheckBloc';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import './VerificationCode.css';

export const TRADE_LICENSE_ROUTE = '/trade_license_screen';
export const SEND_OTP_ENTRY_POINT = 'send_otp_page';

/** Asks what the number or address may do, then has the code sent ("/login/send_verification_code"). */
export function SendVerificationCodePage() {
  const route = useRoute();
  const registration = serviceLocator.get(RegistrationModelProvider);
  // The first callback creates the bloc and the second closes it; void drops the close promise, as
  // nothing here waits for it.
  const signCheck = useOwned(
    () => new SignCheckBloc(),
    (bloc) => void bloc.close(),
  );
  const sendOtp = useOwned(
    () => new SendOtpBloc(),
    (bloc) => void bloc.close(),
  );
  // Either request keeps the button loading, so the check and the send that follows it look like
  // one wait.
  const checking = isPosting(useBlocState(signCheck));
  const sending = isPosting(useBlocState(sendOtp));
  const viaEmail = registration.isLoginViaEmail;

  const failed = (message: string) => {
    route.close();
    TabrixInAppNotification.showErrorMessage(failureText(message));
  };
  usePostListener(signCheck, {
    success: (answer) => {
      if (answer.mustUploadLicense) {
        // The token is saved before the upload screen opens, and the one catch logs a failure of
        // either step.
        void signCheck.repository
          .saveAccessToken(answer.accessToken)
          .then(() =>
            appNavigatorInstance.toNamed(TRADE_LICENSE_ROUTE, {
              arguments: new TradeLicenseScreenArgs(
                SEND_OTP_ENTRY_POINT,
                TradeLicenseStyleType.notValidScreen,
              ),
            }),
          )
          .catch((error: unknown) => log.e('opening the licence upload failed', error));
        return;
      }
      // Must be set before a code is checked: ValidateOtpCodeBloc reads it to choose between the
      // home route and the routes for new users.
      registration.isRegisteredUser = answer.isRegisteredUser;
      sendOtp.add(new PostData(registration));
    },
    error: failed,
  });
  usePostListener(sendOtp, {
    success: ({ secondsRemaining }) => {
      // The seconds travel two ways, in the registration and as the route argument: an answer of
      // 45 puts 45 in both.
      registration.secondsRemaining = secondsRemaining;
      void RAELoginRegister.get.logActionSendOTP();
      void RouteHelper.openEnterVerificationCodeScreen(secondsRemaining);
    },
    error: failed,
  });

  const onEdit = () => {
    // Drops the focus before leaving; the optional chaining covers a missing active element and
    // one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    backToLogin(appNavigatorInstance).catch((error: unknown) =>
      log.e('back to the login failed', error),
    );
  };

  // The contact is forced left to right, so a number keeps its leading plus sign in front even
  // under a right-to-left language.
  return (
    <TabrixOnBoardingTemplate
      titleKey="get_verification_code"
      descriptionKey={viaEmail ? 'email_sent' : 'sms_sent'}
      descriptionPadding={{ start: 24, end: 24 }}
      headerActionKey={viaEmail ? 'edit_email' : 'edit_number'}
      onHeaderActionTap={onEdit}
      topSpacing={24}
      spacingAfterDescription={16}
      isActionPinnedToBottom
      content={
        <p className="verification-code__contact verification-code__contact--large" dir="ltr">
          {viaEmail ? registration.email : registration.phoneNumber}
        </p>
      }
      actionButton={
        <TabrixButton
          text={localized('send_code').toLocaleUpperCase()}
          onTap={() => signCheck.add(new PostData(registration))}
          isLoading={checking || sending}
          marginLeft={24}
          marginRight={24}
          marginBottom={16}
          height={48}
        />
      }
    />
  );
}
