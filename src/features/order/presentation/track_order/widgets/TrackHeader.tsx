/*
 * Renders the tracking page's header in one of two modes chosen by the controller. Normally it
 * offers the tip and filter icons; in select mode it offers a back arrow and the bulk approve and
 * reject buttons. It holds no state: colours, pressed and busy flags are read from the controller,
 * and presses call back into it. The filter icon takes a detour, waiting for the filter screen's
 * answer before anything is changed.
 */
import { filterOutline, informationCircleOutline } from 'ionicons/icons';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { TabrixMultiSelectPageHeader } from '#/features/common/presentation/headers/TabrixMultiSelectPageHeader';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { openOrdersFiltersScreen } from '#/features/order/presentation/orders_filters/openOrdersFiltersScreen';
import type { TrackOrderPageController } from '../TrackOrderPageController';
import './trackHeader.css';

/** The filter screen's answer: true clears the filters, filters replace them, nothing changes nothing. */
async function filter(controller: TrackOrderPageController): Promise<void> {
  // The filters in force are handed over, so the screen can start from them.
  const result = await openOrdersFiltersScreen(controller.appliedFilters);
  // The comparison with true has to come first: true is truthy as well, so the next branch would
  // otherwise store it as if it were a set of filters. An undefined answer matches neither branch
  // and keeps the current filters.
  if (result === true) controller.setFilterMode(undefined);
  else if (result) controller.setFilterMode(result);
}

/** The tip icon (red while the current tab's tip shows) and the filter icon (red while filters apply). */
function TrackTabHeaderActions({ controller }: { controller: TrackOrderPageController }) {
  const red = AppColorGetter.color(QuivColor.Red);
  const black = AppColorGetter.color(QuivColor.Black);
  // The tip button passes no argument, so the controller works out the new visibility. For the
  // filter button, the colour and aria-pressed both follow appliedFilters. The void operators
  // discard the promises, since a click handler has no use for them.
  return (
    <div className="track-header__actions">
      <button
        type="button"
        className="track-header__icon"
        aria-label={localized(i18nKey('show_tip'))}
        style={{ color: controller.currentTipBarVisibility ? red : black, fontSize: 20 }}
        onClick={() => void controller.setCurrentTipBarVisibility()}
      >
        <QuivIcon icon={informationCircleOutline} />
      </button>
      <button
        type="button"
        className="track-header__icon"
        aria-label={localized(i18nKey('filter'))}
        aria-pressed={controller.appliedFilters !== undefined}
        style={{ color: controller.appliedFilters ? red : black }}
        onClick={() => void filter(controller)}
      >
        <QuivIcon icon={filterOutline} />
      </button>
    </div>
  );
}

/**
 * The bulk actions of select mode; a supplier user gets only the approve button.
 */
function SelectModeActions({ controller }: { controller: TrackOrderPageController }) {
  const red = AppColorGetter.color(QuivColor.Red);
  // Locks both actions while either runs, yet leaves the running one to its loading look. During a
  // rejection, reject has isDisabled = true && !true = false and shows as loading, while approve
  // has true && !false = true and is disabled.
  const busy = controller.isApprovingOrders || controller.isRejectingOrders;
  return (
    <div className="track-header__select-actions">
      {!controller.isSupplierUser && (
        <TabrixButton
          text={localized(i18nKey('reject')).toUpperCase()}
          isOutlined
          borderColor={red}
          height={36}
          fontSize={13}
          fontWeight={600}
          isLoading={controller.isRejectingOrders}
          isDisabled={busy && !controller.isRejectingOrders}
          onTap={() => void controller.rejectMultipleOrders()}
        />
      )}
      <TabrixButton
        text={localized(i18nKey('approve_placing_order_action')).toUpperCase()}
        height={36}
        fontSize={13}
        fontWeight={600}
        isLoading={controller.isApprovingOrders}
        isDisabled={busy && !controller.isApprovingOrders}
        onTap={() => void controller.approveMultipleOrders()}
      />
    </div>
  );
}

/** The page's header: the title with its icons, or in select mode the back arrow and the bulk actions. */
export function TrackHeader({ controller }: { controller: TrackOrderPageController }) {
  // The key changes with the mode, so React discards the old header and mounts a new one when
  // select mode starts or ends, and no element state carries over between the two.
  return (
    <div className="track-header" key={controller.isSelectMode ? 'select' : 'main'}>
      {controller.isSelectMode ? (
        <TabrixMultiSelectPageHeader
          onBack={() => controller.exitSelectMode()}
          padding={{ top: 16, bottom: 8, start: 12, end: 0 }}
          action={<SelectModeActions controller={controller} />}
        />
      ) : (
        <TabrixPageHeader title={i18nKey('track_orders')} isMainScreen action={<TrackTabHeaderActions controller={controller} />} />
      )}
    </div>
  );
}
