import { SplashScreen } from '#/features/auth/presentation/splash/SplashScreen';
import { WelcomeScreen } from '#/features/auth/presentation/welcome/WelcomeScreen';
import type { PageBuilder } from '#/utils/routing/PageEntry';

/** The first screens: they come with the entry, so a visitor's first two screens fetch nothing more. */
export const pages: Record<'splash' | 'welcome', PageBuilder> = {
  splash: () => <SplashScreen />,
  welcome: (route) => <WelcomeScreen orderCode={route.parameters.orderCode} />,
};
