/*
 * Holds the translation keys that explain each list type and renders the two paragraphs for a
 * given type. The keys are translated at render time, not when the module loads.
 */
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { OrderListType } from './OrderListType';

/**
 * Order matters: title, text, title, text. The component unpacks each entry by position, and `as
 * const` fixes the length at four for the type checker.
 */
const RUNS = {
  [OrderListType.my_catalog]: [
    i18nKey('about_my_catalog_paragraph_one_title'),
    i18nKey('about_my_catalog_paragraph_one_desc'),
    i18nKey('about_my_catalog_paragraph_two_title'),
    i18nKey('about_my_catalog_paragraph_two_desc'),
  ],
  [OrderListType.my_order_list]: [
    i18nKey('about_my_order_list_paragraph_one_title'),
    i18nKey('about_my_order_list_paragraph_one_desc'),
    i18nKey('about_my_order_list_paragraph_two_title'),
    i18nKey('about_my_order_list_paragraph_two_desc'),
  ],
} as const;

/**
 * Kept apart from the paragraphs because the component below renders no heading.
 */
export const ABOUT_TITLES = {
  [OrderListType.my_catalog]: i18nKey('about_my_catalog'),
  [OrderListType.my_order_list]: i18nKey('about_my_order_list'),
} as const;

/** The explanation of the order list or of the restaurant's catalog: two titled paragraphs in one flowing text. */
export function AboutOrderListTexts({ type }: { type: OrderListType }) {
  const [oneTitle, oneText, twoTitle, twoText] = RUNS[type];
  return (
    <p className="about-order-list__text">
      <strong>{localized(oneTitle)}</strong>
      {localized(oneText)}
      <strong>{localized(twoTitle)}</strong>
      {localized(twoText)}
    </p>
  );
}
