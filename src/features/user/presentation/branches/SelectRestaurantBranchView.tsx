/*
 * Lets the user choose one of the restaurant's branches in a modal sheet with search and paging.
 * `showSelectRestaurantBranchSheet` opens the sheet and hands its close function to the view,
 * which creates its own model and focus node. The search bar and the list share the model's
 * controller, so typed text reaches `fetchBranches` as the query. The choice travels through
 * `onSelect`, not through the promise of the sheet.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { useOwned } from '#/core/reactive/useOwned';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Branch } from '#/features/common/data/model/Branch';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { ForwardArrow } from '../widgets/OrganisationPage';
import './selectRestaurantBranch.css';

/**
 * Stands in when the list gives no limit of its own.
 */
const LIST_PAGE_SIZE = 10;

/**
 * Lives as long as the sheet's view, so each opening starts with an empty search.
 */
export class SelectRestaurantBranchViewModel extends BaseModel<UserRepository> {
  readonly searchController = new TextEditingController();

  fetchBranches(page: number, limit: number, query?: string): Promise<ApiResponse<Branch[]>> {
    // An empty search text becomes `undefined`, which asks for the branches without a query.
    return this.repository.getBranches(page, query || undefined, limit);
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}

/** A branch's label in the sheet: its name in the interface's language, passed through the texts. */
export function sheetBranchName(branch: Branch, isArabic: boolean): string {
  // Only the name in the current language is read. With `isArabic` true and no `nameAr`, the label
  // comes from the empty text even if `nameEn` is set.
  return localized((isArabic ? branch.nameAr : branch.nameEn) ?? '');
}

/** The searchable, paged list of the restaurant's branches; a tap chooses one. */
export function SelectRestaurantBranchView({
  onSelect,
  close,
}: {
  onSelect: (branch: Branch) => void;
  /**
   * Also serves as the search bar's back action, which closes the sheet without calling
   * `onSelect`.
   */
  close: () => void;
}) {
  const model = useOwned(
    () => new SelectRestaurantBranchViewModel(serviceLocator.get(UserRepository)),
    (owned) => owned.dispose(),
  );
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => owned.dispose(),
  );
  // Read once per render and handed to each row, so all labels of one render use the same
  // language.
  const isArabic = BuildContextExtensio.isArabic();
  const title = localized(i18nKey('select_branch'));
  return (
    <div className="select-branch-sheet">
      <h2 className="select-branch-sheet__title">{title}</h2>
      <TabrixSearchBar
        controller={model.searchController}
        searchFocusNode={focusNode}
        withBackButton
        searchHint={i18nKey('search')}
        onBackPressed={close}
      />
      <div className="select-branch-sheet__list">
        <PaginatedList<Branch>
          label={title}
          fetchPage={({ page, limit, query }) =>
            model.fetchBranches(page, limit ?? LIST_PAGE_SIZE, query)
          }
          searchFieldController={model.searchController}
          physics="always"
          shrinkWrap
          loadingBuilder={() => <CenteredProgressIndicator />}
          paginationLoaderBuilder={() => (
            <div className="select-branch-sheet__shimmer">{ShimmerHelper.rect(16)}</div>
          )}
          emptyListBuilder={() => (
            <p className="select-branch-sheet__empty">{localized(i18nKey('no_results_found'))}</p>
          )}
          onItemPressed={(branch) => {
            // The order matters: the sheet is told to close and the focused element, often the
            // search field, gives up its focus before `onSelect` runs. A callback that opens
            // another page or moves the focus then has the last word. The optional calls cover a
            // document with no active element or one without `blur`.
            close();
            (document.activeElement as HTMLElement | null)?.blur?.();
            onSelect(branch);
          }}
          itemBuilder={(branch) => (
            <div className="select-branch-sheet__row">
              <span>{sheetBranchName(branch, isArabic)}</span>
              <ForwardArrow />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** Opens the branch sheet; `onSelect` runs with the chosen branch after the sheet has closed. */
export function showSelectRestaurantBranchSheet(
  onSelect: (branch: Branch) => void,
): Promise<unknown> {
  // The wrapper calls `close` without a value, so a choice and a plain back both settle the sheet
  // with `undefined`. Callers must take the branch from `onSelect`.
  return showModalBottomSheet<undefined>(
    (close) => <SelectRestaurantBranchView onSelect={onSelect} close={() => close()} />,
    {
      label: localized(i18nKey('select_branch')),
    },
  );
}
