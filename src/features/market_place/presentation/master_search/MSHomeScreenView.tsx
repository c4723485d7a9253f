import { chevronBackOutline, chevronForwardOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { DataBlocBuilder } from '#/core/bloc/DataBlocBuilder';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { HiveHelper, type SearchHistory } from '#/services/search_history/HiveHelper';
import { followUp } from '#/utils/routing/followUp';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Product } from '#/features/common/data/model/Product';
import type { Supplier } from '#/features/common/data/model/Supplier';
import type { MSSuggestionModel } from '#/features/market_place/data/model/MSSuggestionModel';
import { assetUrl } from '#/config/resources/assetUrl';
import { QuivSupplierCell } from '../market_place_screen/widgets/QuivSupplierCell';
import { ItemInfoScreen } from '../item_info/ItemInfoScreen';
import { ItemInfoType } from '../item_info/ItemInfoType';
import { SupplierProfileScreen } from '../supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from '../supplier_profile/SupplierProfileScreenInitiatedFrom';
import { logMarketplaceEvent } from '../marketplaceEvents';
import { MasterSearchController } from './MasterSearchController';
import { MasterSearchPageMode, MSearchType } from './MasterSearchPageMode';
import { MSProductsBloc, MSSuggestionsBloc, MSSuppliersBloc } from './MSBlocs';
import { useRoute } from '#/utils/routing/useRoute';
import './masterSearch.css';

/** The supplier's profile opens first, then the item over it once the profile has settled. */
export const ITEM_AFTER_PROFILE_MS = 2500;

/** The item waits in the profile's scope: leaving the profile meanwhile opens nothing over master search. */
export async function openItem(product: Product): Promise<void> {
  const profile = await appNavigatorInstance.openedRoute(SupplierProfileScreen.openScreen(SupplierProfileScreenInitiatedFrom.globalSearch, { supplierId: product.supplierId }));
  const productId = product.id;
  if (productId === undefined) return;
  await followUp(profile, ITEM_AFTER_PROFILE_MS, () => {
    void ItemInfoScreen.openProductInfoScreen(productId, { withEditAction: false, itemInfoType: ItemInfoType.search });
    logMarketplaceEvent(RAECartCheckoutTracking, (events) => events.logClickOnSearchResult(productId));
  });
}

function RecentSection({ controller, featured, onPick }: { controller: MasterSearchController; featured: readonly Supplier[]; onPick: (query: string, kind: string | undefined) => void }) {
  const [history, setHistory] = useState<SearchHistory | undefined>(undefined);
  const version = controller.historyVersion;
  useEffect(() => {
    let live = true;
    controller
      .readHistory()
      .then((read) => live && setHistory(read))
      .catch((error: unknown) => log.e('the recent searches could not be read', error));
    return () => {
      live = false;
    };
  }, [controller, version]);
  // Typed apart: the inferred union of the tuple and an empty literal is not stable across checkers.
  const queries: readonly string[] = history?.[0] ?? [];
  const kinds: Readonly<Record<string, string>> = history?.[1] ?? {};
  return (
    <div className="master-search__landing">
      <div className="master-search__section-head">
        <h2 className="master-search__section-title">{localized(i18nKey('recent_searches'))}</h2>
        <button type="button" className="master-search__clear" onClick={() => controller.clearHistory()}>
          {localized(i18nKey('clear'))}
        </button>
      </div>
      {history &&
        (queries.length === 0 ? (
          <p className="master-search__muted">{localized(i18nKey('no_search_history'))}</p>
        ) : (
          <ul className="master-search__chips">
            {queries.map((query) => (
              <li key={query}>
                <button type="button" className="master-search__chip" onClick={() => onPick(query, kinds[query])}>
                  {query}
                </button>
              </li>
            ))}
          </ul>
        ))}
      <h2 className="master-search__section-title">{localized(i18nKey('features_suppliers'))}</h2>
      <ul className="master-search__list">
        {featured.map((supplier, index) => (
          <li key={supplier.id ?? `featured-${index}`}>
            <QuivSupplierCell supplier={supplier} fromSearch />
          </li>
        ))}
      </ul>
    </div>
  );
}

function SuggestionsPage({ bloc, onPick }: { bloc: MSSuggestionsBloc; onPick: (suggestion: MSSuggestionModel) => void }) {
  return (
    <DataBlocBuilder
      bloc={bloc}
      content={(suggestions) => (
        <ul className="master-search__list" aria-label={localized(i18nKey('search_items_suppliers'))}>
          {suggestions.map((suggestion) => (
            <li key={`${suggestion.type}-${suggestion.id}`}>
              <button type="button" className="master-search__suggestion" onClick={() => onPick(suggestion)}>
                <QuivIcon icon={searchOutline} />
                <span>{suggestion.name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    />
  );
}

function Empty({ query, rows }: { query: string; rows: number }) {
  useEffect(() => {
    if (rows === 0) logMarketplaceEvent(RAECartCheckoutTracking, (events) => events.logEmptySearch(query));
  }, [query, rows]);
  return rows === 0 ? <p className="master-search__muted master-search__empty">{localized(i18nKey('no_result_found'))}</p> : null;
}

function ProductRow({ product }: { product: Product }) {
  const isArabic = BuildContextExtensio.isArabic();
  return (
    <button type="button" className="master-search__product" onClick={() => void openItem(product)}>
      <img className="master-search__product-image" src={product.imageUrl || assetUrl('assets/images/ic_product_placeholder.svg')} alt="" loading="lazy" />
      <span className="master-search__product-texts">
        <span className="master-search__product-name">{product.displayName(isArabic)}</span>
        <span className="master-search__product-price">
          {product.price ?? ''}/{product.unit ?? product.defaultUnit ?? ''}
        </span>
        <span className="master-search__product-supplier">{product.supplierName ?? product.supplier?.displayName ?? ''}</span>
      </span>
      <QuivIcon icon={chevronForwardOutline} className="master-search__forward" />
    </button>
  );
}

function ResultsPage({ controller, products, suppliers }: { controller: MasterSearchController; products: MSProductsBloc; suppliers: MSSuppliersBloc }) {
  const query = controller.query;
  const tabs: [MSearchType, string][] = [
    [MSearchType.products, localized(i18nKey('search_items_tab'))],
    [MSearchType.suppliers, localized(i18nKey('suppliers'))],
  ];
  return (
    <div className="master-search__results">
      <div className="master-search__tabs" role="tablist">
        {tabs.map(([kind, title]) => (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={controller.tab === kind}
            className={`master-search__tab${controller.tab === kind ? ' master-search__tab--selected' : ''}`}
            onClick={() => controller.selectTab(kind)}
          >
            {title}
          </button>
        ))}
      </div>
      <div role="tabpanel" className="master-search__panel">
        {controller.tab === MSearchType.products ? (
          <DataBlocBuilder
            bloc={products}
            showLoaderOnReFetch
            content={(items) => (
              <>
                <Empty query={query} rows={items.length} />
                <ul className="master-search__list">
                  {items.map((product, index) => (
                    <li key={product.id ?? `product-${index}`}>
                      <ProductRow product={product} />
                    </li>
                  ))}
                </ul>
              </>
            )}
          />
        ) : (
          <DataBlocBuilder
            bloc={suppliers}
            showLoaderOnReFetch
            content={(found) => (
              <>
                <Empty query={query} rows={found.length} />
                <ul className="master-search__list">
                  {found.map((supplier, index) => (
                    <li key={supplier.id ?? `supplier-${index}`}>
                      <QuivSupplierCell supplier={supplier} fromSearch />
                    </li>
                  ))}
                </ul>
              </>
            )}
          />
        )}
      </div>
    </div>
  );
}

/** The marketplace search: recent searches and featured suppliers, suggestions while typing, and item and supplier results. */
export function MSHomeScreenView({ featuredSuppliers }: { featuredSuppliers: readonly Supplier[] }) {
  const route = useRoute();
  const suggestions = useOwned(() => new MSSuggestionsBloc());
  const products = useOwned(() => new MSProductsBloc());
  const suppliers = useOwned(() => new MSSuppliersBloc());
  const controller = useOwned(
    () => new MasterSearchController({ suggestions, products, suppliers }, serviceLocator.get(HiveHelper)),
    (owned) => owned.dispose(),
  );
  useListenable(controller);
  const [text, setText] = useState('');

  const typed = (value: string) => {
    setText(value);
    controller.onTyped(value);
  };
  // What the screen puts into the field itself does not count as typing.
  const fill = (value: string) => setText(value);
  const pickSuggestion = (suggestion: MSSuggestionModel) => {
    fill(suggestion.name);
    controller.pickSuggestion(suggestion);
  };
  const pickRecent = (query: string, kind: string | undefined) => {
    fill(query);
    controller.pickRecent(query, kind);
  };
  return (
    <div className="master-search">
      <header className="master-search__header">
        <button type="button" className="master-search__back" aria-label={localized(i18nKey('back'))} onClick={() => route.close()}>
          <QuivIcon icon={chevronBackOutline} className="master-search__back-icon" />
        </button>
        <form
          role="search"
          className="master-search__field"
          onSubmit={(event) => {
            event.preventDefault();
            controller.submit(text);
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            className="master-search__input"
            aria-label={localized(i18nKey('search_items_suppliers'))}
            placeholder={localized(i18nKey('search_items_suppliers'))}
            value={text}
            onChange={(event) => typed(event.target.value)}
            onClick={(event) => controller.mode === MasterSearchPageMode.productsSuppliers && typed(event.currentTarget.value)}
          />
          <QuivIcon icon={searchOutline} className="master-search__search-icon" />
        </form>
      </header>
      <div className="master-search__body">
        {controller.mode === MasterSearchPageMode.landing && (
          <RecentSection controller={controller} featured={featuredSuppliers} onPick={pickRecent} />
        )}
        {controller.mode === MasterSearchPageMode.suggestions && (
          <SuggestionsPage bloc={suggestions} onPick={pickSuggestion} />
        )}
        {controller.mode === MasterSearchPageMode.productsSuppliers && (
          <ResultsPage key={controller.resultsEntry} controller={controller} products={products} suppliers={suppliers} />
        )}
      </div>
    </div>
  );
}
