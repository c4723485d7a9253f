import type { ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';

export interface CatalogTitleRowProps {
  title: string;
  onBack: () => void;
  /** The search icon, when the screen searches. */
  onSearch?: () => void;
  /** Before the title (the supplier's picture). */
  leading?: ReactNode;
}

/** The catalog screens' header row: the back arrow (mirrored in Arabic), the title and the search icon. */
export function CatalogTitleRow({ title, onBack, onSearch, leading }: CatalogTitleRowProps) {
  return (
    <div className="catalog-screen__title-row">
      <button
        type="button"
        className="catalog-screen__back"
        aria-label={localized(i18nKey('back'))}
        onClick={onBack}
      >
        <AssetPicture
          path="assets/images/ic_back_arrow.svg"
          size={24}
          className="catalog-screen__mirrored"
        />
      </button>
      {leading}
      <h1 className="catalog-screen__title">{title}</h1>
      {onSearch && (
        <button
          type="button"
          className="catalog-screen__icon"
          aria-label={localized(i18nKey('search'))}
          onClick={onSearch}
        >
          <AssetPicture path="assets/images/ic_search.svg" size={24} />
        </button>
      )}
    </div>
  );
}
