/*
 * Shows a bloc's paged restaurant locations as tappable rows and routes each tap by pick mode. The
 * bloc's builder supplies the items and the hasNext flag for the paginated list, and the selection
 * itself also lives in the bloc. In multi mode a tap toggles the location there, and the rows
 * redraw through selectionChanges. Otherwise the tap leaves the bloc's selection alone, may pass
 * the location to SelectedLocationBloc, and ends by handing it to close.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { PaginatedListWidget } from '#/features/common/paginated_widgets/PaginatedListWidget';
import { BranchItem } from '../branch_cells/BranchItem';
import { BranchItemShimmer } from '../branch_cells/BranchItemShimmer';
import { BranchesShimmer } from '../branch_cells/BranchesShimmer';
import { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { TabrixEmptyView } from '../widgets/TabrixEmptyView';
import { PickMode } from './LocationPickerType';
import type { RestaurantLocationPickerBloc } from './RestaurantLocationPickerBloc';

export interface RestaurantLocationPickerListProps {
  mode: PickMode;
  bloc: RestaurantLocationPickerBloc;
  /**
   * Has no effect in multi mode, where onTap returns before reading it.
   */
  updatesSelectedLocation: boolean;
  /** Closes the sheet with the pick. */
  close: (location: RestaurantLocation) => void;
}

function LocationRow({
  location,
  index,
  onTap,
  mode,
  bloc,
}: {
  location: RestaurantLocation;
  index: number;
  onTap: (location: RestaurantLocation) => void;
  mode: PickMode;
  bloc: RestaurantLocationPickerBloc;
}) {
  // Each toggle rebuilds the rows.
  useValueListenable(bloc.selectionChanges);
  // One membership test has two meanings: in multi mode a location in the selection shows as
  // selected, in single mode as disabled. A selected multi row is never marked disabled, so a
  // second tap can reach the toggle again.
  const inSelection = bloc.isInSelectedLocations(location);
  return (
    <div className="location-picker__row">
      <BranchItem
        location={location}
        index={index}
        isSelected={mode === PickMode.multi && inSelection}
        isDisabled={mode === PickMode.single && inSelection}
        showAvatarCheck
        showTrailingCheck={false}
        onTap={() => onTap(location)}
      />
    </div>
  );
}

/** The paged rows of the picker, with placeholders while loading and an empty view. */
export function RestaurantLocationPickerList({ mode, bloc, updatesSelectedLocation, close }: RestaurantLocationPickerListProps) {
  const onTap = (location: RestaurantLocation) => {
    if (mode === PickMode.multi) {
      bloc.addRemoveToSelectedLocations(location);
      // Returning here keeps the sheet open for further picks, since close takes a single location
      // and ends the picking.
      return;
    }
    if (updatesSelectedLocation) {
      try {
        // The lookup sits inside the try with the update, so if either throws, the error is logged
        // and the pick still reaches close.
        serviceLocator.get(SelectedLocationBloc).updateSelectedLocation(location);
      } catch (error) {
        log.e('the selected location could not be updated', error);
      }
    }
    close(location);
  };

  return bloc.builder(
    (items, hasNext) => (
      <PaginatedListWidget<RestaurantLocation>
        label={localized(i18nKey('select_location'))}
        items={items ?? []}
        hasNext={hasNext}
        scrollController={bloc.scrollController}
        padding={{ top: 14, bottom: 14, start: 29, end: 29 }}
        loaderItemBuilder={() => (
          <div className="location-picker__row">
            <BranchItemShimmer />
          </div>
        )}
        emptyListBuilder={() => (
          <div className="location-picker__empty">
            <TabrixEmptyView
              imagePath="assets/images/ic_search_red.svg"
              imageSize={64}
              title={i18nKey('no_locations')}
              description={i18nKey('no_results_found')}
            />
          </div>
        )}
        itemBuilder={(location, index) => <LocationRow location={location} index={index} onTap={onTap} mode={mode} bloc={bloc} />}
      />
    ),
    { showLoaderOnReFetch: true, onLoading: <BranchesShimmer />, initialWidget: <BranchesShimmer /> },
  );
}
