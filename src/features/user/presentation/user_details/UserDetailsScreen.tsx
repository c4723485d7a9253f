/*
 * Shows one member's details and lets a viewer with the rights for it assign or remove locations,
 * switch admin rights and delete the member. The screen owns a set of blocs: fetch blocs feed the
 * two location sections, post blocs send the changes, and listeners join them by fetching a list
 * again after a successful change. With the warehouse flag on, warehouses load first and branches
 * follow after their last page or a failed first load. Leaving hands the opener a result that
 * tells whether changes were sent or the member was deleted.
 */
import { useEffect } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { type StateSource, useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import type { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import {
  DataStateInitialFetchingError,
  DataStateLoaded,
  DataStateUninitialized,
} from '#/core/bloc/DataBlocState';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting, isPostSuccess, type PostDataState } from '#/core/bloc/PostDataState';
import { useBlocListener } from '#/core/bloc/useBlocListener';
import { usePostListener } from '#/core/bloc/usePostListener';
import { ScrollController } from '#/core/reactive/ScrollController';
import { useAction } from '#/core/reactive/Action';
import { useOwned } from '#/core/reactive/useOwned';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Branch } from '#/features/common/data/model/Branch';
import { UserTypeExtension } from '#/features/common/data/model/UserType';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { PaginatedListWidget } from '#/features/common/paginated_widgets/PaginatedListWidget';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { RestaurantLocationPickerBloc } from '#/features/common/presentation/location_picker/RestaurantLocationPickerBloc';
import { RestaurantLocationPickerHelper } from '#/features/common/presentation/location_picker/RestaurantLocationPickerHelper';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixSwitchButton } from '#/features/common/presentation/widgets/TabrixSwitchButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { mayAdministerMember } from '../organisationRules';
import {
  InvitationItemShimmers,
  OrganisationPage,
  SharedScrollArea,
} from '../widgets/OrganisationPage';
import { UserPopUpManager } from '../widgets/UserPopUpManager';
import {
  AssignBranchBloc,
  AssignWarehouseBloc,
  DeleteUserBloc,
  FetchBranchesBloc,
  FetchViewedUserWarehousesBloc,
  ToggleAdminRightsBloc,
} from './userDetailsBlocs';
import { detailSections, type LocationKind, locationActions } from './userDetailsRules';
import { useRoute } from '#/utils/routing/useRoute';
import './userDetails.css';

/**
 * Made together and released together by the useOwned call in UserDetailsScreen; a bloc added here
 * also needs a place in its closing order.
 */
interface Blocs {
  scroll: ScrollController;
  deleteUser: DeleteUserBloc;
  adminRights: ToggleAdminRightsBloc;
  branches: FetchBranchesBloc;
  warehouses: FetchViewedUserWarehousesBloc;
  assignBranch: AssignBranchBloc;
  assignWarehouse: AssignWarehouseBloc;
  warehousePicker: RestaurantLocationPickerBloc;
  branchPicker: RestaurantLocationPickerBloc;
}

/**
 * A controller that is not registered counts as the flag being off. The value is read during
 * render without a subscription, so a change shows at the next render.
 */
function warehousesEnabled(): boolean {
  return (
    serviceLocator.isRegistered(FeatureFlagsController) &&
    serviceLocator.get(FeatureFlagsController).isWarehousesEnabled
  );
}

const showError = (message: string) => TabrixInAppNotification.showErrorMessage(localized(message));

/** The member's role, name and phone number. */
export function WarehouseUserDetailTile({ user }: { user: AppUser }) {
  return (
    <div className="user-details__tile">
      <AssetPicture path={UserTypeExtension.iconPath(user.userType)} size={28} />
      <div className="organisation-row__texts">
        <span className="user-details__role">
          {localized(UserTypeExtension.titleRoleString(user.userType))}
        </span>
        <span className="user-details__contact">
          {user.name ?? ''} | <bdi>{user.phoneNumber ?? ''}</bdi>
        </span>
      </div>
    </div>
  );
}

/**
 * The switch keeps no state of its own: a tap posts the wanted value, and the shown value follows
 * from the bloc, so a failed change leaves it where it was.
 */
function AdminRights({ bloc }: { bloc: ToggleAdminRightsBloc }) {
  const state = useBlocState(bloc);
  // While a change runs or after it failed there is no success state to read, so the last known
  // member decides. Switching on a member whose isAuthorized is false still shows off, with the
  // loader, until the reply arrives.
  const member = isPostSuccess(state) ? state.data : bloc.member;
  return (
    <section className="user-details__section">
      <h2 className="organisation-section-title">
        {localized(i18nKey('permissions_and_preferences'))}
      </h2>
      <div className="organisation-switches">
        <TabrixSwitchButton
          title={localized(i18nKey('has_admin_rights_title'))}
          subtitle={localized(i18nKey('has_admin_rights_subtitle'))}
          value={member.isAuthorized === true}
          isLoading={isPosting(state)}
          onChanged={(value) => bloc.add(new PostData(value))}
        />
      </div>
    </section>
  );
}

interface LocationRow {
  id: number | undefined;
  name: string;
}

/**
 * Lists one kind of location with its count, remove buttons and an assign row below, as far as
 * locationActions allows. It changes nothing itself: onRemove and onAssign lead to posts in the
 * parent, whose listeners then fetch the list again.
 */
function LocationsSection<L extends Branch | Warehouse>({
  kind,
  list,
  nameOf,
  viewer,
  viewed,
  onRemove,
  onAssign,
  removing,
}: {
  kind: LocationKind;
  /** The bloc whose post removes a row: no second removal while one runs. */
  removing: StateSource<PostDataState<unknown>>;
  list: PaginatedDataBloc<UserRepository, L[]>;
  /**
   * The zero-based index lets the caller number a branch without a name: index 0 becomes "Branch
   * 1".
   */
  nameOf: (location: L, index: number) => string;
  viewer: AppUser | undefined;
  viewed: AppUser;
  onRemove: (id: number) => void;
  onAssign: () => void;
}) {
  const state = useBlocState(list);
  // The same bloc also posts assignments, so the remove buttons are disabled during an assignment
  // too.
  const removalRuns = isPosting(useBlocState(removing));
  // Branches can wait for the warehouses, and until their fetch begins no titled section should
  // appear. A value in failedPage keeps the section up, so that the builder can still render.
  if (state instanceof DataStateUninitialized && !list.failedPage.value) return null;
  const title = kind === 'branch' ? i18nKey('assigned_branches') : i18nKey('assigned_warehouses');
  return (
    <section className="user-details__section" aria-label={localized(title)}>
      {list.builder(
        (data, hasNext) => {
          const rows: LocationRow[] = (data ?? []).map((location, index) => ({
            id: location.id,
            name: nameOf(location, index),
          }));
          // The count is of the rows handed to this builder, not a total from the server. For a
          // viewer who may administer the member, one row means a disabled remove button for a
          // warehouse user's warehouse but an enabled one for a manager's; with two rows both are
          // enabled.
          const actions = locationActions(viewer, viewed, kind, rows.length);
          const assignRow = actions.canAssign ? (
            <button type="button" className="user-details__assign" onClick={onAssign}>
              <span>
                {localized(
                  kind === 'branch'
                    ? i18nKey('assign_more_branches')
                    : i18nKey('assign_more_warehouses'),
                )}
              </span>
              <AssetPicture path="assets/images/ic_add_circle.svg" size={24} />
            </button>
          ) : null;
          return (
            <>
              <h2 className="organisation-section-title">{`${localized(title)} (${rows.length})`}</h2>
              <PaginatedListWidget<LocationRow>
                sliver
                items={rows}
                hasNext={hasNext}
                label={localized(title)}
                loaderItemBuilder={() => <InvitationItemShimmers />}
                emptyListBuilder={() => null}
                itemBuilder={(row) => (
                  <div className="user-details__location">
                    <span className="organisation-row__title">{row.name}</span>
                    {actions.canRemove && (
                      <button
                        type="button"
                        className="user-details__remove"
                        aria-label={`${localized(i18nKey('remove'))} ${row.name}`}
                        disabled={actions.removeDisabled || removalRuns}
                        onClick={() => row.id !== undefined && onRemove(row.id)}
                      >
                        <AssetPicture path="assets/images/ic_remove_circle.svg" size={24} />
                      </button>
                    )}
                  </div>
                )}
              />
              {assignRow}
            </>
          );
        },
        { showLoaderOnReFetch: true, onLoading: <InvitationItemShimmers />, initialWidget: null },
      )}
    </section>
  );
}

/** One member of the restaurant: role, locations, admin rights, and deletion. */
export function UserDetailsScreen({ user }: { user: AppUser }) {
  const route = useRoute();
  const repository = serviceLocator.get(UserRepository);
  const viewer = repository.appUser;
  const blocs = useOwned<Blocs>(
    () => {
      // One controller for both paginated blocs, since both lists lie in the same SharedScrollArea
      // and page on its scrolling.
      const scroll = new ScrollController();
      return {
        scroll,
        deleteUser: new DeleteUserBloc(user.id ?? -1),
        adminRights: new ToggleAdminRightsBloc(user),
        branches: new FetchBranchesBloc(user, scroll),
        warehouses: new FetchViewedUserWarehousesBloc(user, scroll),
        assignBranch: new AssignBranchBloc(user),
        assignWarehouse: new AssignWarehouseBloc(user),
        warehousePicker: new RestaurantLocationPickerBloc(LocationPickerType.onlyWarehouse),
        branchPicker: new RestaurantLocationPickerBloc(LocationPickerType.unassignedBranches, {
          viewedUserId: user.id,
        }),
      };
    },
    (owned) => {
      // The blocs close one after another, and the controller comes last because the two fetch
      // blocs were built with it and may use it until they are closed.
      const order = [
        owned.deleteUser,
        owned.adminRights,
        owned.branches,
        owned.warehouses,
        owned.assignBranch,
        owned.assignWarehouse,
        owned.warehousePicker,
        owned.branchPicker,
      ];
      // The reduce builds a chain of promises: deleteUser closes, then adminRights, and so on to
      // branchPicker, and then the controller is disposed.
      void order
        .reduce<Promise<void>>(
          (previous, bloc) => previous.then(() => bloc.close()),
          Promise.resolve(),
        )
        .then(() => owned.scroll.dispose());
    },
  );
  // Covers the request alone; the time during which the confirmation is open is covered by
  // deletingMember below.
  const deleting = isPosting(useBlocState(blocs.deleteUser));
  const withWarehouses = warehousesEnabled();
  const sections = detailSections(user);

  useEffect(() => {
    // Just one list is started here. With the flag on, the listener on the warehouses starts the
    // branches, so the warehouses are fetched even for a role whose warehouse section is not
    // shown.
    if (withWarehouses) blocs.warehouses.add(new FetchData());
    else blocs.branches.add(new FetchData());
  }, [blocs, withWarehouses]);
  useBlocListener(blocs.warehouses, (state) => {
    // The branches do not wait for warehouses that failed to load.
    if (state instanceof DataStateInitialFetchingError) blocs.branches.add(new FetchData());
    if (!(state instanceof DataStateLoaded)) return;
    // Each loaded state passes its warehouses to the picker, so the selection there follows
    // assignments and removals once the list has been fetched again.
    blocs.warehousePicker.setSelectedLocations((state.data as Warehouse[] | undefined) ?? []);
    // With two pages of warehouses the first load has hasNext true and starts nothing; the second
    // has it false and starts the branches. A later refetch of the warehouses that ends without a
    // next page fetches the branches again as well.
    if (!state.hasNext) blocs.branches.add(new FetchData());
  });
  usePostListener(blocs.assignWarehouse, {
    // The reply to the post is just a boolean, so the list is fetched again to show the change.
    // This serves assigning and removing alike, as both go through this bloc.
    success: () => blocs.warehouses.add(new FetchData()),
    error: showError,
  });
  usePostListener(blocs.assignBranch, {
    success: () => blocs.branches.add(new FetchData()),
    error: showError,
  });
  // No success handler is needed: AdminRights reads the updated member from the bloc's state.
  usePostListener(blocs.adminRights, { error: showError });
  usePostListener(blocs.deleteUser, {
    // Closes with true directly, as DeleteUserBloc has no changesMade flag that close could ask.
    success: () => route.close(true),
    error: showError,
  });

  // The flags are set when a request is sent, not when it succeeds, so leaving during a running
  // change also gives true, and so does a change that failed.
  const close = () =>
    route.close(
      blocs.assignBranch.changesMade ||
        blocs.assignWarehouse.changesMade ||
        blocs.adminRights.changesMade,
    );
  // The system's back action takes the same way out as the header's button, so the opener gets the
  // result from either.
  useSystemBack(close);

  // Each runs from the tap until its picker or question answers: a second tap opens no other.
  const assigningWarehouse = useAction('exhaust', async () => {
    const chosen = await RestaurantLocationPickerHelper.openSinglePick(
      localized(i18nKey('assign')),
      blocs.warehousePicker,
    );
    // Without a chosen id nothing is posted. The action ends here without waiting for the post,
    // whose reply goes to the listener above.
    if (chosen?.id !== undefined)
      blocs.assignWarehouse.add(new PostData(blocs.assignWarehouse.params(chosen.id, true)));
  });
  const assigningBranches = useAction('exhaust', async () => {
    const chosen = await RestaurantLocationPickerHelper.openMultiPicker(
      localized(i18nKey('assign')),
      blocs.branchPicker,
    );
    // Locations without an id are dropped; if none is left, no request is sent, so an empty choice
    // does not reach updateAssignedBranches.
    const ids = chosen
      .map((location) => location.id)
      .filter((id): id is number => id !== undefined);
    if (ids.length > 0)
      blocs.assignBranch.add(new PostData(blocs.assignBranch.assignMultiple(ids)));
  });
  const deletingMember = useAction('exhaust', async () => {
    // An answer other than true leaves the member alone. The payload is not read: DeleteUserBloc
    // uses the id from its constructor.
    if ((await UserPopUpManager.showDeleteUserDialog()) === true)
      blocs.deleteUser.add(new PostData(''));
  });

  const role = localized(UserTypeExtension.titleRoleString(user.userType));
  return (
    <OrganisationPage
      header={
        <TabrixPageHeader
          title={localizedWithArgs(i18nKey('warehouse_user_details'), [role])}
          onBack={close}
          action={
            mayAdministerMember(viewer, user) ? (
              <button
                type="button"
                className="organisation-header-action organisation-header-action--red"
                disabled={deleting}
                onClick={() => void deletingMember.run()}
              >
                {deleting ? (
                  <span className="user-details__spinner" role="progressbar" />
                ) : (
                  localized(i18nKey('delete_user'))
                )}
              </button>
            ) : undefined
          }
        />
      }
    >
      <SharedScrollArea controller={blocs.scroll}>
        <WarehouseUserDetailTile user={user} />
        <hr className="organisation-separator" />
        {sections.adminRights && <AdminRights bloc={blocs.adminRights} />}
        {sections.warehouses && withWarehouses && (
          <LocationsSection
            kind="warehouse"
            list={blocs.warehouses}
            nameOf={(warehouse) => warehouse.name.localized()}
            viewer={viewer}
            viewed={user}
            onAssign={() => void assigningWarehouse.run()}
            removing={blocs.assignWarehouse}
            onRemove={(id) =>
              blocs.assignWarehouse.add(new PostData(blocs.assignWarehouse.params(id, false)))
            }
          />
        )}
        {sections.branches && (
          <LocationsSection
            kind="branch"
            list={blocs.branches}
            nameOf={(branch, index) =>
              branch.name || branch.localizedName() || `Branch ${index + 1}`
            }
            viewer={viewer}
            viewed={user}
            onAssign={() => void assigningBranches.run()}
            removing={blocs.assignBranch}
            onRemove={(id) => blocs.assignBranch.add(new PostData(blocs.assignBranch.unAssign(id)))}
          />
        )}
      </SharedScrollArea>
    </OrganisationPage>
  );
}
