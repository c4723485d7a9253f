import { log } from '#/core/app_logger/log';
import type { PageBuilder } from './PageEntry';
import type { FlatRoute } from './RouteResolver';

const loads = new WeakMap<FlatRoute, Promise<PageBuilder>>();
const loaded = new WeakMap<FlatRoute, PageBuilder>();

/** A route's builder, loaded once. A chunk that fails to load is asked for again next time. */
export function builderOf(route: FlatRoute): Promise<PageBuilder> {
  let loading = loads.get(route);
  if (!loading) {
    loading = route.page();
    loading.then(
      (builder) => loaded.set(route, builder),
      (error: unknown) => {
        log.e(`loading the page of ${route.path} failed`, error);
        loads.delete(route);
      },
    );
    loads.set(route, loading);
  }
  return loading;
}

/** The builder of a route whose code has loaded: its page renders at once, without suspending. */
export function loadedBuilderOf(route: FlatRoute): PageBuilder | undefined {
  return loaded.get(route);
}
