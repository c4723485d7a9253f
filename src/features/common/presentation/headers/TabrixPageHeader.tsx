/*
 * Draws a screen's title bar in one of three layouts: a main-screen row with a large title, a
 * sub-screen row with a centred title, or one with the title at the start. `isMainScreen` is
 * tested first and wins over `centerTitle`; the two sub-screen layouts share the back chevron. The
 * bar holds no state of its own, so search, deletion and its loading flag belong to the owner, and
 * only going back has a built-in fallback through the current route.
 */
import type { ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { HiddenLabel } from '../popups/HiddenLabel';
import { AssetPicture } from '../widgets/AssetPicture';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import { ChevronBackButton } from './ChevronBackButton';
import { useRoute } from '#/utils/routing/useRoute';
import './headers.css';

export interface TabrixPageHeaderProps {
  /** Localisation key of the title. */
  title: string;
  /** The large title of a tab's main screen instead of the sub-screen row. */
  isMainScreen?: boolean;
  /**
   * Has no effect on a main screen. The centred layout leaves out the delete button and
   * `titleSuffix`.
   */
  centerTitle?: boolean;
  /**
   * When false, the centred layout still renders the search slot with a placeholder inside, while
   * the other layouts drop the search area altogether.
   */
  withSearchIcon?: boolean;
  onSearchTap?: () => void;
  withDeleteButton?: boolean;
  /** Needed with `withDeleteButton`. */
  onDelete?: () => void;
  /**
   * Swaps the delete button for a spinner, so `onDelete` cannot be tapped again while it is true.
   * It shows only together with `withDeleteButton`.
   */
  isDeleteLoading?: boolean;
  /** Without it the chevron returns to the previous route. */
  onBack?: () => void;
  /** The screen's buttons at the end of the row. */
  action?: ReactNode;
  /**
   * Space above the sub-screen row, 16 when absent; the main-screen row does not use it.
   */
  topPadding?: number;
  /** The title and `titleSuffix` as one heavy text. */
  showTitleSuffix?: boolean;
  /**
   * Appended as given, neither localised nor separated: a title reading "Orders" with "(3)" shows
   * "Orders(3)", so a wanted space must be part of the suffix. Used only with `showTitleSuffix` in
   * the start-aligned layout.
   */
  titleSuffix?: string;
}

// The design's title grey, outside both palettes.
export const HEADER_TITLE_COLOR = '#373737';

/**
 * Used by the sub-screen layouts; the main screen builds its own search area with a different
 * class. With `withIcon` false the placeholder takes the icon's place, and the hidden label goes
 * with the icon.
 */
function SearchIcon({ onSearchTap, withIcon }: { onSearchTap?: () => void; withIcon: boolean }) {
  return (
    <CursorGestureDetector hitTestBehavior="opaque" onTap={() => onSearchTap?.()} className="quiv-header__search">
      {withIcon ? (
        <>
          <AssetPicture path="assets/images/ic_search.svg" size={24} />
          <HiddenLabel text={localized(i18nKey('search'))} />
        </>
      ) : (
        <span className="quiv-header__search-placeholder" />
      )}
    </CursorGestureDetector>
  );
}

/**
 * Shared by the main-screen row and the start-aligned row, so both switch between button and
 * spinner in the same way.
 */
function DeleteAction({ onDelete, isLoading }: { onDelete?: () => void; isLoading: boolean }) {
  const red = AppColorGetter.color(QuivColor.Red);
  // Returning early leaves no tap detector in the tree during loading. The status role and label
  // give the otherwise textless spinner a name for assistive technology.
  if (isLoading) {
    return (
      <span className="quiv-header__delete-spinner" role="status" aria-label={localized(i18nKey('loading'))}>
        <span className="quiv-header__spinner" style={{ color: red }} />
      </span>
    );
  }
  // The arrow function lets a missing `onDelete` turn the tap into a no-op, and calls the handler
  // without arguments.
  return (
    <CursorGestureDetector hitTestBehavior="opaque" onTap={() => onDelete?.()} className="quiv-header__delete">
      <span style={{ color: red }}>{localized(i18nKey('delete'))}</span>
    </CursorGestureDetector>
  );
}

/** The title bar of list, details and form screens. */
export function TabrixPageHeader({
  title,
  isMainScreen = false,
  centerTitle = false,
  withSearchIcon = false,
  onSearchTap,
  withDeleteButton = false,
  onDelete,
  isDeleteLoading = false,
  onBack,
  action,
  topPadding = 16,
  showTitleSuffix = false,
  titleSuffix = '',
}: TabrixPageHeaderProps) {
  // Read before the main-screen branch although only the sub-screen row uses it: hooks must run in
  // the same order on each render, even if `isMainScreen` changes.
  const route = useRoute();
  const isArabic = BuildContextExtensio.isArabic();
  const text = localized(title);
  const white = AppColorGetter.color(QuivColor.White);

  // This row has no back chevron, so `onBack` is ignored here. Arabic titles are set at 24 instead
  // of 28.
  if (isMainScreen) {
    return (
      <header className="quiv-header" style={{ background: white }}>
        <div className="quiv-header__row quiv-header__row--main">
          <span className="quiv-header__gap" style={{ width: 16 }} />
          <h1 className="quiv-header__main-title" style={{ color: HEADER_TITLE_COLOR, fontSize: isArabic ? 24 : 28 }}>
            {text}
          </h1>
          <span className="quiv-header__flex" />
          {action}
          {withDeleteButton && <DeleteAction onDelete={onDelete} isLoading={isDeleteLoading} />}
          <span className="quiv-header__gap" style={{ width: 12 }} />
          {withSearchIcon && (
            <CursorGestureDetector hitTestBehavior="opaque" onTap={() => onSearchTap?.()} className="quiv-header__main-search">
              <AssetPicture path="assets/images/ic_search.svg" size={24} />
              <HiddenLabel text={localized(i18nKey('search'))} />
            </CursorGestureDetector>
          )}
          <span className="quiv-header__gap" style={{ width: 16 }} />
        </div>
      </header>
    );
  }

  // An owner's `onBack` replaces closing the route rather than running before it, so such a
  // handler must leave the screen itself if that is wanted.
  const back = onBack ?? (() => route.close());
  return (
    <header className="quiv-header" style={{ background: white }}>
      <div className="quiv-header__row" style={{ paddingTop: topPadding, background: white }}>
        <ChevronBackButton onTap={back} />
        {centerTitle ? (
          <>
            {action !== undefined && <span className="quiv-header__gap" style={{ width: 60 }} />}
            <h1
              className="quiv-header__title quiv-header__title--centered"
              style={{ color: AppColorGetter.color(QuivColor.SecondMain), fontSize: isArabic ? 16 : 18 }}
            >
              {text}
            </h1>
            <span className="quiv-header__gap" style={{ width: 12 }} />
            <SearchIcon onSearchTap={onSearchTap} withIcon={withSearchIcon} />
            {action}
          </>
        ) : (
          <>
            <h1 className="quiv-header__title" style={{ color: HEADER_TITLE_COLOR }}>
              {showTitleSuffix ? (
                <span className="quiv-header__title--heavy">
                  {text}
                  {titleSuffix}
                </span>
              ) : (
                text
              )}
            </h1>
            <span className="quiv-header__flex" />
            {action}
            {withDeleteButton && <DeleteAction onDelete={onDelete} isLoading={isDeleteLoading} />}
            {withSearchIcon && (
              <>
                <span className="quiv-header__gap" style={{ width: 12 }} />
                <SearchIcon onSearchTap={onSearchTap} withIcon />
              </>
            )}
          </>
        )}
      </div>
    </header>
  );
}
