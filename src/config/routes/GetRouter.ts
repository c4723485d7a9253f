import { serviceLocator } from '../di/ServiceLocator';
import { Tokens } from '../di/tokens';
import { RegistrationModelProvider } from '../../features/auth/presentation/provider/RegistrationModelProvider';
import { AuthRouteGuard } from '../../utils/routing/route_guards/AuthRouteGuard';
import { CompleteOrderRouteGuard } from '../../utils/routing/route_guards/CompleteOrderRouteGuard';
import { OnBoardingRouteGuard } from '../../utils/routing/route_guards/OnBoardingRouteGuard';
import { buildPages, type PageGroups, type RouteGuards } from '../../utils/routing/routeTable';
import type { PageEntry } from '../../utils/routing/PageEntry';

/** The app's groups of screens, each its own chunk. */
export const pageGroups: PageGroups = {
  start: () => import('./pages/startPages'),
  auth: () => import('./pages/authPages'),
  home: () => import('./pages/homePages'),
  order: () => import('./pages/orderPages'),
  catalog: () => import('./pages/catalogPages'),
  market: () => import('./pages/marketPlacePages'),
  chat: () => import('./pages/chatPages'),
  user: () => import('./pages/userPages'),
  warehouse: () => import('./pages/warehousePages'),
  common: () => import('./pages/commonPages'),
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
