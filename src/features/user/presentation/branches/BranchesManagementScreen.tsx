/*
 * Shows the restaurant's branches in a paged, searchable list and leads to adding or opening one.
 * The model's search controller is shared by the search bar and the list, and its list controller
 * lets this screen ask for a reload. The user's role decides the rest: administrators get the add
 * row, while restaurant users see no arrows and cannot open a branch. Reloads follow only when the
 * add form or the details page reports a change.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { assetUrl } from '#/config/resources/assetUrl';
import { RouteHelper } from '#/config/routes/RouteHelper';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import { BranchInfo } from '#/features/common/data/model/BranchInfo';
import type { Branch } from '#/features/common/data/model/Branch';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { BranchItemShimmers } from '#/features/common/presentation/branch_cells/BranchItemShimmers';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { ArrowRow, ForwardArrow, OrganisationPage } from '../widgets/OrganisationPage';
import { BranchesManagementScreenModel } from './BranchesManagementScreenModel';
import { openAddEditBranchScreen } from './AddEditBranchScreenArgs';
import { pickNewLocation } from './openPickLocation';

/**
 * Used when the list asks for a page without giving a limit.
 */
const LIST_PAGE_SIZE = 10;

/**
 * An unknown staff count is shown as 0. The arrow is left out where a tap on the row does nothing.
 */
function BranchRow({ branch, withArrow }: { branch: Branch; withArrow: boolean }) {
  return (
    <div className="organisation-row">
      <span className="organisation-row__texts">
        <span className="organisation-row__title">{branch.localizedName()}</span>
        <span className="organisation-row__subtitle">
          {localizedWithArgs(i18nKey('staff_count'), [String(branch.staffCount ?? 0)])}
        </span>
      </span>
      {withArrow && <ForwardArrow />}
    </div>
  );
}

/**
 * Adding takes two steps: a place is picked on the map, then the form opens filled with its
 * coordinates and address. Leaving the map ends it there, with no form opened and no reload.
 */
async function addBranch(model: BranchesManagementScreenModel): Promise<void> {
  // The map starts at the location of the cached country, or without a start point when none is
  // cached.
  const picked = await pickNewLocation(model.repository.cachedCountryCode?.location);
  if (!picked) return;
  const branchInfo = new BranchInfo({
    lat: picked.coordinates.latitude,
    long: picked.coordinates.longitude,
    locationInfo: picked.address,
  });
  const result = await openAddEditBranchScreen({ branchInfo });
  // The form's result is untyped, hence the cast and the optional access. Only `shouldReload`
  // being exactly `true` refetches the list; a form closed without a result leaves it alone.
  if ((result as { shouldReload?: boolean } | undefined)?.shouldReload === true)
    await model.listController.reloadData();
}

/** The restaurant's branches; administrators add one from here, and each opens its details. */
export function BranchesManagementScreen() {
  // The model and the focus node belong to this screen: `useOwned` gets both the way to create
  // each and the way to dispose of it.
  const model = useOwned(
    () => new BranchesManagementScreenModel(serviceLocator.get(UserRepository)),
    (owned) => owned.dispose(),
  );
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => owned.dispose(),
  );
  useListenable(model);
  // Decides three things at once: the singular or plural title, whether rows carry an arrow, and
  // whether a tap opens the details. The add row depends on `isAdmin` instead, so a user who is
  // neither type can open branches but not add one.
  const staff = model.isRestaurantUser;
  const title = staff ? i18nKey('my_branch') : i18nKey('my_branches');

  return (
    <OrganisationPage
      header={
        model.searchMode ? (
          <TabrixSearchBar
            controller={model.searchController}
            searchFocusNode={focusNode}
            autofocus
            withBackButton
            searchHint={i18nKey('search')}
            onBackPressed={() => model.exitSearchMode()}
          />
        ) : (
          <TabrixPageHeader
            title={title}
            withSearchIcon
            onSearchTap={() => {
              // The search bar is rendered only in search mode, so the mode is switched before its
              // focus node is asked for focus.
              model.enterSearchMode();
              focusNode.requestFocus();
            }}
          />
        )
      }
    >
      <PaginatedList<Branch>
        label={localized(title)}
        fetchPage={({ page, limit, query }) =>
          model.fetchBranches(page, limit ?? LIST_PAGE_SIZE, query)
        }
        paginatedListController={model.listController}
        searchFieldController={model.searchController}
        physics="always"
        pullToRefresh
        listPrefix={
          model.isAdmin
            ? [
                <ArrowRow
                  key="add"
                  picture={
                    <img
                      src={assetUrl('assets/images/png_add_new_branch.png')}
                      alt=""
                      width={32}
                      height={32}
                    />
                  }
                  text={localized(i18nKey('add_new_branch'))}
                  tone="red"
                  onTap={() => void addBranch(model)}
                />,
              ]
            : []
        }
        loadingBuilder={() => (
          <div aria-hidden="true">
            {[0, 1, 2, 3, 4].map((row) => (
              <BranchItemShimmers key={row} />
            ))}
          </div>
        )}
        paginationLoaderBuilder={() => <BranchItemShimmers />}
        emptyListBuilder={() => (
          <TabrixEmptyView
            imagePath="assets/images/ic_picked_branch.svg"
            title={i18nKey('branch_not_found')}
            description={i18nKey('global_search_empty_msg')}
          />
        )}
        onItemPressed={(branch) => {
          // The details page is opened by id, so a branch without one cannot be opened, whoever
          // taps it.
          if (staff || branch.id === undefined) return;
          // An edit or a deletion there shows here at once.
          void RouteHelper.openBranchDetailsScreen(branch.id).then(async (changed) => {
            // The details page closes with `true` after a successful edit; any other result keeps
            // the loaded pages and spares a request.
            if (changed === true) await model.listController.reloadData();
          });
        }}
        itemBuilder={(branch) => <BranchRow branch={branch} withArrow={!staff} />}
      />
    </OrganisationPage>
  );
}
