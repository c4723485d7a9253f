/*
 * Opens the pop-ups of this area and turns the way each one closes into a plain result. The fixed
 * questions pass through `ask`, which builds the pop-up from a `Question` and resolves to the
 * pressed button's boolean, or undefined when no button was used. Some methods hand that undefined
 * on and others fold it into false, so the return type tells a caller which outcomes to handle.
 * `addEmail` opens its own dialog with a text field, checks entries with `validateNewEmail` and
 * resolves to the cleaned address.
 */
import { createElement, type ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { isEmailAddress } from '#/utils/validation/isEmailAddress';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import './UserPopUpManager.css';

/**
 * What varies between the questions. Each button carries its own `answer`, so its position does
 * not decide whether it means true or false.
 */
interface Question {
  /**
   * A localisation key, with no finished-text option like the subtitle's.
   */
  title: string;
  /** A localisation key, or a finished text when `subtitleIsText`. */
  subtitle: string;
  /**
   * Needed for text composed elsewhere, such as a failure message, which must not be looked up as
   * a key.
   */
  subtitleIsText?: boolean;
  titleInUpperCase?: boolean;
  imagePath?: string;
  /**
   * For a picture that needs markup of its own, such as an icon on a tile; `imagePath` covers a
   * plain asset.
   */
  imageWidget?: ReactNode;
  first: { key: string; answer: boolean };
  /**
   * Left out, the pop-up has a single button and can then answer only that button's value or
   * undefined.
   */
  second?: { key: string; answer: boolean; hasBorder: boolean };
}

/** Labels are upper-cased keys; the cross and a tap outside answer nothing. */
async function ask({
  title,
  subtitle,
  subtitleIsText,
  titleInUpperCase,
  imagePath,
  imageWidget,
  first,
  second,
}: Question): Promise<boolean | undefined> {
  // Upper-cased after the lookup, since an upper-cased key would no longer match. The result is
  // both the heading and the dialog's label.
  const shownTitle = titleInUpperCase ? localized(title).toUpperCase() : localized(title);
  const handle = showDialog<boolean>(
    (close) =>
      createElement(CommonTabrixPopUpScreen, {
        title: shownTitle,
        subtitle: subtitleIsText ? subtitle : localized(subtitle),
        imagePath,
        imageWidget,
        firstButtonTextKey: localized(first.key).toUpperCase(),
        // The value given to `close` is what `handle.closed` delivers below.
        onFirstButtonClicked: () => close(first.answer),
        secondButtonTextKey: second ? localized(second.key).toUpperCase() : undefined,
        onSecondButtonClicked: second ? () => close(second.answer) : undefined,
        secondButtonHasBorder: second?.hasBorder,
        topSpace: 56,
        withCloseButton: true,
      }),
    { label: shownTitle },
  );
  const answer = await handle.closed;
  // Closing without a button gives no boolean and becomes undefined, which keeps it apart from a
  // false chosen with a button.
  return typeof answer === 'boolean' ? answer : undefined;
}

/** The rule of the add-e-mail field; `listed` is the screen's current list. */
export function validateNewEmail(
  text: string,
  listed: readonly string[] | undefined,
): string | undefined {
  // A missing entry gets its own message before the form of the address is judged. Only truly
  // empty text stops here; an entry of spaces goes on to the next check.
  if (text === '') return i18nKey('this_field_is_required');
  if (!isEmailAddress(text.replace(/\s/g, ''))) return i18nKey('email_error_message');
  // The text as typed: the same address typed with spaces passes here and is cleaned after.
  if (listed?.includes(text)) return i18nKey('email_already_exists');
  // Undefined means accepted. An undefined list skips the duplicate test, so a valid address
  // passes while no list is there.
  return undefined;
}

/** The organisation area's confirmation and information pop-ups. */
export const UserPopUpManager = {
  /** Asks whether to turn chats on for the location; true only when the user confirms. */
  async showConfirmationPopUp(): Promise<boolean> {
    const answer = await ask({
      title: i18nKey('confirm_turn_notification_title'),
      subtitle: i18nKey('confirm_turn_notification_subtitle'),
      first: { key: i18nKey('confirm_turn_notification_action'), answer: true },
      second: { key: i18nKey('cancel'), answer: false, hasBorder: false },
    });
    // Cancel gives false and closing gives undefined; both end as false here, so callers cannot
    // tell them apart.
    return answer === true;
  },

  // The only button answers true, so the result is true or undefined and never false.
  showCancelBranchDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('discard_branch_adding_title'),
      subtitle: i18nKey('discard_branch_adding_description'),
      first: { key: i18nKey('discard'), answer: true },
    });
  },

  // Answers like `showCancelBranchDialog`: true on discard, undefined on any other closing.
  showCancelWarehouseDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('discard_warehouse_adding_title'),
      subtitle: i18nKey('discard_warehouse_adding_description'),
      first: { key: i18nKey('discard'), answer: true },
    });
  },

  // Only asks; the deletion is up to the caller once this gives true.
  showDeleteWarehouseDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('delete_warehouse_title'),
      subtitle: i18nKey('delete_warehouse_description'),
      first: { key: i18nKey('delete'), answer: true },
    });
  },

  // The title's key also labels the button, and both appear in capitals: the title through
  // `titleInUpperCase`, the button because `ask` does so for its labels.
  showDeleteItemTransferDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('delete_item_transfer_title'),
      titleInUpperCase: true,
      subtitle: i18nKey('delete_item_transfer_description'),
      imageWidget: createElement(
        'div',
        { className: 'user-pop-up__alert-tile' },
        createElement(AssetPicture, { path: 'assets/images/ic_error.svg', size: 40 }),
      ),
      first: { key: i18nKey('delete_item_transfer_title'), answer: true },
    });
  },

  /** `message` is a finished text. "edit" answers false, "cancel_invitation" true. */
  showInvitationFailureDialog(message: string): Promise<boolean | undefined> {
    // The first button answers false here and the second true, so swapping the answers would
    // cancel an invitation the user wanted to edit. Undefined means neither was chosen, and a
    // plain falsy test would mistake it for "edit".
    return ask({
      title: i18nKey('invitation_failure_title'),
      subtitle: message,
      subtitleIsText: true,
      first: { key: i18nKey('edit'), answer: false },
      second: { key: i18nKey('cancel_invitation'), answer: true, hasBorder: false },
    });
  },

  // Has three outcomes: true to delete, false from the cancel button, and undefined when closed
  // otherwise. Only true is consent.
  showDeleteUserDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('delete_employee_title'),
      subtitle: i18nKey('delete_employee_desc'),
      imagePath: 'assets/images/ic_delete_trash_bin.svg',
      first: { key: i18nKey('delete_employee_title'), answer: true },
      second: { key: i18nKey('cancel'), answer: false, hasBorder: true },
    });
  },

  // Shares its title with `showDeleteBranchFailDialog`, but here true is a consent to delete.
  showDeleteBranchDialog(): Promise<boolean | undefined> {
    return ask({
      title: i18nKey('delete_branch_title'),
      subtitle: i18nKey('delete_branch_description'),
      first: { key: i18nKey('delete'), answer: true },
    });
  },

  /** Tells why a branch stays; `key` is the reason's localisation key. Not awaited by callers. */
  showDeleteBranchFailDialog(key: string): Promise<boolean | undefined> {
    // The reason goes in without `subtitleIsText`, so `ask` translates it. The true from the
    // button merely acknowledges the message.
    return ask({
      title: i18nKey('delete_branch_title'),
      subtitle: key,
      first: { key: i18nKey('thanks'), answer: true },
    });
  },

  /** Closing without a choice cancels nothing: only the first button answers true. */
  async showCancelInvitationDialog(): Promise<boolean> {
    const answer = await ask({
      title: i18nKey('cancel_invitation'),
      subtitle: i18nKey('cancel_invitation_popup_desc'),
      imagePath: 'assets/images/ic_delete.svg',
      first: { key: i18nKey('cancel_invitation'), answer: true },
      second: { key: i18nKey('ignore'), answer: false, hasBorder: true },
    });
    // Joins the false of "ignore" and the undefined of a plain closing into one false.
    return answer === true;
  },

  /**
   * Asks for a new recipient; the address without its spaces once "add" took a valid entry,
   * nothing when the dialog is closed otherwise.
   */
  async addEmail(listed: () => readonly string[] | undefined): Promise<string | undefined> {
    const title = localized(i18nKey('add_new_email_title'));
    // Typed unknown because the text comes from the pop-up itself: no click handler is passed
    // here, unlike in `ask`. The dialog is also opened with `dismissible` false, which the
    // questions do not set.
    const handle = showDialog<unknown>(
      () =>
        createElement(CommonTabrixPopUpScreen, {
          title,
          subtitle: localized(i18nKey('add_new_email_subtitle')),
          subtitlePadding: 24,
          firstButtonTextKey: localized(i18nKey('add')).toUpperCase(),
          textFieldOptions: {
            hintText: i18nKey('add_email'),
            keyboardType: 'email',
            validator: (text) => {
              // `listed` is called at each validation, so the entry is compared with the list as
              // it stands then, not as it was when the dialog opened.
              const reason = validateNewEmail(text, listed());
              // The rule returns a key while the field shows finished text; undefined must pass
              // through untouched, as it means there is no error.
              return reason === undefined ? undefined : localized(reason);
            },
          },
          topSpace: 56,
          withCloseButton: true,
        }),
      { label: title, dismissible: false },
    );
    const entered = await handle.closed;
    return typeof entered === 'string' && entered !== '' ? entered.replace(/\s/g, '') : undefined;
  },
};
