import { useEffect, useRef, useState } from 'react';
import { localized } from '#/core/app_localizations/localized';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { useRoute } from '#/utils/routing/useRoute';
import { QuivLogoWidget } from '#/features/common/presentation/widgets/QuivLogoWidget';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { SplashPicture } from '../onboarding/SplashPicture';
import { postQuivLinkraRequest } from './postQuivLinkraRequest';
import { postOrderCodeOnce } from './welcomeOrderCode';
import './WelcomeScreen.css';

export const ON_BOARDING_ROUTE = '/on_boarding';
export const LOGIN_ROUTE = '/login';

/** Half a millisecond, as the connection request has always waited. */
const ORDER_CODE_DELAY_MS = 0.5;
const LOGIN_DELAY_MS = 10;

const postQuivLinkraNotice = (orderCode: string) => void postQuivLinkraRequest(orderCode);

export interface WelcomeNavigator {
  toNamed(name: string): unknown;
  /** The route on top as the screen first shows: the welcome screen's own. */
  readonly top?: OpenRoute;
}

export interface WelcomeScreenProps {
  /** The route's `orderCode` parameter, from a connection-request link. */
  orderCode?: string;
  /** Sends the connection request of a link's order code; a Slack notice unless a test brings its own. */
  postOrderCode?: (orderCode: string) => void;
  navigator?: WelcomeNavigator;
}

/** The first screen of a visitor ("/welcome"): get started, or sign in to an existing account. */
export function WelcomeScreen({
  orderCode,
  postOrderCode = postQuivLinkraNotice,
  navigator = appNavigatorInstance,
}: WelcomeScreenProps) {
  // Set when the visitor leaves; it stays set, so a return shows the copies made for leaving.
  const [isLeaving, setLeaving] = useState(false);
  const post = useRef(postOrderCode);
  useEffect(() => {
    post.current = postOrderCode;
  });

  useEffect(() => {
    if (orderCode === undefined) return undefined;
    const timer = setTimeout(
      () => postOrderCodeOnce(orderCode, (code) => post.current(code)),
      ORDER_CODE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [orderCode]);

  const getStarted = () => {
    setLeaving(true);
    navigator.toNamed(ON_BOARDING_ROUTE);
  };
  const route = useRoute(navigator);
  const signIn = () => {
    setLeaving(true);
    // In the welcome route's scope: gone or covered by then, it opens nothing.
    route.scope.timeout(() => {
      if (route.isOnTop) void navigator.toNamed(LOGIN_ROUTE);
    }, LOGIN_DELAY_MS);
  };

  return (
    <div className="welcome-screen">
      <SplashPicture withArtwork />
      <div className="welcome-screen__safe">
        <div className="welcome-screen__logo" data-hero={isLeaving ? 'quiv-logo-2' : 'quiv-logo'}>
          <QuivLogoWidget />
        </div>
        <div className="welcome-screen__lower" data-hero={isLeaving ? undefined : 'bottom-body'}>
          <div className="welcome-screen__space" />
          <h1 className="welcome-screen__title">{localized('welcome_to_quiv')}</h1>
          <p className="welcome-screen__subtitle">{localized('welcome_to_quiv_body')}</p>
          <div style={{ height: 12 }} />
          <div data-hero={isLeaving ? 'action-button' : undefined}>
            <TabrixButton
              text={localized('welcome_to_quiv_get_started').toLocaleUpperCase()}
              onTap={getStarted}
              marginLeft={24}
              marginRight={24}
              height={48}
            />
          </div>
          <button type="button" className="welcome-screen__sign-in" onClick={signIn}>
            <span>{localized('welcome_to_quiv_already_have_account_1')}</span>{' '}
            <span className="welcome-screen__sign-in-action">
              {localized('welcome_to_quiv_already_have_account_2')}
            </span>
          </button>
          <div style={{ height: 64 }} />
        </div>
      </div>
    </div>
  );
}
