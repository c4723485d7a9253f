/*
 * Shows a short explanation of either the order list or the catalog, as a component and as a modal
 * bottom sheet. One flag picks a set of text keys, which are turned into words at render time. The
 * sheet's opener hands its own close function to the component, where the cross and the bottom
 * button both call it.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import './catalogPage.css';

/**
 * Holds keys rather than finished words, so the language is looked up when the widget is drawn.
 * `as const` keeps each paragraph a fixed pair of title key and description key, which the render
 * code takes apart by position; the title key also serves as the React key, so the titles within
 * one set must differ.
 */
const TEXTS = {
  orderList: {
    title: i18nKey('about_my_order_list'),
    paragraphs: [
      [i18nKey('about_my_order_list_paragraph_one_title'), i18nKey('about_my_order_list_paragraph_one_desc')],
      [i18nKey('about_my_order_list_paragraph_two_title'), i18nKey('about_my_order_list_paragraph_two_desc')],
    ],
    button: i18nKey('done'),
  },
  catalog: {
    title: i18nKey('about_my_catalog'),
    paragraphs: [
      [i18nKey('about_my_catalog_paragraph_one_title'), i18nKey('about_my_catalog_paragraph_one_desc')],
      [i18nKey('about_my_catalog_paragraph_two_title'), i18nKey('about_my_catalog_paragraph_two_desc')],
    ],
    button: i18nKey('continue_shopping'),
  },
} as const;

/** The keys of the explanation: the order list's (`isOrderList`) or the catalog's. */
export function aboutMyCatalogTexts(isOrderList: boolean): (typeof TEXTS)[keyof typeof TEXTS] {
  // Both the widget's heading and the sheet's label get their title key here, so the two agree for
  // the same flag.
  return isOrderList ? TEXTS.orderList : TEXTS.catalog;
}

/** What the order list (`isOrderList`) or the catalog is for, in two short paragraphs. */
export function AboutMyCatalogWidget({ isOrderList, close }: { isOrderList: boolean; close: () => void }) {
  const texts = aboutMyCatalogTexts(isOrderList);
  return (
    <section className="about-my-catalog">
      <div className="about-my-catalog__top">
        <h2 className="about-my-catalog__title">{localized(texts.title)}</h2>
        <button type="button" className="about-my-catalog__close" aria-label={localized(i18nKey('close'))} onClick={close}>
          <AssetPicture path="assets/images/ic_bottom_sheet_close.svg" size={24} />
        </button>
      </div>
      {texts.paragraphs.map(([title, description]) => (
        <div key={title} className="about-my-catalog__paragraph">
          <h3>{localized(title)}</h3>
          <p>{localized(description)}</p>
        </div>
      ))}
      <TabrixButton text={localized(texts.button)} onTap={close} />
    </section>
  );
}

/** Opens the explanation as a sheet: the order list's on the my-order-list screen, else the catalog's. */
AboutMyCatalogWidget.show = (isOrderList: boolean): Promise<void | undefined> =>
  showModalBottomSheet<void>((close) => <AboutMyCatalogWidget isOrderList={isOrderList} close={() => close()} />, {
    label: localized(aboutMyCatalogTexts(isOrderList).title),
  });
