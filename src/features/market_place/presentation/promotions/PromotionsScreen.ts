import { i18nKey } from '#/core/app_localizations/localized';
import type { ScreenConfig } from '#/core/quiv_screen/ScreenConfig';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';

export const PROMOTIONS_ROUTE = '/promotions';

/** The deals screen's opener and frame; the list inside it is drawn by its page. */
export const PromotionsScreen = {
  openScreen(): Promise<unknown> {
    return appNavigatorInstance.toNamed(PROMOTIONS_ROUTE);
  },

  config: {
    title: i18nKey('today_deal'),
    showAppBar: true,
    extendBody: false,
    useSafeArea: true,
  } satisfies ScreenConfig,
};
