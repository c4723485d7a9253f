/*
 * Draws the introduction sheet from a fixed table of rows and opens it through the show function
 * attached to the component. showModalBottomSheet supplies the close callback, and the value
 * passed to it becomes the result of the promise that show returns.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import './catalogPage.css';

/**
 * Holds message keys, not finished text: the lookup happens while rendering, so the rows follow
 * the language loaded at that time. A new entry needs a key of its own, since the key also
 * identifies the row to React.
 */
const ROWS = [
  { text: i18nKey('what_is_my_catalog_action_add'), icon: 'assets/images/ic_add_with_bg_layer.svg' },
  { text: i18nKey('what_is_my_catalog_action_copy'), icon: 'assets/images/ic_copy_with_bg_layer.svg' },
  { text: i18nKey('what_is_my_catalog_action_delete'), icon: 'assets/images/ic_delete_with_bg_layer.svg' },
  { text: i18nKey('what_is_my_catalog_action_view'), icon: 'assets/images/ic_view_with_bg_layer.svg' },
] as const;

/** The first visit's introduction to "my catalog": what the restaurant can do with it. */
export function WhatIsMyCatalogBottomSheet({ close }: { close: (result?: boolean) => void }) {
  // The button is the one element here that calls close, and it passes true, which lets the caller
  // tell it from a dismissal. The handle is decorative and hidden from screen readers.
  return (
    <section className="what-is-my-catalog">
      <span className="what-is-my-catalog__handle" aria-hidden="true" />
      <h2 className="what-is-my-catalog__title">{localized(i18nKey('what_is_my_catalog_title'))}</h2>
      <p className="what-is-my-catalog__body">{localized(i18nKey('what_is_my_catalog_body'))}</p>
      <ul className="what-is-my-catalog__rows">
        {ROWS.map((row) => (
          <li key={row.text} className="what-is-my-catalog__row">
            <AssetPicture path={row.icon} size={32} className="what-is-my-catalog__row-icon" />
            <span>{localized(row.text)}</span>
          </li>
        ))}
      </ul>
      <TabrixButton text={localized(i18nKey('got_it')).toUpperCase()} onTap={() => close(true)} />
    </section>
  );
}

/** Shows the introduction; true when closed with its button, nothing when dismissed. */
WhatIsMyCatalogBottomSheet.show = (): Promise<boolean | undefined> =>
  showModalBottomSheet<boolean>((close) => <WhatIsMyCatalogBottomSheet close={close} />, {
    label: localized(i18nKey('what_is_my_catalog_title')),
  });
