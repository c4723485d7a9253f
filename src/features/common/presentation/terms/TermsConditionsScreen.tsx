/*
 * Shows a localised text in the standard screen frame and attaches its own navigation function to
 * the component.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivScreenFrame } from '#/core/quiv_screen/QuivScreen';
import type { ScreenConfig } from '#/core/quiv_screen/ScreenConfig';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import './TermsConditionsScreen.css';

/**
 * Kept outside the component, so each render passes the same object to the frame.
 */
const config: ScreenConfig = {
  title: i18nKey('terms_screen_title'),
  showAppBar: true,
  extendBody: false,
  useSafeArea: true,
};

/** The terms and conditions: one localised text, shipped with the app. */
export function TermsConditionsScreen() {
  return (
    <QuivScreenFrame config={config}>
      <p className="terms-screen__text">{localized(i18nKey('terms_conditions'))}</p>
    </QuivScreenFrame>
  );
}

// Lets callers open the screen without knowing its route path.
TermsConditionsScreen.openScreen = (): Promise<unknown> => appNavigatorInstance.toNamed('/terms');
