import { i18nKey, localized } from '#/core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from './CommonTabrixPopUpScreen';
import { showDialog } from './QuivDialogHost';
import type { DialogHandle } from './QuivDialogs';

/** Tells the user the back end refused requests for coming too fast; "ok" closes with true. */
export function showTooManyRequestsPopUp(): DialogHandle<boolean> {
  const title = localized(i18nKey('too_many_requests'));
  return showDialog<boolean>(
    (close) => (
      <CommonTabrixPopUpScreen
        title={title}
        firstButtonTextKey={localized(i18nKey('ok'))}
        topSpace={56}
        onFirstButtonClicked={() => close(true)}
        withCloseButton
      />
    ),
    { dismissible: true, label: title },
  );
}
