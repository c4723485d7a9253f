import type { ComponentType } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import { NOT_FOUND_ROUTE, type QuivNavigator } from './QuivNavigator';
import { RoutePage, type ScreenErrorViewType } from './RoutePage';
import { pageTransition } from './pageTransition';

/**
 * The outlet of the route table. Every distinct path gets a route, so Ionic keeps one page per
 * opened route; which page a path shows, and whether it may open, the navigator has decided.
 * `notFound` stands under a name the table lacks, `errorView` in place of a screen that threw.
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
  const page = <RoutePage navigator={navigator} notFound={notFound} errorView={errorView} />;
  return (
    <IonRouterOutlet animation={pageTransition}>
      {navigator.resolver.distinctRoutes.map((route) => (
        <Route key={route.path} path={route.path} element={page} />
      ))}
      <Route path={NOT_FOUND_ROUTE} element={page} />
    </IonRouterOutlet>
  );
}
