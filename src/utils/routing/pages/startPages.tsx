import { i18nKey } from '../../../core/app_localizations/localized';
import { placeholder } from './pageBuilders';

/** The first screens, kept apart so that the first route loads nothing else. */
export const pages = {
  splash: placeholder('SplashScreen', i18nKey('screen_splash')),
  welcome: placeholder('WelcomeScreen', i18nKey('screen_welcome')),
};
