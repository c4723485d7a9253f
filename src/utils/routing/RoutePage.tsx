import { Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { controllerRegistry } from '../../core/reactive/ControllerRegistry';
import { log } from '../../core/app_logger/log';
import { useListenable } from '../../core/reactive/ChangeNotifier';
import { pathOfRoute } from './route_guards/authRouteLists';
import type { PageBuilder } from './PageEntry';
import type { FlatRoute } from './RouteResolver';
import type { QuivNavigator, StackEntry } from './QuivNavigator';
import { transitionAttributes } from './pageTransition';
import { noteFirstPageShown } from './firstPage';
import { ErrorBoundary } from '../../core/ui_core/ErrorBoundary';

/** What stands in place of a screen that threw; `retry` builds it afresh. */
export type ScreenErrorViewType = ComponentType<{ retry: () => void }>;

const builders = new WeakMap<FlatRoute, Promise<PageBuilder>>();

/** A route's builder, loaded once. A chunk that fails to load is asked for again next time. */
export function builderOf(route: FlatRoute): Promise<PageBuilder> {
  let loading = builders.get(route);
  if (!loading) {
    loading = route.page();
    loading.catch((error: unknown) => {
      log.e(`loading the page of ${route.path} failed`, error);
      builders.delete(route);
    });
    builders.set(route, loading);
  }
  return loading;
}

const bindings = new WeakMap<StackEntry, Promise<void>>();

/** Runs a route's binding once per stack entry, with that route current in the container. */
function bindingOf(entry: StackEntry, route: FlatRoute): Promise<void> | undefined {
  if (!route.binding) return undefined;
  let running = bindings.get(entry);
  if (!running) {
    controllerRegistry.setCurrentRoute(entry.routeInfo);
    running = Promise.resolve(route.binding(controllerRegistry, entry.snapshot));
    // A failed binding runs again when the page is tried again.
    running.catch(() => bindings.delete(entry));
    bindings.set(entry, running);
  }
  return running;
}

function BuiltPage({ entry, route }: { entry: StackEntry; route: FlatRoute }): ReactNode {
  const binding = bindingOf(entry, route);
  if (binding) use(binding);
  const build = use(builderOf(route));
  useEffect(noteFirstPageShown, []);
  return build(entry.snapshot);
}

/**
 * The page of one stack entry: nothing while the entry is on its way to another route, the
 * not-found page for a name the table lacks, else the route's binding and then its screen. What
 * the page throws shows the error view in its place, and the other pages keep working.
 */
export function RoutePage({
  navigator,
  notFound: NotFound,
  errorView: ErrorView,
}: {
  navigator: QuivNavigator;
  notFound: ComponentType;
  errorView: ScreenErrorViewType;
}) {
  // The router keeps one page per path, made when a route at that path first opened; it shows
  // the latest route at its path, and keeps showing the last one while it is taken away.
  const [path] = useState(() => pathOfRoute(navigator.top?.url ?? ''));
  useListenable(navigator);
  const latest = navigator.topmostAt(path);
  const [entry, setEntry] = useState(latest);
  if (latest && latest !== entry) setEntry(latest);
  const resolution = entry?.resolution;
  const route = resolution?.kind === 'page' ? resolution.route : undefined;
  let content: ReactNode = null;
  if (entry && !entry.redirectTo && resolution) {
    content = (
      <ErrorBoundary key={entry.id} context={`route ${entry.url}`} fallback={(retry) => <ErrorView retry={retry} />}>
        {route ? <BuiltPage entry={entry} route={route} /> : <NotFound />}
      </ErrorBoundary>
    );
  }
  return (
    <IonPage {...transitionAttributes(route?.transition)}>
      <Suspense fallback={null}>{content}</Suspense>
    </IonPage>
  );
}
