import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { DataBlocBuilder } from '#/core/bloc/DataBlocBuilder';
import { isDataLoaded } from '#/core/bloc/DataBlocState';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { TabController } from '#/core/reactive/TabController';
import { useOwned } from '#/core/reactive/useOwned';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import { TabrixShimmer } from '#/core/ui_core/TabrixShimmer';
import type { OpenRoute } from '#/utils/routing/QuivNavigator';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import { useRoute } from '#/utils/routing/useRoute';
import { BasketCheckoutButton } from '#/features/common/presentation/cart_button/BasketCheckoutButton';
import { BasketCheckoutButtonType } from '#/features/common/presentation/cart_button/BasketCheckoutButtonType';
import { openFor } from '#/features/common/presentation/widgets/openedFor';
import { selectedLocationBloc } from '#/features/common/presentation/selected_location/selectedLocation';
import { useSelectedLocationBloc } from '#/features/common/presentation/selected_location/useSelectedLocationBloc';
import { PullToRefresh } from '#/features/common/paginated_widgets/PullToRefresh';
import { ScrollParentProvider } from '#/features/common/paginated_widgets/ScrollArea';
import { KeptWhileCovered } from '#/features/common/presentation/home/KeptWhileCovered';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { WebSearchResultViewCON } from '#/features/global_search/WebSearchResultViewCON';
import { CatalogPageShimmer } from './catalog/CatalogItemCellShimmer';
import { CatalogPageController } from './catalog/CatalogPageController';
import { CatalogSection } from './catalog/CatalogSection';
import { WhatIsMyCatalogBottomSheet } from './catalog/WhatIsMyCatalogBottomSheet';
import { ResSuppConnectionController } from './connection/ResSuppConnectionController';
import { CATALOG_TYPES, catalogTypeOfIndex, catalogTypeTag } from './CatalogType';
import { SupplierHeaderController } from './header/SupplierHeaderController';
import { SupplierHeaderView } from './header/SupplierHeaderView';
import { SupplierProfileHeader } from './header/SupplierProfileHeader';
import { logProfileEvent } from './profileEvents';
import type { SupplierProfileArgs } from './SupplierProfileArgs';
import { orderingBranchOf, SupplierProfileController } from './SupplierProfileController';
import { INITIAL_CATALOG_PARAMETER } from './SupplierProfileScreen';
import './supplierProfile.css';

export const SUPPLIER_PROFILE_SEARCH_TAG = 'supplier_profile';
const TUTORIAL_DELAY_MS = 200;
const AFTER_TUTORIAL_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The my-catalog tutorial of the first visit; every visit then releases the tiles' own hint. */
async function runMyCatalogTutorial(controller: SupplierProfileController, route: OpenRoute): Promise<void> {
  const common = controller.repository.commonRepository;
  try {
    if (!(await common.checkIfMyCatalogTutorialIsSeen())) {
      await wait(TUTORIAL_DELAY_MS);
      if (controller.isClosed) return;
      // The sheet is the profile's: gone with it, and never seen, so the next visit shows it.
      await route.scope.run(openFor(route, () => WhatIsMyCatalogBottomSheet.show()));
      await common.setMyCatalogTutorialAsSeen();
      await wait(AFTER_TUTORIAL_MS);
    }
  } catch (error) {
    log.e('the my-catalog tutorial failed', error);
  }
  if (!controller.isClosed) controller.myCatalogTutorialDone.value = true;
}

function TabBar({ tabs }: { tabs: TabController }) {
  useListenable(tabs);
  const titles = [localized(i18nKey('my_catalog')), localized(i18nKey('public_catalog'))];
  return (
    <div className="supplier-profile__tabs" role="tablist">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={tabs.index === index}
          className={`supplier-profile__tab${tabs.index === index ? ' supplier-profile__tab--selected' : ''}`}
          onClick={() => tabs.animateTo(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

// Memoized: the view draws again as soon as its scroller is known, and the placeholder (five
// quantity pickers among it) need not be drawn twice for it.
const SupplierProfileShimmer = memo(function SupplierProfileShimmer({ controller }: { controller: SupplierProfileController }) {
  const supplier = controller.arguments?.supplier;
  return (
    <div className="supplier-profile__shimmer" aria-busy="true">
      {supplier && (
        <div inert>
          <SupplierHeaderView supplier={supplier} preview profile={controller} />
        </div>
      )}
      <TabrixShimmer>
        <div className="supplier-profile__tabs supplier-profile__tabs--shimmer">
          <span className="supplier-profile__tab">{localized(i18nKey('my_catalog'))}</span>
          <span className="supplier-profile__tab">{localized(i18nKey('public_catalog'))}</span>
        </div>
      </TabrixShimmer>
      <CatalogPageShimmer />
    </div>
  );
});

function LoadedProfile({ controller, tabs }: { controller: SupplierProfileController; tabs: TabController }) {
  useListenable(controller);
  const data = controller.data;
  if (!data) return null;
  const { supplier, defaults } = data;
  const cart = controllerRegistry.find(CartController);
  const branch = cart.branches?.[0] ?? defaults?.branch;
  const users = supplier.users ?? [];
  const accountManager = defaults?.supplierUser ?? (users.length > 0 ? users[0] : undefined);
  return (
    <>
      <SupplierProfileHeader
        supplier={supplier}
        branch={branch}
        accountManager={accountManager}
        profile={controller}
        promotions={supplier.promotions && supplier.promotions.length > 0 ? supplier.promotions : undefined}
        onSelection={({ branch: picked, accountManager: manager }) => void controller.updateSelection(picked, { accountManager: manager })}
      />
      <span className="supplier-profile__divider" aria-hidden="true" />
      <TabBar tabs={tabs} />
      {controller.branch ? <CatalogSection profile={controller} tabs={tabs} /> : null}
    </>
  );
}

function CheckoutBar({ controller }: { controller: SupplierProfileController }) {
  useListenable(controller);
  if (!controller.status.isSuccess) return null;
  const args = controller.arguments;
  const supplier = controller.supplier;
  return (
    <div className="supplier-profile__checkout">
      <BasketCheckoutButton
        type={BasketCheckoutButtonType.Catalog}
        isConnected={supplier?.isConnected ?? true}
        onNextTap={args?.onNextTap}
        defaultAccountManager={args?.defaultAccountManager}
        minimumOrder={supplier?.minimumOrder}
        supplierProfileScreenInitiatedFrom={args?.initiatedFrom}
        hideWhenCartIsEmpty
        showInCard
      />
    </div>
  );
}

/**
 * The profile orders for the selected location: a loader until it first loads, and the error
 * view with its retry when that load failed (the supplier's load waits for the location).
 */
function SelectedLocationGate({ children }: { children: ReactNode }) {
  const selected = useSelectedLocationBloc();
  if (!selected) return <CenteredProgressIndicator />;
  // The error view tells what went wrong; no notice over it.
  return (
    <DataBlocBuilder
      bloc={selected}
      content={() => children}
      initialWidget={<CenteredProgressIndicator />}
      onInitialFetchError={() => undefined}
    />
  );
}

/** Pull to refresh: the tab on show reloads, unless the header is searching. */
function refreshShownTab(controller: SupplierProfileController): Promise<void> | undefined {
  if (!controllerRegistry.isRegistered(SupplierHeaderController)) return undefined;
  if (controllerRegistry.find(SupplierHeaderController).isSearchMode) return undefined;
  const tag = catalogTypeTag(controller.catalogType);
  if (!controllerRegistry.isRegistered(CatalogPageController, tag)) return undefined;
  return controllerRegistry.find(CatalogPageController, tag).refreshData();
}

/** Makes the profile's controllers, as its route binds them, and its tabs. */
function setUp(record: SupplierProfileArgs, route: RouteSnapshot) {
  CartController.find();
  controllerRegistry.put(ResSuppConnectionController, new ResSuppConnectionController());
  if (!controllerRegistry.isRegistered(WebSearchResultViewCON, SUPPLIER_PROFILE_SEARCH_TAG)) {
    controllerRegistry.lazyPut(WebSearchResultViewCON, () => new WebSearchResultViewCON(), { tag: SUPPLIER_PROFILE_SEARCH_TAG });
  }
  const controller = controllerRegistry.put(SupplierProfileController, new SupplierProfileController({ supplierId: record.supplierId }));
  const passed = controller.arguments;
  // A link without the tab opens the restaurant's own catalog.
  const myCatalog = passed ? passed.openWithMyCatalogTabSelected : route.parameters[INITIAL_CATALOG_PARAMETER] !== 'false';
  const initialIndex = myCatalog ? 0 : 1;
  if (initialIndex === 1) {
    controller.switchToPublicWhenEmpty = false;
    logProfileEvent((events) => events.logScreenSupplierLandingPagePublic());
  } else {
    logProfileEvent((events) => events.logScreenSupplierLandingPagePrivate());
  }
  const tabs = new TabController(CATALOG_TYPES.length, initialIndex);
  controller.tabController = tabs;
  return { controller, tabs };
}

/**
 * The supplier profile: the header, the two catalog tabs for the selected branch and the
 * checkout bar. Its controllers leave with its route; leaving empties the cart unless the
 * profile was opened from the basket.
 */
export function SupplierProfileScreenView({ record, route }: { record: SupplierProfileArgs; route: RouteSnapshot }) {
  // Registered with the route, which releases the controllers; the tabs are the view's own.
  const { controller, tabs } = useOwned(
    () => setUp(record, route),
    (made) => made.tabs.dispose(),
  );
  const tutorialFor = useRef<SupplierProfileController>(undefined);
  const screenRoute = useRoute();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const offsets = useRef<number[]>([]);

  useEffect(() => {
    controller.updateCatalogType(catalogTypeOfIndex(tabs.index));
    let shownIndex = tabs.index;
    const onTab = () => {
      const element = scroller;
      if (element) {
        offsets.current[shownIndex] = element.scrollTop;
        const tabBar = element.querySelector<HTMLElement>('.supplier-profile__tabs');
        const pinnedAt = tabBar ? tabBar.offsetTop : 0;
        const saved = offsets.current[tabs.index];
        // The header stays as far scrolled as it was; each page keeps its own place below it.
        element.scrollTop = saved !== undefined && element.scrollTop >= pinnedAt ? Math.max(saved, pinnedAt) : Math.min(element.scrollTop, pinnedAt);
      }
      shownIndex = tabs.index;
      controller.updateCatalogType(catalogTypeOfIndex(tabs.index));
      controller.clearSelection();
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [controller, tabs, scroller]);

  useEffect(() => {
    // The introduction waits for the supplier: a profile that failed to load has no catalog to explain.
    // Once per controller: development's remount must not show it a second time.
    const start = () => {
      if (tutorialFor.current === controller || !controller.status.isSuccess) return;
      tutorialFor.current = controller;
      void runMyCatalogTutorial(controller, screenRoute);
    };
    start();
    controller.addListener(start);
    return () => controller.removeListener(start);
  }, [controller, screenRoute]);

  useEffect(() => {
    // Another branch picked while the profile is open (in its header or elsewhere).
    let unsubscribe: (() => void) | undefined;
    let live = true;
    selectedLocationBloc()
      .then((bloc) => {
        if (!live) return;
        const subscription = bloc.stream.subscribe((state) => {
          if (!isDataLoaded(state) || !controller.branch) return;
          const branch = orderingBranchOf(state.data);
          if (!branch || (branch.id === controller.branch.id && branch.type === controller.branch.type)) return;
          void controller.updateSelection(branch);
        });
        unsubscribe = () => subscription.unsubscribe();
      })
      .catch((error: unknown) => log.e('the selected location is not available', error));
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [controller]);

  return (
    <SelectedLocationGate>
      {/* Out of the document while the checkout or another page covers the profile. */}
      <KeptWhileCovered>
        <div className="supplier-profile">
          {/* The pull wraps the scrolling element, which it watches for being at its top. */}
          <PullToRefresh scroller={scroller} onRefresh={() => refreshShownTab(controller)}>
            <div ref={setScroller} className="supplier-profile__scroll">
              <ScrollParentProvider element={scroller}>
                {controller.obx(() => <LoadedProfile controller={controller} tabs={tabs} />, {
                  onLoading: <SupplierProfileShimmer controller={controller} />,
                })}
              </ScrollParentProvider>
            </div>
          </PullToRefresh>
          <CheckoutBar controller={controller} />
        </div>
      </KeptWhileCovered>
    </SelectedLocationGate>
  );
}
