/*
 * Asks for confirmation before order-list items are deleted and hands the answer back as a
 * promise. The texts are chosen and localized first, then the dialog opens with them. Its two
 * buttons close it with true or false, and that value reaches the caller through the handle that
 * showDialog returned.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { SpanLocalizedText } from '#/features/common/presentation/widgets/SpanLocalizedText';

/** The marketplace's dialogs. */
export const MarketPlacePopUpManager = {
  /**
   * Asks before order-list items are deleted: true when confirmed, false when cancelled or when
   * there is no page to ask on, absent when dismissed.
   */
  async showDeleteItemsPopup(count: number): Promise<boolean | undefined> {
    if (typeof document === 'undefined') return false;
    const red = AppColorGetter.color(QuivColor.Red);
    // A count of 1 picks the sentence that needs no number. A count of 3 picks the plural sentence
    // and fills it with the localized text for 3 items, drawn red and bold. Zero also takes the
    // plural way.
    const single = count === 1;
    const pattern = localized(single ? i18nKey('delete_single_item_confirmation') : i18nKey('delete_items_confirmation'));
    const filling = single ? '' : localizedCount(i18nKey('items_count'), count);
    const title = localized(i18nKey('delete_items'));
    const handle = showDialog<boolean>(
      (close) => (
        <CommonTabrixPopUpScreen
          topSpace={24}
          withCloseButton
          title={title}
          titleColor={red}
          subtitleWidget={
            <SpanLocalizedText
              className="delete-items-pop-up__subtitle"
              text={pattern}
              values={[filling]}
              valueStyle={{ color: red, fontWeight: 700 }}
            />
          }
          firstButtonTextKey={localized(i18nKey('confirm'))}
          onFirstButtonClicked={() => close(true)}
          secondButtonTextKey={localized(i18nKey('cancel'))}
          onSecondButtonClicked={() => close(false)}
        />
      ),
      { label: title },
    );
    return handle.closed;
  },
};
