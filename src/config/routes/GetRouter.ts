import { serviceLocator } from '../di/ServiceLocator';
import { loadServiceModules } from '../di/dependencies';
import { laterRegistrationsNow } from '../di/configureDependencies';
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
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { opensOnHomePage } from './signedInStart';

/** The home shell and its home page show a signed-in start's texts: its code and that part load side by side. */
function withSignedInTexts<T>(group: Promise<T>): Promise<T> {
  return Promise.all([group, appLocalizationsDelegate.signedInTexts()]).then(([loaded]) => loaded);
}

type GroupName = Exclude<keyof PageGroups, 'start'>;

/** A group opened through the services' module; its screens render once its services are registered. */
function group<G extends GroupName>(name: G): PageGroups[G] {
  const code = () => loadServiceModules().then((modules) => modules.pageGroups[name]() as ReturnType<PageGroups[G]>);
  // The home shell and its home page need only the first services and their texts; every other
  // group waits for the later ones too, which bring the rest of the table, asking for them now (a
  // link, a sign-in, a screen opened from the home page).
  if (name === 'home') {
    return (() => {
      // The shell's first tab comes behind the shell's own import: asked for beside it, it is
      // usually in when the shell first draws.
      const preferences = serviceLocator.isRegistered(SharedPreferenceManager) ? serviceLocator.get(SharedPreferenceManager) : undefined;
      if (preferences && opensOnHomePage(preferences, location.pathname)) {
        loadServiceModules()
          .then((modules) => modules.loadHomePage())
          .catch(() => undefined);
      }
      return withSignedInTexts(code());
    }) as PageGroups[G];
  }
  return (() => Promise.all([code(), laterRegistrationsNow()]).then(([loaded]) => loaded)) as PageGroups[G];
}

/**
 * The app's groups of screens, each its own chunk. The first screens come with the entry; the
 * others load through the services' module, as their screens open once the services exist.
 */
export const pageGroups: PageGroups = {
  start: () => Promise.resolve(startPages),
  auth: group('auth'),
  home: group('home'),
  order: group('order'),
  catalog: group('catalog'),
  market: group('market'),
  chat: group('chat'),
  chatRoom: group('chatRoom'),
  user: group('user'),
  warehouse: group('warehouse'),
  common: group('common'),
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
