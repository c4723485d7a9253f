/*
 * Draws the order filter screen and turns taps into changes on its controller. A section tap opens
 * a picker or date roller seeded from the controller, and the answer is written back through the
 * controller's setters, which refresh the body. Supplier users choose restaurants, other users
 * choose suppliers and branches, and both choose dates. Nothing is sent to the tracking page while
 * choosing: the choice travels as the route's closing value, whether the user applies or goes
 * back.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivScreen } from '#/core/quiv_screen/QuivScreen';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { BranchItem } from '#/features/common/presentation/branch_cells/BranchItem';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { RestaurantItem } from '#/features/common/presentation/restaurant_picker/RestaurantItem';
import { QuivDatePicker } from '#/features/common/presentation/roller_date_picker/QuivDatePicker';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { OrdersSectionTabs } from '../track_order/OrdersSectionTabs';
import { TrackOrderPageController } from '../track_order/TrackOrderPageController';
import { filterRangeStart, latestFilterEndDay } from './filterDates';
import { OrdersFiltersScreenController } from './OrdersFiltersScreenController';
import { openOrdersFiltersScreen } from './openOrdersFiltersScreen';
import { AccountManagerItem } from './widgets/AccountManagerItem';
import { FilterSectionWidget } from './widgets/FilterSectionWidget';
import { showFilterPicker } from './widgets/FilterPickerView';
import { FilterSelectContainer } from './widgets/FilterSelectContainer';
import { useRoute } from '#/utils/routing/useRoute';
import './OrdersFiltersScreen.css';

/**
 * FiltersBody compares this with the navigator's current path to decide whether system back
 * belongs to this screen, so it must stay equal to the path the screen is opened under.
 */
export const ORDERS_FILTERS_ROUTE = '/orders_filters';

// The roller needs a first year; the range itself sets no earliest start.
const EARLIEST_PICKABLE = new Date(2015, 0, 1);

/**
 * Takes the send as a callback, so the tracking service is looked up only once it is known to be
 * registered. The promise is not awaited: a failed event ends in the log and does not hold up
 * closing the screen.
 */
function logEvent(send: (events: RAECartCheckoutTracking) => Promise<void>): void {
  if (!serviceLocator.isRegistered(RAECartCheckoutTracking)) return;
  send(serviceLocator.get(RAECartCheckoutTracking)).catch((error: unknown) => log.e('a filter event failed', error));
}

/** The screen event of the tracking tab the filters apply to; suppliers and the requests tab log none. */
function sendEvents(controller: OrdersFiltersScreenController): void {
  // The registration check has to come before the find below, since this screen can be open
  // without a tracking page controller registered.
  if (controller.isSupplierUser || !controllerRegistry.isRegistered(TrackOrderPageController)) return;
  const applied = controller.selectedFilters.hasFilters;
  switch (controllerRegistry.find(TrackOrderPageController).currentTab) {
    case OrdersSectionTabs.processing:
      return logEvent((events) => events.logScreenOrdersProcessing(applied));
    case OrdersSectionTabs.confirmed:
      return logEvent((events) => events.logScreenOrdersConfirmed(applied));
    case OrdersSectionTabs.history:
      return logEvent((events) => events.logScreenOrdersHistory(applied));
    default:
      return undefined;
  }
}

/**
 * Shared by the back button, system back and Apply. Going back therefore hands over the choices as
 * they stand now, not those the screen opened with; with nothing chosen the value is true.
 */
function leave(controller: OrdersFiltersScreenController, route: OpenRoute): void {
  route.close(controller.result);
}

function selectionText(count: number, key: string): string {
  return localizedCount(key, count);
}

async function pickSuppliers(controller: OrdersFiltersScreenController): Promise<void> {
  const picked = await showFilterPicker<Supplier>(
    {
      title: localized(i18nKey('select_your_suppliers')),
      searchHint: i18nKey('search_for_supplier'),
      initialSelected: controller.selectedSuppliers,
      // No page number is passed, because the controller answers with the whole loaded list as one
      // page and hasNext false.
      fetchPage: () => controller.fetchSuppliersPage(),
      searchText: (supplier) => supplier.displayName,
      itemBuilder: (supplier, selected) => <AccountManagerItem supplier={supplier} imageUrl={supplier.imageUrl} isSelected={selected} />,
    },
    { draggable: false },
  );
  // A picker that gives no list leaves the choice as it was. An empty list is still truthy, so
  // unticking everything is stored as no suppliers. The other two pickers follow the same rule.
  if (picked) controller.copySuppliers(picked);
}

async function pickBranches(controller: OrdersFiltersScreenController): Promise<void> {
  const picked = await showFilterPicker<Branch>(
    {
      title: localized(i18nKey('select_your_branch')),
      searchHint: i18nKey('search_for_branch'),
      initialSelected: controller.selectedBranches,
      fetchPage: () => controller.fetchBranches(),
      // A deleted branch has no search text, and the last fallback turns an empty name into
      // undefined too. The picker thus gets either a non-empty text or undefined, never an empty
      // string.
      searchText: (branch) => (branch.deletedAt === undefined ? branch.localizedName() : undefined) || undefined,
      itemBuilder: (branch, selected, index) => <BranchItem location={branch} isSelected={selected} index={index} showTrailingCheck showAvatarCheck={false} />,
    },
    { draggable: true },
  );
  if (picked) controller.copyBranches(picked);
}

async function pickRestaurants(controller: OrdersFiltersScreenController): Promise<void> {
  const picked = await showFilterPicker<Restaurant>(
    {
      title: localized(i18nKey('select_your_restaurant')),
      searchHint: i18nKey('search_for_restaurant'),
      initialSelected: controller.selectedRestaurants,
      fetchPage: () => controller.fetchRestaurants(),
      searchText: (restaurant) => restaurant.name,
      itemBuilder: (restaurant, selected) => <RestaurantItem restaurant={restaurant} isSelected={selected} />,
    },
    { draggable: true },
  );
  if (picked) controller.copyRestaurants(picked);
}

function pickFrom(controller: OrdersFiltersScreenController): void {
  const now = new Date();
  // Keeps the start from passing the chosen end or the present. With now at 10 January noon, an
  // end of 7 January gives 7 January; an end of 10 January 23:59:59.999, as a reopened filter
  // carries it, lies after now, so now is used.
  const latest = controller.toDate && controller.toDate < now ? controller.toDate : now;
  QuivDatePicker.showQuivDatePicker(now, EARLIEST_PICKABLE, (date) => controller.setFromDate(filterRangeStart(date)), {
    maxDateTime: latest,
    // Clearing also drops the date's text in the controller, so the field shows its "from" label
    // again.
    onClear: () => controller.setFromDate(undefined),
  });
}

/**
 * Mirrors pickFrom: there the end caps the start, here the start is the lower bound of the end,
 * which keeps the range in order whichever is picked first.
 */
function pickTo(controller: OrdersFiltersScreenController): void {
  const now = new Date();
  // The end is stored through filterRangeStart as well. The controller stretches it to the end of
  // its day when the result is built, so 7 January goes out as 7 January 23:59:59.999.
  QuivDatePicker.showQuivDatePicker(now, controller.fromDate ?? EARLIEST_PICKABLE, (date) => controller.setToDate(filterRangeStart(date)), {
    maxDateTime: latestFilterEndDay(now),
    onClear: () => controller.setToDate(undefined),
  });
}

/**
 * The sections shown per kind of user correspond to the lists selectedFilters puts in the result,
 * so a section added here needs its list handled there too.
 */
function FiltersBody({ controller }: { controller: OrdersFiltersScreenController }) {
  const route = useRoute();
  // The handler is active only while this route is the current path; with another path on top,
  // system back must not close the filters underneath.
  useSystemBack(() => leave(controller, route), { active: () => appNavigatorInstance.current?.path === ORDERS_FILTERS_ROUTE });
  // The controller's fields are read inside the callback, so each run draws their present values.
  return controller.obx(() => (
    <div className="orders-filters">
      {!controller.isSupplierUser && (
        <>
          <FilterSectionWidget
            title={localized(i18nKey('suppliers'))}
            icon="assets/images/ic_suppliers.svg"
            hasSelection={controller.selectedSuppliers.length > 0}
            selectionText={selectionText(controller.selectedSuppliers.length, i18nKey('suppliers_selected'))}
            onTap={() => void pickSuppliers(controller)}
          />
          <FilterSectionWidget
            title={localized(i18nKey('delivered_to_branch'))}
            icon="assets/images/ic_location.svg"
            hasSelection={controller.selectedBranches.length > 0}
            selectionText={selectionText(controller.selectedBranches.length, i18nKey('branches_selected'))}
            onTap={() => void pickBranches(controller)}
          />
        </>
      )}
      {controller.isSupplierUser && (
        <FilterSectionWidget
          title={localized(i18nKey('restaurants'))}
          icon="assets/images/ic_location.svg"
          hasSelection={controller.selectedRestaurants.length > 0}
          selectionText={selectionText(controller.selectedRestaurants.length, i18nKey('restaurants'))}
          onTap={() => void pickRestaurants(controller)}
        />
      )}
      <FilterSectionWidget
        title={localized(i18nKey('date_range'))}
        icon="assets/images/ic_clock.svg"
        child={
          <div className="orders-filters__dates">
            <FilterSelectContainer
              text={controller.fromDateText ?? localized(i18nKey('from'))}
              label={localized(i18nKey('from'))}
              isSelected={controller.fromDate !== undefined}
              onTap={() => pickFrom(controller)}
            />
            <FilterSelectContainer
              text={controller.toDateText ?? localized(i18nKey('to'))}
              label={localized(i18nKey('to'))}
              isSelected={controller.toDate !== undefined}
              onTap={() => pickTo(controller)}
            />
          </div>
        }
      />
    </div>
  ));
}

/** Narrows the tracking lists by trading partner, delivery branch and date range. */
export function OrdersFiltersScreen() {
  const route = useRoute();
  return (
    <QuivScreen
      controllerType={OrdersFiltersScreenController}
      viewController={() => new OrdersFiltersScreenController()}
      config={(controller) => ({
        title: i18nKey('filter'),
        showAppBar: true,
        extendBody: false,
        useSafeArea: true,
        // The app bar's back goes through the same leave as system back in FiltersBody, so both
        // return the same value.
        onBackPressed: () => leave(controller, route),
        actions: (
          <button type="button" className="orders-filters__reset" onClick={() => controller.reset()}>
            {localized(i18nKey('reset'))}
          </button>
        ),
        bottomNavigationBar: (
          <div className="orders-filters__apply">
            <TabrixButton
              text={localized(i18nKey('apply')).toUpperCase()}
              fontSize={16}
              fontWeight={600}
              onTap={() => {
                // Apply is the one way out that logs the event; going back returns the same
                // filters without it. It comes before the close because it reads the controller's
                // filters and the current tracking tab.
                sendEvents(controller);
                leave(controller, route);
              }}
            />
          </div>
        ),
      })}
      builder={(controller) => <FiltersBody controller={controller} />}
    />
  );
}

// Hangs the opener on the component, so code that already holds the screen can open it without
// importing the function separately.
OrdersFiltersScreen.openOrdersFiltersScreen = openOrdersFiltersScreen;
