import { useEffect, useState, type ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import type { DataBloc } from '#/core/bloc/DataBloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { holdsData } from '#/core/bloc/DataBlocState';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Product } from '#/features/common/data/model/Product';
import { needsFetch } from '#/features/market_place/presentation/market_place_screen/bloc/MarketPlaceBloc';
import { MarketplaceProductView } from './MarketplaceProductView';
import './CuratedProductsSection.css';

/** Asks an app-wide curated row for its products unless it holds them or is loading them. */
export function fetchUnlessLoaded(bloc: DataBloc<unknown, Product[]>): void {
  if (needsFetch(bloc.state)) bloc.add(new FetchData());
}

/**
 * A title word that runs once through the highlight colours, then stays plain; Arabic shows it
 * plain from the start.
 */
export function HighlightedTitle({
  text,
  played,
  onPlayed,
}: {
  text: string;
  played: boolean;
  onPlayed: () => void;
}) {
  if (played || BuildContextExtensio.isArabic()) return <span>{text}</span>;
  return (
    <span className="curated-section__highlight" onAnimationEnd={onPlayed}>
      {text}
    </span>
  );
}

export interface CuratedProductsSectionProps {
  bloc: DataBloc<unknown, Product[]>;
  /** The accessible name of the section. */
  label: string;
  title: (played: boolean, onPlayed: () => void) => ReactNode;
  onViewAll: (products: Product[]) => void;
  isSample: boolean;
  /** Runs when the section starts; by default a fetch unless the row is held or loading. */
  onStart?: () => void;
}

/** A home row of curated products (samples or near-expiry): nothing until it holds some. */
export function CuratedProductsSection({
  bloc,
  label,
  title,
  onViewAll,
  isSample,
  onStart,
}: CuratedProductsSectionProps) {
  const state = useBlocState(bloc);
  const [played, setPlayed] = useState(false);
  useEffect(() => {
    (onStart ?? (() => fetchUnlessLoaded(bloc)))();
    // Once per start of the section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // A reload (each near-expiry start asks for one) keeps the row as it was.
  if (!holdsData(state) || state.data.length === 0) return null;
  const products = state.data;
  return (
    <section className="curated-section" aria-label={label}>
      <div className="curated-section__header">
        <h2 className="curated-section__title">{title(played, () => setPlayed(true))}</h2>
        <button
          type="button"
          className="curated-section__view-all"
          onClick={() => onViewAll(products)}
        >
          {localized(i18nKey('view_all'))}
        </button>
      </div>
      <div className="curated-section__row">
        {products.map((product, index) => (
          <MarketplaceProductView
            key={product.id ?? `at-${index}`}
            product={product}
            isSample={isSample}
          />
        ))}
      </div>
    </section>
  );
}
