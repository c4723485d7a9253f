/*
 * Shows one warehouse and lets the roles allowed to do so edit it or switch its order permission.
 * Two blocs work together: `details` loads the warehouse, and each loaded state seeds `toggle`
 * with the permission it carries. An edit that reports a change asks `details` to load again,
 * which takes the same path and reseeds the switch.
 */
import { useEffect } from 'react';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateLoaded } from '#/core/bloc/DataBlocState';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting, isPostSuccess } from '#/core/bloc/PostDataState';
import { useBlocListener } from '#/core/bloc/useBlocListener';
import { usePostListener } from '#/core/bloc/usePostListener';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixSwitchButton } from '#/features/common/presentation/widgets/TabrixSwitchButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { BranchDetailsShimmer } from '../branches/BranchDetailsScreen';
import { ArrowRow, LocationHeading, OrganisationPage } from '../widgets/OrganisationPage';
import { FetchWarehouseDetailsBloc, ToggleOrderPermissionsBloc } from './warehouseBlocs';
import { openEditWarehouseScreen, WAREHOUSE_DELETED } from './warehouseRoutes';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';

/**
 * Switch for the order permission, driven by the post state of its bloc. Turning it on adds
 * `PostData(true)`, and the shown position moves when the success state delivers its data, not at
 * the tap. That is why the error listener has only a message to show and nothing to roll back.
 */
function OrderPermission({
  bloc,
  disabled,
}: {
  bloc: ToggleOrderPermissionsBloc;
  disabled: boolean;
}) {
  const state = useBlocState(bloc);
  usePostListener(bloc, {
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });
  // While a change runs, and after one failed, the switch keeps the server's last value.
  const value = isPostSuccess(state) ? state.data : bloc.value;
  return (
    <TabrixSwitchButton
      title={localized(i18nKey('order_permissions_title'))}
      subtitle={localized(i18nKey('warehouse_order_permissions_hint'))}
      value={value}
      isLoading={isPosting(state)}
      isDisabled={disabled}
      onChanged={(next) => bloc.add(new PostData(next))}
    />
  );
}

/** One warehouse: name and address, whether it may order, and its users and items. */
export function WarehouseDetailsScreen({ warehouseId }: { warehouseId: number }) {
  const route = useRoute();
  const details = useOwned(() => new FetchWarehouseDetailsBloc(warehouseId));
  // Owned here rather than inside `OrderPermission`, because the listener on `details` below has
  // to reach it to seed it.
  const toggle = useOwned(() => new ToggleOrderPermissionsBloc(warehouseId));
  const state = useBlocState(details);
  // Requests the first load after mounting. The initial and the loading state both show the
  // shimmer, so the page is not blank before the event is handled.
  useEffect(() => {
    details.add(new FetchData());
  }, [details]);
  // Also runs for the reload after an edit. States other than loaded leave the seeded value alone;
  // a warehouse without the flag seeds `false`.
  useBlocListener(details, (next) => {
    if (!(next instanceof DataStateLoaded)) return;
    toggle.seed((next.data as Warehouse | undefined)?.hasOrderPermission ?? false);
  });

  // Undefined in any state but the loaded one, which hides the edit button and makes `edit` return
  // early, so the form opens with a loaded warehouse or not at all.
  const loaded =
    state instanceof DataStateLoaded ? (state.data as Warehouse | undefined) : undefined;
  // The form's result decides what follows. `WAREHOUSE_DELETED` closes this screen too, with
  // `true` for its opener, since there is no warehouse left to load; `true` reloads the details;
  // leaving the form without a result does nothing.
  const edit = async () => {
    if (!loaded) return;
    const result = await openEditWarehouseScreen(loaded);
    if (result === WAREHOUSE_DELETED) route.close(true);
    else if (result === true) details.add(new FetchData());
  };
  // Staff get the switch disabled and no user-management row, but still reach item management.
  const staff = details.isRestaurantStaff;

  return (
    <OrganisationPage
      header={
        <TabrixPageHeader
          title={i18nKey('warehouse_details')}
          action={
            (details.isAdmin || details.isManager) && loaded ? (
              <button
                type="button"
                className="organisation-header-action organisation-header-action--blue"
                onClick={() => void edit()}
              >
                {localized(i18nKey('edit'))}
              </button>
            ) : undefined
          }
        />
      }
    >
      {details.builder(
        (warehouse) => (
          <div className="organisation-scroll">
            <LocationHeading
              picture="assets/images/ic_location_pin.svg"
              name={warehouse.name.localized()}
              address={warehouse.address?.localized() ?? ''}
            />
            <div className="organisation-switches">
              <OrderPermission bloc={toggle} disabled={staff} />
            </div>
            <hr className="organisation-separator" />
            {!staff && (
              <ArrowRow
                picture={<AssetPicture path="assets/images/ic_warehouse_user.svg" size={28} />}
                text={localized(i18nKey('user_management'))}
                onTap={() =>
                  void RouteHelper.openMainUserManagementScreen({
                    location: warehouse,
                    subEntityType: LocationType.warehouse,
                    showBranchName: false,
                  })
                }
              />
            )}
            <ArrowRow
              picture={<AssetPicture path="assets/images/ic_warehouse_user.svg" size={28} />}
              text={localized(i18nKey('item_management'))}
              onTap={() => void RouteHelper.openWarehouseItemManagementScreen(warehouse)}
            />
          </div>
        ),
        { onLoading: <BranchDetailsShimmer />, initialWidget: <BranchDetailsShimmer /> },
      )}
    </OrganisationPage>
  );
}
