import { App } from '@capacitor/app';
import { QuivIcon } from '../../../core/ui_core/QuivIcon';
import { cloudOfflineOutline } from 'ionicons/icons';
import { i18nKey, localized } from '../../../core/app_localizations/localized';
import { log } from '../../../core/app_logger/log';
import { CommonTabrixPopUpScreen } from '../presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../presentation/widgets/QuivDialogHost';
import type { DialogHandle } from '../presentation/widgets/QuivDialogs';
import './GenericNoConnectionPopup.css';

/** Calls back each time the app comes back to the foreground; answers the function that stops. */
export type ForegroundWatch = (onForeground: () => void) => () => void;

export const watchForeground: ForegroundWatch = (onForeground) => {
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) onForeground();
  }).catch((error: unknown) => {
    log.e('appStateChange listener failed', error);
    return undefined;
  });
  return () => {
    void handle.then((h) => h?.remove());
  };
};

/** The offline pop-up; a tap outside dismisses it. */
export const GenericNoConnectionPopup = {
  /** While it is shown, coming back to the foreground asks for the connectivity again. */
  show(onForeground: () => void, foreground: ForegroundWatch = watchForeground): DialogHandle {
    const stop = foreground(onForeground);
    const title = localized(i18nKey('no_internet_connection'));
    const handle = showDialog(
      () => (
        <div className="no-connection-pop-up">
          <QuivIcon className="no-connection-pop-up__icon" icon={cloudOfflineOutline} />
          <CommonTabrixPopUpScreen title={title} subtitle={localized(i18nKey('no_internet_connection_message'))} />
        </div>
      ),
      { dismissible: true, label: title },
    );
    void handle.closed.then(stop);
    return handle;
  },
};
