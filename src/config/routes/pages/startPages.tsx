import { lazy } from 'react';
import { SplashScreen } from '../../../features/auth/presentation/splash/SplashScreen';
import type { PageBuilder } from '../../../utils/routing/PageEntry';

// The welcome screen's code loads when it opens, so the first route carries the splash alone.
const WelcomeScreen = lazy(() =>
  import('../../../features/auth/presentation/welcome/WelcomeScreen').then((module) => ({
    default: module.WelcomeScreen,
  })),
);

/** The first screens, kept apart so that the first route loads nothing else. */
export const pages: Record<'splash' | 'welcome', PageBuilder> = {
  splash: () => <SplashScreen />,
  welcome: (route) => <WelcomeScreen orderCode={route.parameters.orderCode} />,
};
