import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import type { Category } from '#/features/common/data/model/Category';
import type { MarketPlaceBloc } from '../bloc/MarketPlaceBloc';
import { QuivCategoryCell } from './QuivCategoryCell';
import { stripEntries } from './categoryImage';
import './CategoriesList.css';

export interface CategoriesListProps {
  bloc: MarketPlaceBloc;
  /** The admin home page's form: no all-categories entry, nothing selected, a tap leads to the marketplace. */
  isHomePage: boolean;
  /** After a tap on the home page: show the marketplace scrolled to its categories. */
  onOpenMarketplace?: () => void;
}

/** The marketplace's category strip; a tap selects a category and loads its suppliers. */
export function CategoriesList({ bloc, isHomePage, onOpenMarketplace }: CategoriesListProps) {
  const selected = useValueListenable(bloc.currentSelectedCategory);
  // The entries change with the replies, whichever view holds the strip.
  useBlocState(bloc);
  const tap = (category: Category) => {
    bloc.setCurrentSelectedCategory(category);
    if (isHomePage) onOpenMarketplace?.();
  };
  return (
    <nav className="categories-list" aria-label={localized(i18nKey('shop_by_category'))}>
      {stripEntries(bloc.categories, isHomePage).map((category) => (
        <QuivCategoryCell key={category.id} category={category} selected={!isHomePage && category.id === selected.id} onTap={() => tap(category)} />
      ))}
    </nav>
  );
}
