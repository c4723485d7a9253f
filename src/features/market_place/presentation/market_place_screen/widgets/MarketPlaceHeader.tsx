import { useEffect, type FocusEvent } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { holdsData } from '#/core/bloc/DataBlocState';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { LocationPickerViewHeader } from '#/features/common/presentation/location_picker/LocationPickerViewHeader';
import type { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { useSelectedLocationBloc } from '#/features/common/presentation/selected_location/useSelectedLocationBloc';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { logMarketplaceEvent } from '#/features/market_place/presentation/marketplaceEvents';
import type { MarketPlaceBloc } from '../bloc/MarketPlaceBloc';
import { MSHomeScreen } from '#/features/market_place/presentation/master_search/MSHomeScreen';
import './MarketPlaceHeader.css';

const openMasterSearch = (featured: readonly Supplier[]) => void MSHomeScreen.openScreen(featured);

export interface MarketPlaceHeaderProps {
  bloc: MarketPlaceBloc;
  /** The suppliers the marketplace features, handed to the search. */
  featuredSuppliers: readonly Supplier[];
  /** Opens the marketplace search with the featured suppliers; the search screen by default. */
  onOpenSearch?: (featuredSuppliers: readonly Supplier[]) => void;
  /** Logs a delivered branch; the analytics event by default. */
  logChangeBranch?: (branchId: number) => void;
}

function defaultLogChangeBranch(branchId: number): void {
  logMarketplaceEvent(RAEMarketplace, (events) => events.logActionChangeBranch(branchId));
}

/** Logs each location the holder delivers, once per delivery; a location without an id is not logged. */
function BranchChangeLogger({ selected, logChangeBranch }: { selected: SelectedLocationBloc; logChangeBranch: (branchId: number) => void }) {
  const state = useBlocState(selected);
  const id = holdsData(state) ? state.data?.id : undefined;
  useEffect(() => {
    if (id !== undefined) logChangeBranch(id);
  }, [state, id, logChangeBranch]);
  return null;
}

/**
 * The marketplace home's pinned header: the delivery location and the search entry. While a text
 * field inside it holds the focus the home is in search mode.
 */
export function MarketPlaceHeader({ bloc, featuredSuppliers, onOpenSearch = openMasterSearch, logChangeBranch = defaultLogChangeBranch }: MarketPlaceHeaderProps) {
  const searchMode = useValueListenable(bloc.searchMode);
  const selected = useSelectedLocationBloc();
  // Only a text field holds focus the way a search does; a tapped button must not turn search mode on.
  const typingIn = (node: EventTarget | null, header: HTMLElement) =>
    node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? header.contains(node) : false;
  const focusChanged = (event: FocusEvent<HTMLElement>) => {
    const typing = typingIn(event.type === 'focus' ? event.target : event.relatedTarget, event.currentTarget);
    if (typing !== bloc.searchMode.value) bloc.toggleSearchMode(typing);
  };
  const vertical = searchMode ? 0 : undefined;
  return (
    <header
      className="market-place-header"
      style={{ background: AppColorGetter.color(QuivColor.White) }}
      onFocus={focusChanged}
      onBlur={focusChanged}
    >
      {selected && <BranchChangeLogger selected={selected} logChangeBranch={logChangeBranch} />}
      <div className="market-place-header__location">
        <LocationPickerViewHeader
          isSearchMode={false}
          showSearchBar={false}
          pickerType={LocationPickerType.deliveryAddress}
          padding={{ top: vertical ?? 17, bottom: vertical ?? 12, start: 24, end: 16 }}
        />
      </div>
      <button
        type="button"
        className="market-place-header__search"
        aria-label={localized(i18nKey('Search'))}
        onClick={() => onOpenSearch(featuredSuppliers)}
      >
        <AssetPicture path="assets/images/ic_search.svg" size={20} color={AppColorGetter.color(QuivColor.Darker)} />
      </button>
    </header>
  );
}
