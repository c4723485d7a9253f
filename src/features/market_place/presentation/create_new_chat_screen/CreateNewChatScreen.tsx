/*
 * Shows a searchable, paginated list of businesses, and a pressed row opens the account managers
 * of that business. The screen owns a model and a focus node for its lifetime and redraws when the
 * model notifies. One text controller from the model feeds both the search bar and the list, so
 * typed text reaches the list without passing through this component. The user's role decides the
 * titles, the way of searching and what an empty list offers.
 */
import { RouteHelper } from '#/config/routes/RouteHelper';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import type { BusinessUser } from '#/features/common/data/model/BusinessUser';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { SupplierItemShimmer } from '../widgets/SupplierItemShimmer';
import { CreateNewChatScreenModel } from './CreateNewChatScreenModel';
import { openAddSupplier } from '../addSupplierFlow';
import './CreateNewChatScreen.css';

/**
 * Used when the list asks for a page without a limit. An explicit size is thus passed on every
 * fetch from here, so the model's own default of 20 does not apply to this screen.
 */
const LIST_PAGE_SIZE = 10;

/**
 * The instanceof checks narrow the type before reading the id. A user of another class gives
 * undefined, which is then what the row press hands to the route helper.
 */
function idOf(user: BusinessUser): number | undefined {
  return user instanceof Supplier || user instanceof Restaurant ? user.id : undefined;
}

function imageOf(user: BusinessUser): string | undefined {
  return user instanceof Supplier || user instanceof Restaurant ? user.imageUrl : undefined;
}

/** A row's name, trimmed and lower-cased, contains the typed text; a row without a name never matches. */
export function businessMatchesQuery(query: string, user: BusinessUser): boolean {
  // The query gets the same trimming and lower-casing as the name, so " FARM " finds "Fresh Farm".
  // A query of spaces shrinks to an empty string, which matches any row that has a name.
  const name = user.getName();
  if (!name) return false;
  return name.trim().toLowerCase().includes(query.trim().toLowerCase());
}

/**
 * Hidden from assistive technology because the rows carry no content. Index keys are enough here,
 * since the six rows are fixed and never reorder.
 */
function Placeholder() {
  return (
    <div aria-hidden="true">
      {Array.from({ length: 6 }, (_, index) => (
        <SupplierItemShimmer key={index} />
      ))}
    </div>
  );
}

/** Who the signed-in user can start a chat with: suppliers for a restaurant user, customers for a supplier user. */
export function CreateNewChatScreen() {
  // MarketPlaceRepository must be registered in the locator before this renders. Disposing the
  // model also disposes its text controller, so neither may be used after the screen has gone.
  const model = useOwned(
    () => new CreateNewChatScreenModel(serviceLocator.get(MarketPlaceRepository)),
    (owned) => owned.dispose(),
  );
  // Owned by the screen and not by the search bar, because the bar is mounted only in search mode
  // while the header's tap handler needs the node before that.
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => owned.dispose(),
  );
  // searchMode is a plain field, so without this subscription a change to it would not redraw the
  // header.
  useListenable(model);
  const isSupplier = model.isSupplier;

  // Offered only by the empty supplier list; the callback lets the add flow refresh the list
  // through the model's list controller.
  const addSupplier = () => openAddSupplier(() => model.reloadSuppliers());

  // A supplier user's customers arrive whole in one reply, which is why the list can search them
  // locally with businessMatchesQuery; suppliers arrive page by page.
  return (
    <div className="create-new-chat">
      <header className={model.searchMode ? 'create-new-chat__header searching' : 'create-new-chat__header'}>
        {model.searchMode ? (
          <TabrixSearchBar
            controller={model.textController}
            searchFocusNode={focusNode}
            autofocus
            withBackButton
            searchHint={i18nKey('search')}
            onBackPressed={() => model.exitSearchMode()}
          />
        ) : (
          <TabrixPageHeader
            title={isSupplier ? i18nKey('restaurants') : i18nKey('suppliers')}
            withSearchIcon
            onSearchTap={() => {
              // Notifies the listeners, which leads to the render that swaps the page header for
              // the search bar.
              model.enterSearchMode();
              focusNode.requestFocus();
            }}
          />
        )}
      </header>
      <div className="create-new-chat__list">
        <PaginatedList<BusinessUser>
          label={localized(isSupplier ? i18nKey('restaurants') : i18nKey('suppliers'))}
          fetchPage={({ page, limit }) => model.fetchUsers(page, limit ?? LIST_PAGE_SIZE)}
          paginatedListController={model.paginatedListController}
          searchFieldController={model.textController}
          isLocalSearch={isSupplier}
          itemMatchQuery={businessMatchesQuery}
          physics="always"
          padding={{ bottom: 64 }}
          loadingBuilder={() => <Placeholder />}
          paginationLoaderBuilder={() => <div className="create-new-chat__spinner" role="progressbar" />}
          emptyListBuilder={() =>
            isSupplier ? (
              <TabrixEmptyView imagePath="assets/images/ic_no_supplier_item.svg" title={i18nKey('empty_restaurants_list_title')} description="" />
            ) : (
              <TabrixEmptyView
                imagePath="assets/images/ic_no_supplier_item.svg"
                title={i18nKey('empty_supplier_list_title')}
                description={i18nKey('empty_supplier_list_sub_title')}
                showButton
                buttonText={i18nKey('add_supplier')}
                onButtonTap={() => void addSupplier()}
              />
            )
          }
          onItemPressed={(user) => void RouteHelper.openAccountManagersScreen(idOf(user))}
          itemBuilder={(user) => (
            <div className="create-new-chat__row">
              <QuivImage imageUrl={imageOf(user)} size={50} alt="" />
              <span className="create-new-chat__name">{user.getName()}</span>
            </div>
          )}
        />
      </div>
    </div>
  );
}
