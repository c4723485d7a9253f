import { memo, Suspense, use, useDeferredValue, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { pathOfRoute } from './route_guards/authRouteLists';
import type { FlatRoute } from './RouteResolver';
import type { QuivNavigator, StackEntry } from './QuivNavigator';
import { transitionAttributes } from './pageTransition';
import { notePageShown } from './pageShown';
import { awaitedByAnOpen, builderOf, loadedBuilderOf } from './pageCode';
import { ErrorBoundary } from '#/core/ui_core/ErrorBoundary';
import { RouteContext } from './useRoute';

/** What stands in place of a screen that threw; `retry` builds it afresh. */
export type ScreenErrorViewType = ComponentType<{ retry: () => void }>;

interface Binding {
  readonly running: Promise<void>;
  /** Set once it has run: the page then renders without suspending. */
  done: boolean;
}

const bindings = new WeakMap<StackEntry, Binding>();

/** Runs a route's binding once per stack entry, with that route current in the container. */
function bindingOf(entry: StackEntry, route: FlatRoute): Binding | undefined {
  if (!route.binding) return undefined;
  let binding = bindings.get(entry);
  if (!binding) {
    controllerRegistry.setCurrentRoute(entry.routeInfo);
    const ran = route.binding(controllerRegistry, entry.snapshot);
    const made: Binding = { running: Promise.resolve(ran), done: !(ran instanceof Promise) };
    made.running.then(
      () => (made.done = true),
      // A failed binding runs again when the page is tried again.
      () => bindings.delete(entry),
    );
    binding = made;
    bindings.set(entry, binding);
  }
  return binding;
}

const readiness = new WeakMap<StackEntry, Promise<unknown>>();

/** Settles once a stack entry's binding has run and its route's code has loaded; asked again after a failure. */
function pageReady(entry: StackEntry, route: FlatRoute, binding: Binding | undefined): Promise<unknown> {
  let ready = readiness.get(entry);
  if (!ready) {
    // A page shown before its code is in (a reload, a guarded route) is a screen being opened.
    ready = Promise.all([binding?.running, loadedBuilderOf(route) ? undefined : awaitedByAnOpen(builderOf(route))]);
    ready.catch(() => readiness.delete(entry));
    readiness.set(entry, ready);
  }
  return ready;
}

// A page whose code and binding are in place renders in the same pass: suspending on them again
// would hold it back by React's reveal throttle on every screen change. Only one promise is ever
// suspended on per entry, and a page that suspended keeps reading it (settled, it no longer
// suspends): React takes a render that suspended and then skips use() for a misuse.
function BuiltPage({ entry, route }: { entry: StackEntry; route: FlatRoute }): ReactNode {
  const binding = bindingOf(entry, route);
  let build = loadedBuilderOf(route);
  if (readiness.has(entry) || !build || (binding && !binding.done)) {
    use(pageReady(entry, route, binding));
    build = loadedBuilderOf(route);
  }
  useEffect(() => notePageShown(entry.snapshot.path), [entry]);
  return build?.(entry.snapshot);
}

/**
 * A page's screen, drawn again only when what it shows changes: its entry, or whether it is the
 * route on top (left, or come back to). A navigation elsewhere does not reach a hidden page.
 */
const PageContent = memo(function PageContent(props: {
  entry: StackEntry;
  route: FlatRoute | undefined;
  shown: boolean;
  notFound: ComponentType;
  errorView: ScreenErrorViewType;
}) {
  const { entry, route, notFound: NotFound, errorView: ErrorView } = props;
  return (
    <RouteContext value={entry}>
      <ErrorBoundary key={entry.id} context={`route ${entry.url}`} fallback={(retry) => <ErrorView retry={retry} />}>
        {route ? <BuiltPage entry={entry} route={route} /> : <NotFound />}
      </ErrorBoundary>
    </RouteContext>
  );
});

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
  // A page with a backdrop that takes the place of the whole stack is drawn in a pass of its own:
  // the outlet mounts it from inside a commit, where React would draw it at once, in the same task
  // as the move. Its page element comes with it, so the outlet starts the move once it is drawn.
  const [backdrop] = useState(() => {
    const opened = latest?.resolution;
    return latest?.openedAsRoot && opened?.kind === 'page' ? opened.route.backdrop : undefined;
  });
  const drawn = useDeferredValue(true, backdrop !== undefined ? false : undefined);
  if (!drawn) return <div className={backdrop} aria-hidden="true" />;
  const resolution = entry?.resolution;
  const route = resolution?.kind === 'page' ? resolution.route : undefined;
  const content =
    entry && !entry.redirectTo && resolution ? (
      <PageContent entry={entry} route={route} shown={navigator.top === entry} notFound={NotFound} errorView={ErrorView} />
    ) : null;
  return (
    <IonPage {...transitionAttributes(route?.transition)}>
      <Suspense fallback={null}>{content}</Suspense>
    </IonPage>
  );
}
