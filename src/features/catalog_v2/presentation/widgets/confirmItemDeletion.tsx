/*
 * Opens a confirmation pop-up and waits for the user's answer. Each button closes the dialog with
 * its own boolean, and that value comes back through the handle's closed promise. The caller does
 * the deleting itself once it gets true.
 */
import { AppColorGetter } from '../../../../config/resources/AppColorGetter';
import { QuivColor } from '../../../../config/resources/QuivColor';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from '../../../common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../../../common/presentation/widgets/QuivDialogHost';

/** Asks before a catalog item is deleted; true only when confirmed. */
export async function confirmItemDeletion(): Promise<boolean> {
  const title = localized(i18nKey('delete_item_title'));
  const handle = showDialog<boolean>(
    (close) => (
      <CommonTabrixPopUpScreen
        topSpace={24}
        withCloseButton
        title={title}
        titleColor={AppColorGetter.color(QuivColor.Red)}
        subtitle={localized(i18nKey('delete_item_confirmation'))}
        firstButtonTextKey={localized(i18nKey('confirm'))}
        onFirstButtonClicked={() => close(true)}
        secondButtonTextKey={localized(i18nKey('cancel'))}
        onSecondButtonClicked={() => close(false)}
      />
    ),
    { label: title },
  );
  // Comparing with true folds a dialog that closed without a button's value into false, so only
  // the confirm button lets the deletion go ahead.
  return (await handle.closed) === true;
}
