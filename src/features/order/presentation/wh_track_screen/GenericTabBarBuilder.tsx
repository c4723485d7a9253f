import { i18nKey, localized } from '#/core/app_localizations/localized';

export interface GenericTabBarBuilderProps {
  /** Names the bar for assistive technology, and prefixes the ids of its tabs and panels. */
  id: string;
  label: string;
  titles: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Tabs that carry the dot; a missing index has none. */
  indicators?: Readonly<Record<number, boolean>>;
  /** The outer bar: larger text and the selected tab on a tinted background. */
  primary?: boolean;
  isScrollable?: boolean;
}

export function tabId(barId: string, index: number): string {
  return `${barId}-tab-${index}`;
}

export function panelId(barId: string, index: number): string {
  return `${barId}-panel-${index}`;
}

/** A bar of tabs, the selected one red; a tab may carry the unread dot. */
export function GenericTabBarBuilder({
  id,
  label,
  titles,
  selectedIndex,
  onSelect,
  indicators = {},
  primary = false,
  isScrollable = false,
}: GenericTabBarBuilderProps) {
  return (
    <div
      className={`wh-tab-bar${primary ? ' wh-tab-bar--primary' : ''}${isScrollable ? ' wh-tab-bar--scrollable' : ''}`}
      role="tablist"
      aria-label={label}
    >
      {titles.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            id={tabId(id, index)}
            aria-selected={selected}
            aria-controls={panelId(id, index)}
            className={`wh-tab-bar__tab${selected ? ' wh-tab-bar__tab--selected' : ''}`}
            onClick={() => onSelect(index)}
          >
            <span className="wh-tab-bar__title">{title}</span>
            {indicators[index] === true && (
              <span
                className="wh-tab-bar__dot"
                role="img"
                aria-label={localized(i18nKey('unread'))}
                data-testid="tab-unread-dot"
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
