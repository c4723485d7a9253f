import type { ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { FilterSelectContainer } from './FilterSelectContainer';
import './filterWidgets.css';

/** A section's icon and title, in grey. */
export function FilterTitleWidget({ icon, title, id }: { icon: string; title: string; id?: string }) {
  return (
    <div className="filter-section__title">
      <AssetPicture path={icon} size={18} />
      <span id={id}>{title}</span>
    </div>
  );
}

export interface FilterSectionWidgetProps {
  /** Shown as given. */
  title: string;
  icon: string;
  /** Replaces the select box. */
  child?: ReactNode;
  onTap?: () => void;
  hasSelection?: boolean;
  /** What the box reads while it holds a choice. */
  selectionText?: string;
}

/** One part of the filter screen: its title, then its select box or the content it is given. */
export function FilterSectionWidget({ title, icon, child, onTap, hasSelection = false, selectionText = '' }: FilterSectionWidgetProps) {
  return (
    <section className="filter-section" aria-label={title}>
      <FilterTitleWidget icon={icon} title={title} />
      {child ?? (
        <FilterSelectContainer
          text={hasSelection ? selectionText : localized(i18nKey('click_to_select'))}
          isSelected={hasSelection}
          label={title}
          onTap={() => onTap?.()}
        />
      )}
    </section>
  );
}
