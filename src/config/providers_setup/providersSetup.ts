import { serviceLocator } from '../di/ServiceLocator';
import { CompleteProfileDataProvider } from '#/features/auth/presentation/provider/CompleteProfileDataProvider';
import { RegistrationModelProvider } from '#/features/auth/presentation/provider/RegistrationModelProvider';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { LocaleProvider } from '#/features/common/providers/LocaleProvider';
import { MarketPlaceBloc } from '#/features/market_place/presentation/market_place_screen/bloc/MarketPlaceBloc';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import { SocketProvider, SocketStatusKey } from '#/services/socket/SocketProvider';
import { provide, type AppProvider } from './AppProvider';

/*
 * The app-wide providers, in the order the view tree gets them. Each feature adds its entry at
 * its place when its class exists: the home navigation controller first; then the locale and
 * socket hubs before the sign-up holders (the chat hub comes with the later ones); then the
 * screen models kept for the process (catalog list, profile, new item, cart, branch editor, order
 * filters, promotions), the socket status and the marketplace state holder.
 */

let independent: AppProvider[] | undefined;
let dependent: AppProvider[] | undefined;
let uiConsumable: AppProvider[] | undefined;

/** Services that depend on no other provider. */
export function independentServices(): AppProvider[] {
  independent ??= [provide.value(HomeNavigationController, () => serviceLocator.get(HomeNavigationController))];
  return independent;
}

/** Services, some of which follow others through proxies. */
export function dependentServices(): AppProvider[] {
  dependent ??= [
    provide.plain(LocaleProvider, () => serviceLocator.get(LocaleProvider)),
    provide.changeNotifier(SocketProvider, () => serviceLocator.get(SocketProvider)),
    provide.changeNotifier(RegistrationModelProvider, () => serviceLocator.get(RegistrationModelProvider)),
    provide.plain(CompleteProfileDataProvider, () => serviceLocator.get(CompleteProfileDataProvider)),
  ];
  return dependent;
}

/** Screen models and state holders kept for the whole process; the chat screens' come later (`laterAppProviders`). */
export function uiConsumableProviders(): AppProvider[] {
  uiConsumable ??= [
    provide.stream(SocketStatusKey, (read) => read(SocketProvider).connectivityStatusStream, ConnectivityStatus.disconnected),
    provide.bloc(MarketPlaceBloc, () => new MarketPlaceBloc()),
  ];
  return uiConsumable;
}

/** A new list of every app-wide provider, in order. */
export function appProviders(): AppProvider[] {
  return [...independentServices(), ...dependentServices(), ...uiConsumableProviders()];
}
