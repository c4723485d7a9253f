import { useEffect, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { serviceLocator } from './config/di/ServiceLocator';
import { AppProviders } from './config/providers_setup/AppProviders';
import type { AppProvider } from './config/providers_setup/AppProvider';
import {
  areDependenciesReady,
  dependenciesReady,
  laterDependenciesReady,
  loadLaterServiceModules,
  loadServiceModules,
} from './config/di/dependencies';
import type { AppLanguage } from './core/app_localizations/AppLanguage';
import { isRtlLanguageCode, languageCodeOf } from './core/app_localizations/AppLanguage';
import { appLocalizationsDelegate } from './core/app_localizations/AppLocalizations';
import { log } from './core/app_logger/log';
import { applyTextScale } from './core/ui_core/textScale';
import { unfocusOnTapOutside } from './core/ui_core/unfocusOnTapOutside';
import { ConnectivityController } from './features/common/connectivity/ConnectivityController';
import { MainNavigatorObserver } from './features/common/presentation/navigation/MainNavigatorObserver';
import { NavigationHistoryTracker } from './features/common/presentation/navigation/NavigationHistoryTracker';
import { outerNavigator, type OuterNavigator } from './features/common/presentation/widgets/OuterNavigator';
import { setAppNavigator } from './utils/routing/AppNavigator';
import { AppRouterOutlet } from './utils/routing/AppRouterOutlet';
import { HOME_ROUTE, INITIAL_ROUTE } from './utils/routing/routeTable';
import { appNavigatorInstance, type QuivNavigator } from './utils/routing/QuivNavigator';
import { RouteResolver } from './utils/routing/RouteResolver';
import { RouterBridge } from './utils/routing/RouterBridge';
import { builderOf, codeToOpen } from './utils/routing/pageCode';
import { featureRegistrationsNow } from './config/di/configureDependencies';
import { GetRouter } from './config/routes/GetRouter';
import { NotFoundPage } from './config/routes/NotFoundPage';
import { ErrorBoundary } from './core/ui_core/ErrorBoundary';
import { ScreenErrorView } from './features/common/presentation/error_view/ScreenErrorView';

/** The app-wide language stream: remembers its latest value and starts without one. */
export const languageSubject = new ReplaySubject<AppLanguage>(1);

/** The app navigator, which the route table drives ("innerNav"). */
export const navigatorKey: { readonly currentState: QuivNavigator } = { currentState: appNavigatorInstance };

/** The navigator above the whole app, for pop-ups that must cover everything ("outerNav"). */
export const outerNavKey: { readonly currentState: OuterNavigator } = { currentState: outerNavigator };

/** The locale whose table is shown: the code itself when supported, else English. */
export function supportedLocaleOf(code: string): 'ar' | 'en' {
  return appLocalizationsDelegate.isSupported(code) && code.startsWith('ar') ? 'ar' : 'en';
}

export function applyDocumentLanguage(code: string): void {
  const root = document.documentElement;
  root.lang = code;
  root.dir = isRtlLanguageCode(code) ? 'rtl' : 'ltr';
}

/** Loads the table for a language code and makes the page follow its direction. */
export async function activateLanguage(code: string, options: { firstScreen?: boolean } = {}): Promise<void> {
  await appLocalizationsDelegate.load(supportedLocaleOf(code), options);
  applyDocumentLanguage(code);
}

/**
 * The controllers the whole app shares, put each time the app is built anew; one that is
 * already held stays, and nothing starts twice.
 */
export function initialBindings(): void {
  // The country-phone controller is put, permanent, by the first screen that needs it: the sign-in
  // form, a phone input or the home shell on entry.
  ConnectivityController.put();
  // The cart and the restaurant picker stand on repositories that load with the later services;
  // both are put lazily and made afresh after a removal.
  const services = laterDependenciesReady.then(loadLaterServiceModules);
  services
    .then(({ CartController }) => CartController.register())
    .catch((error: unknown) => log.e('the cart could not be put', error));
  services
    .then(({ RestaurantPickerController }) => RestaurantPickerController.putLazily())
    .catch((error: unknown) => log.e('the restaurant picker could not be put', error));
}

/** The app-wide providers, made once the services they hand out are registered. */
async function appProvidersWhenReady(): Promise<readonly AppProvider[]> {
  await dependenciesReady;
  const { appProviders } = await loadServiceModules();
  return appProviders();
}

/** The chat screens' app-wide models, added once the later services are registered. */
async function laterAppProvidersWhenReady(): Promise<readonly AppProvider[]> {
  await laterDependenciesReady;
  const { laterAppProviders } = await loadLaterServiceModules();
  return laterAppProviders();
}

let navigatorReady = false;
let resolver: RouteResolver | undefined;

/** Gives the app navigator its route table and its observers, once for the process. */
function prepareNavigator(navigator: QuivNavigator): void {
  if (navigatorReady) return;
  resolver = new RouteResolver(GetRouter.getPages);
  navigator.setResolver(resolver, INITIAL_ROUTE, HOME_ROUTE);
  navigator.setOpeningNeeds({
    // A guarded route asked for before the services exist (a tap on the first screen) opens
    // once they do.
    guardServices: () => (areDependenciesReady() ? undefined : featureRegistrationsNow()),
    // Fetching ahead holds back while it loads.
    pageCode: (route) => codeToOpen(route),
  });
  navigator.addObserver(new MainNavigatorObserver(() => serviceLocator.get(NavigationHistoryTracker)));
  // Code outside the view tree (the session end, the request throttle) navigates through it too.
  setAppNavigator(navigator);
  navigatorReady = true;
}

/**
 * Before the router starts, the address it starts from is made the one to show: the first route
 * for the bare origin, the route a guard chose, the registered route of a longer path.
 */
function settleStartAddress(navigator: QuivNavigator): void {
  const here = `${location.pathname}${location.search}`;
  const entry = navigator.entryFor(here);
  if (entry.url !== here) history.replaceState(history.state, '', `${entry.url}${location.hash}`);
}

/** Loads the page of the address the app starts from, when it can open before the services. */
export async function preloadStartPage(): Promise<void> {
  prepareNavigator(appNavigatorInstance);
  const start = location.pathname === '/' || location.pathname === '' ? INITIAL_ROUTE : `${location.pathname}${location.search}`;
  const match = resolver?.match(start);
  if (match?.kind === 'page' && match.route.guards.length === 0) await builderOf(match.route);
}

/**
 * The first screen ("/splash", unguarded) shows while start-up still registers services; an
 * address whose guards need the session waits for them.
 */
function canStartNow(): boolean {
  if (areDependenciesReady()) return true;
  const match = resolver?.match(`${location.pathname}${location.search}`);
  const startsOnFirstRoute = location.pathname === '/' || location.pathname === '';
  return startsOnFirstRoute || (match?.kind === 'page' && match.route.guards.length === 0);
}

function App({ navigator }: { navigator: QuivNavigator }) {
  const [startable, setStartable] = useState(canStartNow);
  useEffect(() => {
    if (startable) return;
    // Nothing shows until the services exist, so they need not wait for a first page.
    let live = true;
    featureRegistrationsNow().then(
      () => live && setStartable(true),
      (error: unknown) => log.e('start-up failed', error),
    );
    return () => {
      live = false;
    };
  }, [startable]);
  useState(() => {
    initialBindings();
    return true;
  });
  return startable ? <StartedApp navigator={navigator} /> : null;
}

const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

function StartedApp({ navigator }: { navigator: QuivNavigator }) {
  useState(() => {
    settleStartAddress(navigator);
    return true;
  });
  return (
    <IonApp>
      {/* React Router 7's behaviour now, which also settles the router's warnings about it. */}
      <IonReactRouter future={ROUTER_FUTURE}>
        <RouterBridge navigator={navigator} />
        <AppRouterOutlet navigator={navigator} notFound={NotFoundPage} errorView={ScreenErrorView} />
      </IonReactRouter>
    </IonApp>
  );
}

interface QuivAppProps {
  /** The language code that start-up settled, used until the stream has a value. */
  initialLanguage: string;
}

/**
 * The root view: the app-wide providers above everything, and below them the app, built anew
 * under a new key with the new locale and direction on each value of the language stream.
 */
export function QuivApp({ initialLanguage: _initialLanguage }: QuivAppProps) {
  const [navigator] = useState(() => {
    prepareNavigator(appNavigatorInstance);
    return appNavigatorInstance;
  });
  // The code itself reaches the page through `activateLanguage`; the key rebuilds the app.
  const [appKey, setAppKey] = useState('initial-app');

  useEffect(() => {
    const subscription = languageSubject.subscribe((value) => {
      const code = languageCodeOf(value);
      activateLanguage(code).then(
        () => setAppKey(`${value}-app`),
        (error: unknown) => log.e('language switch failed', error),
      );
    });
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    applyTextScale();
    return unfocusOnTapOutside();
  }, []);

  return (
    <AppProviders providers={appProvidersWhenReady} later={laterAppProvidersWhenReady}>
      <ErrorBoundary context="root" fallback={(retry) => <ScreenErrorView retry={retry} goHome={() => goHomeAfresh(retry)} />}>
        <App key={appKey} navigator={navigator} />
      </ErrorBoundary>
    </AppProviders>
  );
}

/** With the whole app down there is no router to ask: the app is built afresh on "/home". */
function goHomeAfresh(rebuild: () => void): void {
  history.replaceState(null, '', '/home');
  rebuild();
}
