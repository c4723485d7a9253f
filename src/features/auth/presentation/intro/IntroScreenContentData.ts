/*
 * Lists the intro's pages in the order they are shown; the position is the page number, and the
 * length sets the last page.
 */
import { i18nKey } from '#/core/app_localizations/localized';

/** One page of the intro: its title and body keys and its picture. */
export interface IntroScreenContentData {
  /**
   * A localization key, not display text. It also serves as a React key, so no two pages may share
   * it.
   */
  readonly title: string;
  readonly body: string;
  /**
   * Also a React key, for pictures and dots, so it must be unique too.
   */
  readonly image: string;
}

export const INTRO_PAGES: readonly IntroScreenContentData[] = [
  {
    title: i18nKey('intro_screen_01_title'),
    body: i18nKey('intro_screen_01_body'),
    image: 'assets/images/png_intro_screen_01_discover.png',
  },
  {
    title: i18nKey('intro_screen_02_title'),
    body: i18nKey('intro_screen_02_body'),
    image: 'assets/images/png_intro_screen_02_order.png',
  },
  {
    title: i18nKey('intro_screen_03_title'),
    body: i18nKey('intro_screen_03_body'),
    image: 'assets/images/png_intro_screen_03_track.png',
  },
];
