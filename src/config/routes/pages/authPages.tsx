/*
 * Maps page names to builders that return a screen element. Most builders ignore the route and
 * return a fixed screen. The others first turn the route into screen arguments: joinInvitation and
 * pickLocationMap show the not-found screen when that yields nothing, while tradeLicense hands the
 * result straight on.
 */
import { TermsConditionsScreen } from '#/features/common/presentation/terms/TermsConditionsScreen';
import { SelectAccountTypeScreen } from '#/features/auth/presentation/account_type/SelectAccountTypeScreen';
import { IntroScreen } from '#/features/auth/presentation/intro/IntroScreen';
import { LoginScreen } from '#/features/auth/presentation/login/LoginScreen';
import { EnterVerificationCodeScreen } from '#/features/auth/presentation/otp/EnterVerificationCodeScreen';
import { SendVerificationCodePage } from '#/features/auth/presentation/otp/SendVerificationCodePage';
import { CompleteRestaurantRegistrationScreen } from '#/features/auth/presentation/restaurant_registration/CompleteRestaurantRegistrationScreen';
import { CompleteSupplierRegistrationScreen } from '#/features/auth/presentation/supplier_registration/CompleteSupplierRegistrationScreen';
import { TradeLicenseScreen } from '#/features/trade_license/presentation/screens/TradeLicenseScreen';
import { PickLocationMapScreen } from '#/features/auth/presentation/pick_location/PickLocationMapScreen';
import { NotFoundScreen } from '#/features/common/presentation/not_found/NotFoundScreen';
import { CompleteInfoInvitation } from '#/features/auth/presentation/invitation/CompleteInfoInvitation';
import { JoinInvitationArguments } from '#/features/auth/presentation/invitation/JoinInvitationArguments';
import { JoinInvitationScreen } from '#/features/auth/presentation/invitation/JoinInvitationScreen';
import { RouteHelper } from '../RouteHelper';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';

/** Start, sign-in, sign-up and licence screens. */
export const pages = {
  intro: () => <IntroScreen />,
  selectAccountType: () => <SelectAccountTypeScreen />,
  terms: () => <TermsConditionsScreen />,
  login: () => <LoginScreen />,
  enterVerificationCode: () => <EnterVerificationCodeScreen />,
  sendVerificationCode: () => <SendVerificationCodePage />,
  joinInvitation: (route: RouteSnapshot) => {
    // Only route.arguments goes into this check, not route.parameters, so a value that is present
    // only in the address does not reach it from here.
    const args = JoinInvitationArguments.of(route.arguments);
    return args ? <JoinInvitationScreen args={args} /> : <NotFoundScreen />;
  },
  completeInviteInfo: () => <CompleteInfoInvitation />,
  completeRestaurantRegistration: () => <CompleteRestaurantRegistrationScreen />,
  completeSupplierRegistration: () => <CompleteSupplierRegistrationScreen />,
  pickLocationMap: (route: RouteSnapshot) => {
    // The helper receives the whole route, so both address parameters and handed-over arguments
    // are open to it. A falsy result must be caught here, before the map screen is created with
    // it.
    const args = RouteHelper.validatePickLocationScreenArgs(route);
    return args ? <PickLocationMapScreen args={args} /> : <NotFoundScreen />;
  },
  // There is no fallback branch here: the helper's result goes directly into the screen, so a
  // change to what the helper may return must also be one the screen accepts.
  tradeLicense: (route: RouteSnapshot) => <TradeLicenseScreen args={RouteHelper.validateTradeLicenseScreenArgs(route)} />,
};
