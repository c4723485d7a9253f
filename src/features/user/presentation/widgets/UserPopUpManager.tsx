import { createElement } from 'react';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from '../../../common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../../../common/presentation/widgets/QuivDialogHost';

/** The organisation area's pop-ups that other screens open. */
export const UserPopUpManager = {
  /** Asks whether to turn chats on for the location; true only when the user confirms. */
  async showConfirmationPopUp(): Promise<boolean> {
    const title = localized(i18nKey('confirm_turn_notification_title'));
    const handle = showDialog<boolean>(
      (close) =>
        createElement(CommonTabrixPopUpScreen, {
          title,
          subtitle: localized(i18nKey('confirm_turn_notification_subtitle')),
          firstButtonTextKey: localized(i18nKey('confirm_turn_notification_action')),
          onFirstButtonClicked: () => close(true),
          secondButtonTextKey: localized(i18nKey('cancel')),
          onSecondButtonClicked: () => close(false),
          secondButtonHasBorder: false,
          topSpace: 56,
          withCloseButton: true,
        }),
      { label: title },
    );
    return (await handle.closed) === true;
  },
};
