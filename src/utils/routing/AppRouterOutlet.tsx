import { useMemo, useState, type ComponentType } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { Route, useLocation } from 'react-router-dom';
import { NOT_FOUND_ROUTE, type QuivNavigator } from './QuivNavigator';
import { RoutePage, type ScreenErrorViewType } from './RoutePage';
import { pageTransition } from './pageTransition';
import { OpenedRoutes } from './openedRoutes';

/**
 * The outlet of the route table. Every distinct path gets a route, so Ionic keeps one page per
 * opened route; which page a path shows, and whether it may open, the navigator has decided.
 * `notFound` stands under a name the table lacks, `errorView` in place of a screen that threw.
 * The outlet holds a path's route from the first time the address needs it (`OpenedRoutes`).
 */
export function AppRouterOutlet({
  navigator,
  notFound,
  errorView,
}: {
  navigator: QuivNavigator;
  notFound: ComponentType;
  errorView: ScreenErrorViewType;
}) {
  const { pathname } = useLocation();
  const [opened] = useState(
    () => new OpenedRoutes(navigator.resolver.distinctRoutes.map((route) => route.path), [NOT_FOUND_ROUTE]),
  );
  const paths = opened.at(pathname);
  const page = useMemo(
    () => <RoutePage navigator={navigator} notFound={notFound} errorView={errorView} />,
    [navigator, notFound, errorView],
  );
  // The same element while no route is added: a move between held routes leaves the outlet to Ionic.
  return useMemo(
    () => (
      <IonRouterOutlet animation={pageTransition}>
        {paths.map((path) => (
          <Route key={path} path={path} element={page} />
        ))}
      </IonRouterOutlet>
    ),
    [paths, page],
  );
}
