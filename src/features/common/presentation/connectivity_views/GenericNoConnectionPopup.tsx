import { useEffect, useRef, useState } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { onAppActiveChange } from '#/platform/app/appState';
import { AssetPicture } from '../widgets/AssetPicture';
import { showDialog } from '../widgets/QuivDialogHost';
import type { DialogHandle } from '../widgets/QuivDialogs';
import { TabrixButton } from '../widgets/TabrixButton';
import './GenericNoConnectionPopup.css';

/** Calls back each time the app comes back to the foreground; answers the function that stops. */
export type ForegroundWatch = (onForeground: () => void) => () => void;

export const watchForeground: ForegroundWatch = (onForeground) =>
  onAppActiveChange((isActive) => {
    if (isActive) onForeground();
  });

export const RETRY_SPINNER_MS = 1000;

function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/**
 * The body of the offline dialog. Its retry only shows activity for a second: the connectivity
 * controller closes the dialog once the device is back online.
 */
export function GenericNoConnectionPopup() {
  const [isLoading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const retry = () => {
    setLoading(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLoading(false), RETRY_SPINNER_MS);
  };
  return (
    <div className="no-connection-popup">
      <AssetPicture
        path="assets/images/ic_no_connection.svg"
        size={64}
        color={AppColorGetter.color(QuivColor.DarkGrey)}
        className="no-connection-popup__picture"
      />
      <h2 className="no-connection-popup__header">{localized(i18nKey('no_connection_header'))}</h2>
      <p className="no-connection-popup__text">{localized(i18nKey('please_check_your_internet_connection'))}</p>
      <TabrixButton text={localized(i18nKey('retry'))} onTap={retry} isLoading={isLoading} height={48} marginLeft={0} marginRight={0} />
    </div>
  );
}

/** Opens the offline dialog; a tap outside dismisses it. */
GenericNoConnectionPopup.show = function show(
  onForeground: () => void,
  foreground: ForegroundWatch = watchForeground,
): DialogHandle {
  // While it is shown, each return to the foreground asks for the connectivity again.
  const stop = foreground(() => afterNextFrame(onForeground));
  const handle = showDialog(() => <GenericNoConnectionPopup />, {
    dismissible: true,
    label: localized(i18nKey('no_connection_header')),
  });
  void handle.closed.then(stop);
  return handle;
};
