/*
 * Builds the chat screens' confirmation dialog and turns the user's choice into a promise the
 * caller can await.
 */
import { createElement } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';

/** The chat screens' pop-ups. */
export const ChatPopUpManager = {
  /** Asks before a chat is deleted; true only when the user confirms, nothing when closed by the cross. */
  async showDeleteItemPopup(supplierWording: boolean): Promise<boolean | undefined> {
    // Used twice: as the visible heading and as the label of the dialog itself.
    const title = localized(i18nKey('delete_chat_room_title'));
    const handle = showDialog<boolean>(
      (close) =>
        createElement(CommonTabrixPopUpScreen, {
          title,
          subtitle: localized(
            supplierWording
              ? i18nKey('delete_chat_room_description_supplier')
              : i18nKey('delete_chat_room_description'),
          ),
          firstButtonTextKey: localized(i18nKey('delete_chat_room')),
          // The value passed to `close` becomes the answer: true from this button, false from
          // cancel.
          onFirstButtonClicked: () => close(true),
          secondButtonTextKey: localized(i18nKey('cancel')),
          onSecondButtonClicked: () => close(false),
          secondButtonHasBorder: true,
          topSpace: 40,
          withCloseButton: true,
        }),
      { label: title, dismissible: false },
    );
    // Settles once the dialog is closed. Both false and undefined mean the chat stays, so callers
    // can test for a truthy answer.
    return handle.closed;
  },
};
