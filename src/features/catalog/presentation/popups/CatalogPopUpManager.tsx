import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { useAction } from '#/core/reactive/Action';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';

/** What the leave-order dialog works on; the app's own unless a test gives others. */
export interface DiscardOrderDeps {
  cart: CartProvider;
  deleteDraftOrder: (id: number) => Promise<ApiResponse<boolean>>;
  showError: (text: string) => void;
  showMessage: (icon: string, text: string) => void;
}

const appDeps = (): DiscardOrderDeps => ({
  cart: serviceLocator.get(CartProvider),
  deleteDraftOrder: (id) => serviceLocator.get(OrderRepository).deleteDraftOrder(id),
  showError: (text) => TabrixInAppNotification.showErrorMessage(text),
  showMessage: (icon, text) => TabrixInAppNotification.showMessage(icon, text),
});

const failureText = (reply: ApiResponse<unknown>) =>
  localized(reply.message ?? i18nKey('something_went_wrong_error'));

/**
 * Leaving the older cart with changes: save it as a draft (draft variant) or keep ordering
 * (plain variant), or throw the draft away. Closes with true when the caller may leave.
 */
function DiscardOrderPopUp({
  isDraft,
  deps,
  close,
}: {
  isDraft: boolean;
  deps: DiscardOrderDeps;
  close: (value?: boolean) => void;
}) {
  const { cart } = deps;

  // Each button sends once: a tap while its request runs is dropped.
  const saveDraft = useAction('exhaust', async (run) => {
    if (!cart.hasUnsavedChanges) return;
    const reply = await run(cart.placeOrder({ draft: true, showLoader: false }));
    if (reply.hasFailed) return deps.showError(failureText(reply));
    // Not a localisation key: the same text in every language.
    deps.showMessage('assets/images/ic_draft_order_cell_icon.svg', 'order saved as draft ');
    close(true);
  });
  const removeDraft = useAction('exhaust', async (run) => {
    const draft = cart.draftOrder;
    if (draft?.id !== undefined) {
      const reply = await run(deps.deleteDraftOrder(draft.id));
      if (reply.hasFailed) return deps.showError(failureText(reply));
    }
    cart.resetCart();
    close(true);
  });
  const saving = saveDraft.running;
  const deleting = removeDraft.running;

  const onFirst = async () => {
    if (!isDraft) return close();
    await saveDraft.run();
  };

  const onSecond = async () => {
    await removeDraft.run();
  };

  return (
    <div style={saving ? { pointerEvents: 'none' } : undefined}>
      <CommonTabrixPopUpScreen
        topSpace={24}
        withCloseButton
        title={localized(i18nKey('ignore_changes_pop_title'))}
        subtitle={localized(
          isDraft ? i18nKey('ignore_draft_changes_pop_desc') : i18nKey('ignore_changes_pop_desc'),
        )}
        firstButtonTextKey={localized(
          isDraft ? i18nKey('ignore_changes_first_action') : i18nKey('continue_ordering'),
        )}
        firstButtonLoading={saving}
        onFirstButtonClicked={() => void onFirst()}
        secondButtonTextKey={localized(i18nKey('ignore_changes_second_action'))}
        secondButtonHasBorder
        secondButtonLoading={deleting}
        onSecondButtonClicked={() => void onSecond()}
      />
    </div>
  );
}

/** The older catalog's dialogs. */
export const CatalogPopUpManager = {
  /** Asks before an order-list item is deleted; true only when "delete_item" was pressed. */
  async showDeleteItemPopup(): Promise<boolean> {
    const handle = showDialog<boolean>(
      (close) => (
        <CommonTabrixPopUpScreen
          topSpace={24}
          withCloseButton
          title={localized(i18nKey('delete_item_from_list'))}
          subtitle={localized(i18nKey('delete_item_description'))}
          firstButtonTextKey={localized(i18nKey('delete_item'))}
          onFirstButtonClicked={() => close(true)}
          secondButtonTextKey={localized(i18nKey('cancel'))}
          secondButtonHasBorder
          onSecondButtonClicked={() => close(false)}
        />
      ),
      { label: localized(i18nKey('delete_item_from_list')) },
    );
    return (await handle.closed) === true;
  },

  /** The leave-order dialog; true when the user saved or discarded, false when they stay. */
  async showDiscardChangesDialog(
    isDraft: boolean,
    deps: DiscardOrderDeps = appDeps(),
  ): Promise<boolean> {
    const handle = showDialog<boolean>(
      (close) => <DiscardOrderPopUp isDraft={isDraft} deps={deps} close={close} />,
      {
        dismissible: true,
        label: localized(i18nKey('ignore_changes_pop_title')),
      },
    );
    return (await handle.closed) === true;
  },
};
