/*
 * Lets the user narrow the orders list and hands the caller the filter to use next. openScreen
 * opens the route with the filter in use, the screen seeds a FilterOrdersBloc from it, and
 * FilterBody draws the bloc's values and writes each pick back into the bloc. Picks stay there
 * until a bottom button closes the route with the bloc's closing result, while going back closes
 * it with the filter that came in. A reset that leaves no filter travels as a symbol, because
 * openScreen reads a plain undefined as no answer.
 */
import { checkmarkCircle, closeCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { QuivScreenFrame } from '#/core/quiv_screen/QuivScreen';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { RestaurantLocationPickerBloc } from '#/features/common/presentation/location_picker/RestaurantLocationPickerBloc';
import { RestaurantLocationPickerHelper } from '#/features/common/presentation/location_picker/RestaurantLocationPickerHelper';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { GenericDropdownInput } from '#/features/common/presentation/old_text_field/GenericDropdownInput';
import { SupplierPickerBloc } from '#/features/common/presentation/supplier_picker/SupplierPickerBloc';
import { SupplierPickerHelper } from '#/features/common/presentation/supplier_picker/SupplierPickerHelper';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { QuivDatePickerHelper } from '#/features/common/presentation/roller_date_picker/QuivDatePicker';
import {
  OrderSourceType,
  OrderSourceTypeExtension,
} from '#/features/order/data/model/item_transfer/OrderSourceType';
import { OrdersFilterModel } from '#/features/order/data/model/item_transfer/OrdersFilterModel';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { FilterOrdersBloc } from './FilterOrdersBloc';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import './WhFilterOrdersScreen.css';

/**
 * Also compared with the navigator's current path in the back handling below, so the two must
 * match exactly for system back to work here.
 */
export const WH_FILTER_ORDERS_ROUTE = '/filter_orders';

/** What the reset closes the screen with, told apart from a route that went without an answer. */
const RESET = Symbol('reset');

/**
 * Equals the 20 kept characters plus the three dots, so a cut text is never longer than the
 * longest text left whole.
 */
const CHIP_LIMIT = 23;

/** A chip's text: a long one is cut to 20 characters and an ellipsis. */
export function chipText(text: string): string {
  // A text of 23 characters stays whole, while one of 24 becomes 20 plus "...", which is 23 again.
  return text.length > CHIP_LIMIT ? `${text.slice(0, 20)}...` : text;
}

/** A row of removable chips; nothing without texts. */
export function HorizontalFilterChipsScroller({
  texts,
  onRemove,
}: {
  texts: readonly string[];
  /**
   * Gets the full text, not the shortened one on the chip. The index tells equal texts apart.
   */
  onRemove: (index: number, text: string) => void;
}) {
  if (texts.length === 0) return null;
  return (
    <ul className="wh-filter__chips">
      {texts.map((text, index) => (
        <li key={`${index}-${text}`} className="wh-filter__chip">
          <span>{chipText(text)}</span>
          <button
            type="button"
            className="wh-filter__chip-remove"
            aria-label={`${localized(i18nKey('remove'))} ${text}`}
            onClick={() => onRemove(index, text)}
          >
            <QuivIcon icon={closeCircle} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** One choice among options, drawn as rows with a check at the end. */
export function GenericSingleChoicePicker<T>({
  label,
  initialValue,
  options,
  labelOf,
  onChange,
}: {
  label: string;
  /**
   * Read on the first render only; a later change of this prop does not move the check.
   */
  initialValue: T;
  options: readonly T[];
  /**
   * Its result is also the row's React key, so two options must not share a label.
   */
  labelOf: (option: T) => string;
  onChange: (option: T, index: number) => void;
}) {
  // The picker keeps its own selection and reports it through onChange; the parent does not feed
  // the choice back in.
  const [selected, setSelected] = useState(initialValue);
  return (
    <div role="radiogroup" aria-label={label} className="wh-filter__choices">
      {options.map((option, index) => {
        // Compared by identity, so object options must be the same instances as the initial value.
        // A value that is not among the options leaves each row unchecked.
        const checked = option === selected;
        return (
          <button
            key={labelOf(option)}
            type="button"
            role="radio"
            aria-checked={checked}
            className={`wh-filter__choice${checked ? ' wh-filter__choice--selected' : ''}`}
            onClick={() => {
              // Tapping the row already selected still calls onChange, so the handler must cope
              // with a repeated value.
              setSelected(option);
              onChange(option, index);
            }}
          >
            <span>{labelOf(option)}</span>
            <QuivIcon icon={checked ? checkmarkCircle : ellipseOutline} />
          </button>
        );
      })}
    </div>
  );
}

/** A supplier or location choice: its drop-down and the chip of what is chosen. */
function PickSection({
  title,
  placeholder,
  chip,
  onTap,
  onRemove,
}: {
  /**
   * A localization key, as is the placeholder; both are translated here, whereas the chip is shown
   * as given.
   */
  title: string;
  placeholder: string;
  chip: string | undefined;
  onTap: () => void;
  onRemove: () => void;
}) {
  return (
    <section className="wh-filter__section">
      <h2 className="wh-filter__title">{localized(title)}</h2>
      <GenericDropdownInput
        enabled
        isRequired={false}
        placeholder={localized(placeholder)}
        onTap={onTap}
      />
      <HorizontalFilterChipsScroller texts={chip === undefined ? [] : [chip]} onRemove={onRemove} />
    </section>
  );
}

/** A day of the range; the picker opens within the bounds the filter gives at the time of the tap. */
function DateInput({
  hint,
  value,
  bounds,
  onPicked,
}: {
  hint: string;
  value: string | undefined;
  /**
   * A function rather than a value, because picking one day may change what the other picker
   * should allow.
   */
  bounds: () => { initial: Date; latest: Date; earliest: Date };
  onPicked: (date: Date) => void;
}) {
  return (
    <div className="wh-filter__date">
      <GenericDropdownInput
        enabled
        isRequired={false}
        placeholder={localized(hint)}
        value={value}
        onTap={() => {
          const { initial, latest, earliest } = bounds();
          // The latest day goes before the earliest. All three are plain Dates, so the type
          // checker would not notice a swap.
          QuivDatePickerHelper.show(initial, latest, earliest, onPicked);
        }}
      />
    </div>
  );
}

/**
 * Held by the screen and handed down, so both pickers keep their blocs while the sections that
 * open them come and go with the order type.
 */
interface Pickers {
  suppliers: SupplierPickerBloc;
  locations: RestaurantLocationPickerBloc;
}

function FilterBody({
  bloc,
  pickers,
  hasWarehouses,
  initialType,
}: {
  bloc: FilterOrdersBloc;
  pickers: Pickers;
  /**
   * When false, the order type choice is not drawn, and the supplier and location sections appear
   * only if the filter came in with the external type.
   */
  hasWarehouses: boolean;
  initialType: OrderSourceType;
}) {
  const type = useValueListenable(bloc.selectedTransactionType);
  // Drives both the chip and the placeholder, which changes from select to update once something
  // is chosen. A null answer from the picker is passed to the bloc as undefined, and the location
  // below works the same way.
  const supplier = useValueListenable(bloc.selectedSupplier);
  const location = useValueListenable(bloc.selectedLocation);
  // The returned values are dropped on purpose: these two calls subscribe to the dates so that a
  // picked day redraws the body, which reads the formatted text from the bloc's string getters.
  useValueListenable(bloc.beginDate);
  useValueListenable(bloc.endDate);
  // Supplier and location are offered for external orders only; both, internal and an unset type
  // hide the two sections.
  const external = type === OrderSourceType.external;
  return (
    <div className="wh-filter">
      {hasWarehouses && (
        <section className="wh-filter__section">
          <h2 className="wh-filter__title">{localized(i18nKey('by_order_type'))}</h2>
          <GenericSingleChoicePicker
            label={localized(i18nKey('by_order_type'))}
            initialValue={initialType}
            options={[OrderSourceType.both, OrderSourceType.internal, OrderSourceType.external]}
            labelOf={(option) => OrderSourceTypeExtension.getLocalizedName(option)}
            onChange={(option) => bloc.setSelectedTransactionType(option)}
          />
        </section>
      )}
      {external && (
        <>
          <PickSection
            title={i18nKey('by_suppliers')}
            placeholder={
              supplier ? i18nKey('update_selected_supplier') : i18nKey('select_supplier')
            }
            chip={supplier?.displayName}
            onTap={() =>
              void SupplierPickerHelper.openSinglePick(
                localized(i18nKey('apply')),
                pickers.suppliers,
              ).then((picked) => bloc.pickSupplier(picked ?? undefined))
            }
            onRemove={() => bloc.removeFromSelectedSuppliers()}
          />
          <PickSection
            title={i18nKey('by_location')}
            placeholder={
              location ? i18nKey('update_selected_location') : i18nKey('select_location')
            }
            chip={location?.getName()}
            onTap={() =>
              void RestaurantLocationPickerHelper.openSinglePick(
                localized(i18nKey('apply')),
                pickers.locations,
              ).then((picked) => bloc.pickLocation(picked ?? undefined))
            }
            onRemove={() => bloc.removeFromSelectedLocations()}
          />
        </>
      )}
      <section className="wh-filter__section">
        <h2 className="wh-filter__title">{localized(i18nKey('by_date'))}</h2>
        <div className="wh-filter__dates">
          <DateInput
            hint={i18nKey('start_date')}
            value={bloc.beginDateString}
            bounds={() => bloc.beginPickerBounds}
            onPicked={(date) => bloc.setBeginDate(date)}
          />
          <DateInput
            hint={i18nKey('end_date')}
            value={bloc.endDateString}
            bounds={() => bloc.endPickerBounds}
            onPicked={(date) => bloc.setEndDate(date)}
          />
        </div>
      </section>
    </div>
  );
}

/** The track tab's orders filter: order type, supplier, location and days. */
export function WhFilterOrdersScreen({ filter }: { filter: OrdersFilterModel | undefined }) {
  const route = useRoute();
  // The bloc is wrapped so that the owner gets a close that returns a promise, whatever the bloc's
  // own close returns.
  const { bloc } = useOwned(() => {
    const made = new FilterOrdersBloc();
    // Must run before the bloc is handed out, since the initial type below is read from it during
    // the first render.
    made.attach(filter);
    return { bloc: made, close: () => Promise.resolve(made.close()) };
  });
  const suppliers = useOwned(() => new SupplierPickerBloc());
  const locations = useOwned(() => new RestaurantLocationPickerBloc(LocationPickerType.all));
  const pickers: Pickers = { suppliers, locations };
  // Read once when the screen mounts, so the order type section cannot appear or vanish while the
  // user is filtering.
  const [hasWarehouses] = useState(
    () => serviceLocator.get(OrderRepository).restaurantHasWarehouses,
  );
  // An unset type is shown as "both" without writing that into the bloc. It is taken once, as the
  // picker tracks later choices itself.
  const [initialType] = useState(() => bloc.selectedTransactionType.value ?? OrderSourceType.both);
  // Logs the screen view on mount. Tracking is optional: the screen works where it is not
  // registered, and a failed event is only logged.
  useEffect(() => {
    if (serviceLocator.isRegistered(RAECartCheckoutTracking)) {
      serviceLocator
        .get(RAECartCheckoutTracking)
        .logScreenOrderFilter()
        .catch((error: unknown) => log.e('the filter screen event failed', error));
    }
  }, []);
  // Either way back leaves the filter in use as it was.
  const back = () => route.close(filter);
  // Active only while this route is the current one, so a system back pressed on another route
  // opened above does not close the filter.
  useSystemBack(back, {
    active: () => appNavigatorInstance.current?.path === WH_FILTER_ORDERS_ROUTE,
  });
  // The app bar's back and the system back share one handler. The reset button swaps a missing
  // result for RESET; with a bare undefined, openScreen would return the old filter and the reset
  // would be lost.
  return (
    <QuivScreenFrame
      config={{
        title: i18nKey('filter'),
        showAppBar: true,
        extendBody: false,
        useSafeArea: true,
        onBackPressed: back,
        bottomNavigationBar: (
          <div className="wh-filter__bar">
            <TabrixButton
              text={localized(i18nKey('reset_filter'))}
              backgroundColor="var(--quiv-color-White)"
              textColor="var(--quiv-color-Black)"
              borderColor="var(--quiv-color-Border)"
              isOutlined
              width="100%"
              marginLeft={0}
              marginRight={0}
              onTap={() => route.close(bloc.closingResult('reset', filter) ?? RESET)}
            />
            <TabrixButton
              text={localized(i18nKey('apply_filter'))}
              width="100%"
              marginLeft={0}
              marginRight={0}
              onTap={() => route.close(bloc.closingResult('apply', filter))}
            />
          </div>
        ),
      }}
    >
      <FilterBody
        bloc={bloc}
        pickers={pickers}
        hasWarehouses={hasWarehouses}
        initialType={initialType}
      />
    </QuivScreenFrame>
  );
}

/**
 * Opens the filter on the one in use. Its answer: the filter to apply, none after a reset, and
 * the filter it was opened with when the route went any other way.
 */
WhFilterOrdersScreen.openScreen = async (
  filter: OrdersFilterModel | undefined,
): Promise<OrdersFilterModel | undefined> => {
  // Opened with filter A, the screen can answer RESET, which gives undefined, or a model B, which
  // gives B; anything else gives A again.
  const result = await RouteHelper.openWhFilterOrdersScreen(filter);
  if (result === RESET) return undefined;
  // Checks the class, not the shape, so a plain object with the same fields would be ignored and
  // the old filter returned.
  if (result instanceof OrdersFilterModel) return result;
  return filter;
};
