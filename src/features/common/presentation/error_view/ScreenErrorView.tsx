import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { TabrixButton } from '../widgets/TabrixButton';
import './ScreenErrorView.css';

export interface ScreenErrorViewProps {
  /** Builds what failed afresh. */
  retry: () => void;
  /** Leaves for the home shell; by default through the app navigator, clearing the stack. */
  goHome?: () => void;
}

/**
 * What stands in place of a screen that failed to show (its code threw, or its chunk did not
 * load): a plain localised message with "try again" and "go home". It ships with the first
 * screen's code, as a failed chunk must not take its own error view down with it.
 */
export function ScreenErrorView({ retry, goHome = () => void appNavigatorInstance.offAllNamed('/home') }: ScreenErrorViewProps) {
  const red = AppColorGetter.color(QuivColor.Red);
  return (
    <main className="screen-error-view" role="alert">
      <h1 className="screen-error-view__title">{localized(i18nKey('something_went_wrong_short'))}</h1>
      <p className="screen-error-view__text">{localized(i18nKey('screen_error_message'))}</p>
      <TabrixButton text={localized(i18nKey('try_again'))} onTap={retry} fontWeight={600} radius={8} />
      <TabrixButton
        text={localized(i18nKey('go_home'))}
        onTap={goHome}
        isOutlined
        borderColor={red}
        textColor={red}
        fontWeight={600}
        radius={8}
      />
    </main>
  );
}
