/*
 * Draws one header row whose back area and end actions are supplied by the owner through `onBack`
 * and `action`. The component keeps no state: the selection, and what going back does to it, stay
 * with the caller. A flexible spacer between title and actions pushes the actions to the end of
 * the row.
 */
import type { ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Insets } from '../generic_form/GenericTextFieldOptions';
import { HiddenLabel } from '../popups/HiddenLabel';
import { AssetPicture } from '../widgets/AssetPicture';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import './headers.css';

export interface TabrixMultiSelectPageHeaderProps {
  onBack: () => void;
  action: ReactNode;
  /** Shown as given. */
  title?: string;
  /** Inner margins of the row. */
  padding?: Insets;
}

/** The header of a list in multi-select mode: a back arrow, the count as title, the actions. */
export function TabrixMultiSelectPageHeader({ onBack, action, title, padding }: TabrixMultiSelectPageHeaderProps) {
  // Needed only for the arrow, whose single image is turned by 180 degrees for Arabic. The
  // paddings use inline start and end, which follow the reading direction by themselves.
  const isArabic = BuildContextExtensio.isArabic();
  // A missing padding side becomes 0, so `{ top: 8 }` gives 8, 0, 0, 0. The title's gap and
  // heading appear together unless `title` is undefined; an empty string still renders both.
  return (
    <header className="quiv-header" style={{ background: AppColorGetter.color(QuivColor.White) }}>
      <div
        className="quiv-header__row"
        style={{
          paddingTop: padding?.top ?? 0,
          paddingBottom: padding?.bottom ?? 0,
          paddingInlineStart: padding?.start ?? 0,
          paddingInlineEnd: padding?.end ?? 0,
        }}
      >
        <CursorGestureDetector hitTestBehavior="opaque" onTap={onBack} className="quiv-header__multi-back">
          <span className="quiv-header__arrow" style={{ transform: isArabic ? 'rotate(180deg)' : undefined }} data-testid="multi-select-back-arrow">
            <AssetPicture path="assets/images/ic_back_arrow.svg" size={24} />
          </span>
          <HiddenLabel text={localized(i18nKey('back'))} />
        </CursorGestureDetector>
        {title !== undefined && (
          <>
            <span className="quiv-header__gap" style={{ width: 18 }} />
            <h1 className="quiv-header__title">{title}</h1>
          </>
        )}
        <span className="quiv-header__flex" />
        {action}
        <span className="quiv-header__gap" style={{ width: 18 }} />
      </div>
    </header>
  );
}
