import { createElement } from 'react';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from '../../../common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../../../common/presentation/widgets/QuivDialogHost';

interface Question {
  title: string;
  /** A finished text. */
  subtitle: string;
  imagePath?: string;
  first: { key: string; answer: boolean };
  second?: { key: string; answer: boolean; hasBorder: boolean };
}

/** One organisation dialog: true or false by the button pressed, nothing when closed otherwise. */
function ask({
  title,
  subtitle,
  imagePath,
  first,
  second,
}: Question): Promise<boolean | undefined> {
  const titleText = localized(title);
  const handle = showDialog<boolean>(
    (close) =>
      createElement(CommonTabrixPopUpScreen, {
        title: titleText,
        subtitle,
        imagePath,
        firstButtonTextKey: localized(first.key).toLocaleUpperCase(),
        onFirstButtonClicked: () => close(first.answer),
        secondButtonTextKey: second && localized(second.key).toLocaleUpperCase(),
        onSecondButtonClicked: second && (() => close(second.answer)),
        secondButtonHasBorder: second?.hasBorder ?? false,
        topSpace: imagePath ? 32 : 56,
        withCloseButton: true,
      }),
    { label: titleText },
  );
  return handle.closed.then((answer) => (typeof answer === 'boolean' ? answer : undefined));
}

/** The organisation area's pop-ups that other screens open. */
export const UserPopUpManager = {
  showCancelBranchDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('discard_branch_adding_title'),
      subtitle: localized(i18nKey('discard_branch_adding_description')),
      first: { key: i18nKey('discard'), answer: true },
    });
  },

  showCancelWarehouseDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('discard_warehouse_adding_title'),
      subtitle: localized(i18nKey('discard_warehouse_adding_description')),
      first: { key: i18nKey('discard'), answer: true },
    });
  },

  showDeleteBranchDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('delete_branch_title'),
      subtitle: localized(i18nKey('delete_branch_description')),
      first: { key: i18nKey('delete'), answer: true },
    });
  },

  /** Tells why the back end kept a branch; `reasonKey` is a localisation key. */
  showDeleteBranchFailDialog(reasonKey: string): void {
    void ask({
      title: i18nKey('delete_branch_title'),
      subtitle: localized(reasonKey),
      first: { key: i18nKey('thanks'), answer: true },
    });
  },

  showDeleteWarehouseDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('delete_warehouse_title'),
      subtitle: localized(i18nKey('delete_warehouse_description')),
      first: { key: i18nKey('delete'), answer: true },
    });
  },

  showDeleteUserDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('delete_employee_title'),
      subtitle: localized(i18nKey('delete_employee_desc')),
      imagePath: 'assets/images/ic_delete_employee.svg',
      first: { key: i18nKey('delete_employee_title'), answer: true },
      second: { key: i18nKey('cancel'), answer: false, hasBorder: true },
    });
  },

  /** True only for "cancel_invitation"; closing the dialog is a no. */
  async showCancelInvitationDialog(): Promise<boolean> {
    const answer = await ask({
      title: i18nKey('cancel_invitation'),
      subtitle: localized(i18nKey('cancel_invitation_popup_desc')),
      imagePath: 'assets/images/ic_cancel_invitaition.svg',
      first: { key: i18nKey('cancel_invitation'), answer: true },
      second: { key: i18nKey('ignore'), answer: false, hasBorder: true },
    });
    return answer === true;
  },

  /** False for "edit", true for "cancel_invitation"; `message` is a finished text. */
  showInvitationFailureDialog(message: string): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('invitation_failure_title'),
      subtitle: message,
      first: { key: i18nKey('edit'), answer: false },
      second: { key: i18nKey('cancel_invitation'), answer: true, hasBorder: false },
    });
  },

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
