import { type StateSource, useBlocState } from '#/core/bloc/Bloc';
import { type DataBlocState, holdsData, isInitialFetchingError } from '#/core/bloc/DataBlocState';
import { useFetchAheadHeldWhile } from '#/utils/routing/pageCode';

/**
 * Nothing new is fetched ahead while a list on screen waits for its first data: the tab's reads
 * and drawing come before code for screens the user might open next. A failed read lets go too.
 */
export function useFetchAheadHeldUntilData<D>(bloc: StateSource<DataBlocState<D>>): void {
  const state = useBlocState(bloc);
  useFetchAheadHeldWhile(!holdsData(state) && !isInitialFetchingError(state));
}
