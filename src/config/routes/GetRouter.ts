import { serviceLocator } from '../di/ServiceLocator';
import { loadServiceModules } from '../di/dependencies';
import { Tokens } from '../di/tokens';
import { RegistrationModelProvider } from '../../features/auth/presentation/provider/RegistrationModelProvider';
import { AuthRouteGuard } from '../../utils/routing/route_guards/AuthRouteGuard';
import { CompleteOrderRouteGuard } from '../../utils/routing/route_guards/CompleteOrderRouteGuard';
import { OnBoardingRouteGuard } from '../../utils/routing/route_guards/OnBoardingRouteGuard';
import { buildPages, type PageGroups, type RouteGuards } from '../../utils/routing/routeTable';
import type { PageEntry } from '../../utils/routing/PageEntry';
import * as startPages from './pages/startPages';

/**
 * The app's groups of screens, each its own chunk. The first screens come with the entry; the
 * others load through the services' module, as their screens open once the services exist.
 */
export const pageGroups: PageGroups = {
  start: () => Promise.resolve(startPages),
  auth: () => loadServiceModules().then((modules) => modules.pageGroups.auth()),
  home: () => loadServiceModules().then((modules) => modules.pageGroups.home()),
  order: () => loadServiceModules().then((modules) => modules.pageGroups.order()),
  catalog: () => loadServiceModules().then((modules) => modules.pageGroups.catalog()),
  market: () => loadServiceModules().then((modules) => modules.pageGroups.market()),
  chat: () => loadServiceModules().then((modules) => modules.pageGroups.chat()),
  user: () => loadServiceModules().then((modules) => modules.pageGroups.user()),
  warehouse: () => loadServiceModules().then((modules) => modules.pageGroups.warehouse()),
  common: () => loadServiceModules().then((modules) => modules.pageGroups.common()),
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
