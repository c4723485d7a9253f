import type { PageBuilder } from '#/utils/routing/PageEntry';
import type { PageGroup, PageGroups } from '#/utils/routing/routeTable';

const blank: PageBuilder = () => null;

/** A group whose every name builds nothing. */
function group<K extends string>(): PageGroup<K> {
  const pages = new Proxy({}, { get: () => blank }) as Record<K, PageBuilder>;
  return () => Promise.resolve({ pages });
}

/** Page groups whose every page is empty, for tests of the table's paths and guards. */
export const blankPageGroups: PageGroups = {
  start: group(),
  auth: group(),
  home: group(),
  order: group(),
  catalog: group(),
  market: group(),
  chat: group(),
  chatRoom: group(),
  user: group(),
  warehouse: group(),
  common: group(),
};
