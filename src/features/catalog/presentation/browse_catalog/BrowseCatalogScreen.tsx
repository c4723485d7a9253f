/*
 * Shows one supplier's catalog beside the restaurant's order list in two tabs, and leads from
 * there to filling or starting an order. The screen owns one BrowseCatalogScreenModel and
 * re-renders when it notifies; the header, both lists and the footer read their state from it and
 * send taps back to it. An effect fetches the supplier if the route did not bring one, then sets
 * the branch, which schedules the order list's reload. Back actions peel off one mode at a time:
 * selection, then search, then the screen itself. The functions above the components handle
 * leaving, continuing to the cart and starting a new order.
 */
import { useEffect } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { TabrixMultiSelectPageHeader } from '#/features/common/presentation/headers/TabrixMultiSelectPageHeader';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { QuivImage, QuivImageShape } from '#/features/common/presentation/image_upload/QuivImage';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import {
  BasketWalkThroughBar,
  COMPLETE_ORDER_ROUTE,
} from '#/features/order/presentation/complete_order/CompleteOrderScreen';
import { CompleteOrderScreenArguments } from '#/features/order/presentation/complete_order/CompleteOrderScreenArguments';
import { OrderPage } from '#/features/order/presentation/complete_order/OrderPage';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import type { BrowseCatalogScreenArguments } from '../BrowseCatalogScreenArguments';
import { CatalogItemsListView } from '../catalog_items_list/CatalogItemsListView';
import { CatalogType } from '../CatalogType';
import { CatalogPopUpManager } from '../popups/CatalogPopUpManager';
import { BrowseCatalogScreenModel } from './BrowseCatalogScreenModel';
import { CatalogTitleRow } from '../widgets/CatalogTitleRow';
import { SelectModeAction } from '../widgets/SelectModeAction';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import '#/features/common/presentation/popups/HiddenLabel.css';
import '../catalogScreens.css';

/**
 * The back handler compares this path with the navigator's current one, so registering the screen
 * under another path would switch that handler off.
 */
export const BROWSE_CATALOG_ROUTE = '/supplier_info/catalog';

/**
 * Ties the model to the app's services and notifications. The model takes these as plain
 * functions, which lets it run without any screen.
 */
function makeModel(args: BrowseCatalogScreenArguments): BrowseCatalogScreenModel {
  return new BrowseCatalogScreenModel(
    serviceLocator.get(CatalogRepository),
    serviceLocator.get(CartProvider),
    { supplier: args.supplier, initialTab: args.defaultTab },
    {
      selectedLocation: () => loadedSelectedLocation(),
      showMessage: (icon, text) => TabrixInAppNotification.showMessage(icon, text),
      showError: (text) => TabrixInAppNotification.showErrorMessage(text),
      reloadDelayMs: 300,
    },
  );
}

/** Leaves the screen, asking first while the cart holds changes of an order being filled. */
async function leave(
  model: BrowseCatalogScreenModel,
  args: BrowseCatalogScreenArguments,
  route: OpenRoute,
): Promise<void> {
  // Outside order filling, or with an unchanged cart, the route closes at once and without a
  // result. Otherwise it closes only if the dialog's answer is truthy, and then passes true to
  // whoever opened it; any other answer keeps the user here.
  if (!args.canAddToOrder || !model.cart.hasUnsavedChanges) return void route.close();
  if (await CatalogPopUpManager.showDiscardChangesDialog(args.saveDraft)) route.close(true);
}

/**
 * Hands the products of both lists to the cart and moves on to the order. A placed order goes to
 * its details page; any other goes to the cart page, after saving a draft if the arguments ask for
 * one.
 */
async function continueToCompleteOrder(
  model: BrowseCatalogScreenModel,
  args: BrowseCatalogScreenArguments,
): Promise<void> {
  model.exitSearchMode();
  const { cart } = model;
  // The cart has to be updated before the checks below, since both the draft and the next page
  // work from the cart and not from this screen's lists.
  cart.updateCart({
    products: model.allProducts,
    updateOrInsertProducts: true,
    supplier: model.supplier,
  });
  const open = (page: OrderPage.CartPage | OrderPage.OrderDetailsPage, saveDraft: boolean) =>
    appNavigatorInstance.offNamed(COMPLETE_ORDER_ROUTE, {
      arguments: new CompleteOrderScreenArguments(
        args.branchId,
        args.subEntityType,
        page,
        saveDraft,
      ),
      preventDuplicates: false,
    });
  // A placed order skips the draft step and always passes false for saveDraft, whatever the
  // arguments say.
  if (cart.order?.isPlaced) return void open(OrderPage.OrderDetailsPage, false);
  // The draft is awaited so that the cart page does not open while the order is still being
  // written. With no unsaved changes nothing is sent.
  if (cart.hasUnsavedChanges && args.saveDraft) await cart.placeOrder({ draft: true });
  void open(OrderPage.CartPage, args.saveDraft);
}

/**
 * Opens the catalog route again for the same branch and supplier. The supplier the model holds
 * wins over the one in the arguments, because it may have been fetched after the screen opened.
 */
function startNewOrder(model: BrowseCatalogScreenModel, args: BrowseCatalogScreenArguments): void {
  model.exitSearchMode();
  // The cart's supplier id is touched only when an account manager id is known, so an undefined
  // value never overwrites it.
  if (args.supplierAccountManagerId !== undefined)
    model.cart.updateCart({ supplierId: args.supplierAccountManagerId });
  void RouteHelper.openBrowseCatalogScreen({
    branchId: args.branchId,
    defaultTab: args.defaultTab,
    restaurant: args.restaurant,
    saveDraft: args.saveDraft,
    subEntityType: args.subEntityType,
    supplier: model.supplier ?? args.supplier,
    supplierAccountManagerId: args.supplierAccountManagerId,
  });
}

/**
 * Picks one of three headers. Selection is tested before search because items can be selected
 * while searching: the selection header then covers the search bar, and leaving selection brings
 * the search back with its text.
 */
function Header({
  model,
  args,
}: {
  model: BrowseCatalogScreenModel;
  args: BrowseCatalogScreenArguments;
}) {
  const route = useRoute();
  if (model.inSelectMode) {
    // Tab 0 is the order list, where the selection can be deleted; tab 1 is the supplier's
    // catalog, where it can be copied. The busy flag, icon, label and action must all follow this
    // same choice.
    const onOrderList = model.currentTab === 0;
    const busy = onOrderList ? model.isDeletingItems : model.isCopyingItems;
    const action = (
      <SelectModeAction
        busy={busy}
        icon={onOrderList ? 'assets/images/ic_delete.svg' : 'assets/images/ic_copy.svg'}
        label={localized(onOrderList ? i18nKey('delete') : i18nKey('copy'))}
        onTap={() =>
          void (onOrderList
            ? model.deleteOrderListItems({ multiSelect: true })
            : model.copyItemsToOrderList({ multiSelect: true }))
        }
      />
    );
    return (
      <TabrixMultiSelectPageHeader
        onBack={() => model.exitSelectMode()}
        action={action}
        title={String(model.selectedProducts.length)}
      />
    );
  }
  if (model.isSearchMode) {
    return (
      <TabrixSearchBar
        controller={model.searchController}
        autofocus
        withBackButton
        onBackPressed={() => model.exitSearchMode()}
      />
    );
  }
  // Supplier users see the company's name and picture in the title row; everyone else sees just
  // the word for catalog.
  const supplierUser = model.isSupplierUser;
  const title = supplierUser
    ? `${model.supplierName} ${localized(i18nKey('catalog'))}`
    : localized(i18nKey('catalog'));
  return (
    <CatalogTitleRow
      title={title}
      onBack={() => void leave(model, args, route)}
      onSearch={() => model.enterSearchMode()}
      leading={
        supplierUser && model.supplier ? (
          <QuivImage imageUrl={model.supplier.imageUrl} shape={QuivImageShape.circle} size={50} />
        ) : undefined
      }
    />
  );
}

/** One supplier for one branch: the restaurant's order list and the supplier's catalog, side by side in two tabs. */
export function BrowseCatalogScreen({ args }: { args: BrowseCatalogScreenArguments }) {
  const route = useRoute();
  const model = useOwned(() => makeModel(args));
  useListenable(model);
  // The route builds a fresh arguments record on every navigation; the model lives with the screen.
  const { supplierId: openedSupplierId, branchId: openedBranchId } = args;
  // Runs again when one of the two ids changes, not when the arguments object does, so a
  // re-navigation with equal ids neither refetches nor reloads. The supplier comes first and the
  // branch second. If the supplier is already there, nothing is awaited and the branch is set
  // within the effect itself.
  useEffect(() => {
    let gone = false;
    void (async () => {
      if (!model.supplier && openedSupplierId !== undefined)
        await model.fetchSupplier(openedSupplierId);
      // After a cleanup, a late supplier reply must not set the old branch over a newer one or
      // schedule a reload for a screen that is gone.
      if (!gone) model.setBranchInfo({ branchId: openedBranchId });
    })();
    return () => {
      gone = true;
    };
  }, [model, openedSupplierId, openedBranchId]);
  // Mirrors the header's order, selection before search, so the system's back and the visible back
  // button do the same thing. It acts only while this route is the navigator's current one.
  useSystemBack(
    () => {
      if (model.inSelectMode) return model.exitSelectMode();
      if (model.isSearchMode) return model.exitSearchMode();
      void leave(model, args, route);
    },
    { active: () => appNavigatorInstance.current?.path === BROWSE_CATALOG_ROUTE },
  );

  // Nothing but the page's name until the supplier is known.
  if (!model.supplier)
    return (
      <div className="catalog-screen">
        <h1 className="quiv-hidden-label">{localized(i18nKey('catalog'))}</h1>
      </div>
    );
  // No hook may be added from here on: the return above would skip it on renders without a
  // supplier, and React needs the same hooks on every render.
  const isArabic = BuildContextExtensio.isArabic();
  const catalogWord = localized(i18nKey('catalog'));
  // The word order depends on the language. For a supplier named Fresh Farm, English gives "Fresh
  // Farm's catalog", while Arabic puts the word for catalog before the name.
  const supplierTab = isArabic
    ? `${catalogWord} ${model.supplierName}`
    : `${model.supplierName}'s ${catalogWord.toLowerCase()}`;
  const tabs = [localized(i18nKey('my_catalog')), supplierTab];
  // Ids given by the route win; the loaded supplier and the restaurant object are fallbacks.
  const supplierId = args.supplierId ?? model.supplier.id;
  const restaurantId = args.restaurantId ?? args.restaurant?.id;
  const canAddOrCopy = model.canAddOrCopyToCatalog(args.branchId);
  // A list that has not loaded yet counts as empty, so the footer stays away on tab 0 until there
  // is something to order. Tab 1 shows the footer regardless.
  const orderListEmpty = (model.orderListController.data ?? []).length === 0;
  // Builds the list of one tab. Both lists share the search text and the selection callback, but
  // deleting exists only on tab 0 and copying only on tab 1. When a list reports new data the
  // model notifies, which renders this screen again and updates the empty check above.
  const list = (tab: number) => (
    <CatalogItemsListView
      key={tab}
      catalogType={tab === 0 ? CatalogType.order_list : CatalogType.supplier}
      canAddToOrder={args.canAddToOrder}
      searchMode={model.isSearchMode}
      selectMode={model.inSelectMode}
      canAddOrCopy={canAddOrCopy}
      branchId={args.branchId}
      supplierId={supplierId}
      restaurantId={restaurantId}
      searchText={model.searchController}
      listController={tab === 0 ? model.orderListController : model.supplierCatalogController}
      openedFromMyOrderList={false}
      onSelectionChanged={(selected) => model.updateSelectedProducts(selected)}
      isProcessingItem={model.isProcessingItem}
      onDataUpdated={() => model.notifyListeners()}
      onDelete={tab === 0 ? (product) => void model.deleteOrderListItems({ product }) : undefined}
      onCopy={tab === 1 ? (product) => void model.copyItemsToOrderList({ product }) : undefined}
      label={tabs[tab]!}
    />
  );

  // Both panels stay mounted and the inactive one is merely hidden, so a tab change keeps each
  // list's state. The start button is disabled during selection, while the basket bar remains as
  // it is.
  return (
    <div className="catalog-screen browse-catalog">
      <header className="catalog-screen__bar browse-catalog__header">
        <Header model={model} args={args} />
      </header>
      <div className="browse-catalog__tabs" role="tablist">
        {tabs.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={model.currentTab === index}
            className={`browse-catalog__tab${model.currentTab === index ? ' browse-catalog__tab--selected' : ''}`}
            onClick={() => model.setCurrentTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {[0, 1].map((tab) => (
        <div
          key={tab}
          role="tabpanel"
          aria-label={tabs[tab]}
          hidden={model.currentTab !== tab}
          className="browse-catalog__panel"
        >
          {list(tab)}
        </div>
      ))}
      {!(model.currentTab === 0 && orderListEmpty) && (
        <footer className="browse-catalog__bottom">
          {args.canAddToOrder ? (
            <BasketWalkThroughBar
              cart={model.cart}
              submitTitle={localized(i18nKey('add_to_order_list'))}
              onSubmit={() => void continueToCompleteOrder(model, args)}
            />
          ) : (
            <div
              className={`browse-catalog__start${model.inSelectMode ? ' browse-catalog__start--hidden' : ''}`}
            >
              <TabrixButton
                text={localized(i18nKey('start_new_order')).toUpperCase()}
                icon={<AssetPicture path="assets/images/ic_start_order.svg" size={20} />}
                isDisabled={model.inSelectMode}
                onTap={() => startNewOrder(model, args)}
              />
            </div>
          )}
        </footer>
      )}
    </div>
  );
}
