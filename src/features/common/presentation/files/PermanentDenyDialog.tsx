import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from '../widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../widgets/QuivDialogHost';
import type { DialogHandle } from '../widgets/QuivDialogs';

/**
 * Tells the user a permission was denied for good and offers the app's settings page, where it
 * can be granted again. `permissionName` is already localised.
 */
export function showPermanentDenyDialog(permissionName: string, openAppSettings: () => Promise<void>): DialogHandle {
  const title = localized(i18nKey('permission_denied_title'));
  return showDialog(
    (close) => (
      <CommonTabrixPopUpScreen
        title={title}
        subtitle={localizedWithArgs(i18nKey('permission_denied_message'), [permissionName, permissionName])}
        firstButtonTextKey={localized(i18nKey('open_settings'))}
        topSpace={40}
        onFirstButtonClicked={() => {
          close();
          void openAppSettings();
        }}
        secondButtonTextKey={localized(i18nKey('cancel'))}
        secondButtonHasBorder={false}
        onSecondButtonClicked={() => close()}
      />
    ),
    { label: title },
  );
}
