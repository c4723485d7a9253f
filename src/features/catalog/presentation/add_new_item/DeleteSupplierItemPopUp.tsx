/*
 * Shows the confirmation dialog for deleting a supplier's item and reports the answer as a
 * boolean. showDeleteSupplierItemPopUp opens the dialog and waits for it to close, while the
 * component inside sends the deletion through its model and calls close with the result. A failed
 * deletion leaves the dialog open, because close(true) runs only when the model answers true.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import type { Product } from '#/features/common/data/model/Product';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { DeleteSupplierItemPopUpModel } from './DeleteSupplierItemPopUpModel';

function DeleteSupplierItemPopUp({
  product,
  close,
}: {
  product: Product;
  close: (value?: boolean) => void;
}) {
  // The lazy initializer keeps one model across renders; a new one per render would lose the
  // running state that the loader reads.
  const [model] = useState(
    () =>
      new DeleteSupplierItemPopUpModel(serviceLocator.get(CatalogRepository), (text) =>
        TabrixInAppNotification.showErrorMessage(text),
      ),
  );
  useListenable(model);
  // While the request runs, the wrapper takes no pointer input, so Cancel cannot be clicked
  // either.
  const deleting = model.showFirstButtonLoader;
  return (
    <div style={deleting ? { pointerEvents: 'none' } : undefined} aria-busy={deleting || undefined}>
      <CommonTabrixPopUpScreen
        topSpace={24}
        withCloseButton
        title={localized(i18nKey('delete_item_exclamation_mark'))}
        subtitle={localized(i18nKey('delete_item_description'))}
        firstButtonTextKey={localized(i18nKey('delete_item'))}
        firstButtonLoading={deleting}
        onFirstButtonClicked={() =>
          void model.deleteSupplierItem(product).then((deleted) => deleted && close(true))
        }
        secondButtonTextKey={localized(i18nKey('cancel'))}
        secondButtonHasBorder
        onSecondButtonClicked={() => close(false)}
      />
    </div>
  );
}

/** Asks before deactivating a supplier's product; true once the server took the deletion. */
export async function showDeleteSupplierItemPopUp(product: Product): Promise<boolean> {
  const handle = showDialog<boolean>(
    (close) => <DeleteSupplierItemPopUp product={product} close={close} />,
    {
      label: localized(i18nKey('delete_item_exclamation_mark')),
    },
  );
  // A dialog closed without a value counts as not deleted.
  return (await handle.closed) === true;
}
