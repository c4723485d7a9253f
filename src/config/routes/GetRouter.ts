import { serviceLocator } from '../di/ServiceLocator';
import { loadServiceModules } from '../di/dependencies';
import { Tokens } from '../di/tokens';
import { RegistrationModelProvider } from '#/features/auth/presentation/provider/RegistrationModelProvider';
import { AuthRouteGuard } from '#/utils/routing/route_guards/AuthRouteGuard';
import { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';
import { ChatRoomsRouteGuard } from '#/utils/routing/route_guards/ChatRoomsRouteGuard';
import { CompleteOrderRouteGuard } from '#/utils/routing/route_guards/CompleteOrderRouteGuard';
import { OnBoardingRouteGuard } from '#/utils/routing/route_guards/OnBoardingRouteGuard';
import { buildPages, type PageGroups, type RouteGuards } from '#/utils/routing/routeTable';
import type { PageEntry } from '#/utils/routing/PageEntry';
import * as startPages from './pages/startPages';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';

/** A group's screens show the whole table's texts: its code and the rest of the table load side by side. */
function withAllTexts<T>(group: Promise<T>): Promise<T> {
  return Promise.all([group, appLocalizationsDelegate.allTexts()]).then(([loaded]) => loaded);
}

/**
 * The app's groups of screens, each its own chunk. The first screens come with the entry; the
 * others load through the services' module, as their screens open once the services exist.
 */
export const pageGroups: PageGroups = {
  start: () => Promise.resolve(startPages),
  auth: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.auth())),
  home: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.home())),
  order: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.order())),
  catalog: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.catalog())),
  market: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.market())),
  chat: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.chat())),
  user: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.user())),
  warehouse: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.warehouse())),
  common: () => withAllTexts(loadServiceModules().then((modules) => modules.pageGroups.common())),
};

/** The guards as the app has them: the shared sign-in guard and the others looked up per call. */
function guardsFromLocator(): RouteGuards {
  return {
    auth: serviceLocator.get(AuthRouteGuard),
    onBoarding: () => new OnBoardingRouteGuard(() => serviceLocator.get(RegistrationModelProvider)),
    completeOrder: () =>
      new CompleteOrderRouteGuard(() =>
        serviceLocator.isRegistered(Tokens.cartContents) ? serviceLocator.get(Tokens.cartContents) : undefined,
      ),
    chatRooms: () =>
      new ChatRoomsRouteGuard(() => ({ isSupplierUser: serviceLocator.get(BaseCommonLocalDataSource).appUser?.isSupplier === true })),
  };
}

let pages: PageEntry[] | undefined;

/** The app's route table, built on its first read and never again. */
export const GetRouter = {
  get getPages(): readonly PageEntry[] {
    pages ??= buildPages(guardsFromLocator(), pageGroups);
    return pages;
  },
};
