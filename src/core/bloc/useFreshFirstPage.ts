import { useEffect, useRef } from 'react';
import { FetchData } from './DataBlocEvent';
import type { PaginatedDataBloc } from './PaginatedDataBloc';

/**
 * Once per mount (a sheet's open), the list starts again from the unfiltered first page: an old
 * search is cleared, which fetches again after the bloc's pause; an empty one is fetched at once.
 */
export function useFreshFirstPage<R, D, A>(bloc: PaginatedDataBloc<R, D, A>): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (bloc.searchController.text !== '') bloc.searchController.clear();
    else bloc.add(new FetchData());
  }, [bloc]);
}
