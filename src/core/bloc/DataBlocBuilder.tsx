import type { ReactNode } from 'react';
import { i18nKey, localized } from '../app_localizations/localized';
import { CenteredProgressIndicator } from '../ui_core/CenteredProgressIndicator';
import { failureViews } from '../ui_core/failureViews';
import { BlocConsumer } from './BlocConsumer';
import type { EventSink, StateSource } from './Bloc';
import { type DataBlocEvent, FetchData } from './DataBlocEvent';
import {
  type DataBlocState,
  DataStateFetchingMore,
  DataStateFetchingMoreFailed,
  DataStateFetchingMoreSuccess,
  DataStateInitialFetching,
  DataStateInitialFetchingError,
  DataStateRefetching,
  DataStateRefetchingFailed,
  DataStateUninitialized,
  isDataLoaded,
} from './DataBlocState';

export interface DataBlocBuilderOptions<D> {
  /** The view of a failed first load; the app's error view, whose retry fetches again, when absent. */
  initialFetchErrorBuilder?: (error: string | undefined) => ReactNode;
  /** Shown before the first load and while nothing is loaded. */
  initialWidget?: ReactNode;
  onDataLoaded?: (data: D) => void;
  /** Replaces the error notice of a failed first load. */
  onInitialFetchError?: (error: string | undefined) => void;
  /** Shown while the first load runs; a centred loader when absent. */
  onLoading?: ReactNode;
  /** Replaces the error notice of a failed reload. */
  onReFetchError?: (error: string | undefined) => void;
  /** Show the loader, instead of the old value, while a reload runs. */
  showLoaderOnReFetch?: boolean;
}

interface DataBlocBuilderProps<D> extends DataBlocBuilderOptions<D> {
  bloc: StateSource<DataBlocState<D>> & EventSink<DataBlocEvent<never>>;
  content: (data: D, hasNext: boolean) => ReactNode;
}

export function DataBlocBuilder<D>({
  bloc,
  content,
  initialFetchErrorBuilder,
  initialWidget,
  onDataLoaded,
  onInitialFetchError,
  onLoading,
  onReFetchError,
  showLoaderOnReFetch = false,
}: DataBlocBuilderProps<D>) {
  const buildWhen = (previous: DataBlocState<D>, next: DataBlocState<D>): boolean => {
    if (next instanceof DataStateRefetching && !showLoaderOnReFetch) return false;
    if (
      next instanceof DataStateFetchingMore ||
      next instanceof DataStateFetchingMoreSuccess ||
      next instanceof DataStateFetchingMoreFailed
    ) {
      return false;
    }
    // The error view stays until the next fetch starts.
    if (previous instanceof DataStateInitialFetchingError && next instanceof DataStateUninitialized) return false;
    return true;
  };

  const listener = (state: DataBlocState<D>): void => {
    if (state instanceof DataStateInitialFetchingError) {
      if (onInitialFetchError) onInitialFetchError(state.error);
      else failureViews().notifyError(localized(state.error || 'Unknown Error'));
    } else if (state instanceof DataStateRefetchingFailed) {
      if (onReFetchError) onReFetchError(state.error);
      else failureViews().notifyError(localized(state.error || i18nKey('something_went_wrong_error')));
    } else if (isDataLoaded(state)) {
      onDataLoaded?.(state.data);
    }
  };

  const view = (state: DataBlocState<D>): ReactNode => {
    if (state instanceof DataStateInitialFetching) return onLoading ?? <CenteredProgressIndicator />;
    if (isDataLoaded(state)) return content(state.data, state.hasNext);
    if (state instanceof DataStateInitialFetchingError) {
      return initialFetchErrorBuilder
        ? initialFetchErrorBuilder(state.error)
        : failureViews().error(state.error, () => bloc.add(new FetchData()));
    }
    if (state instanceof DataStateRefetching && showLoaderOnReFetch) {
      return onLoading ?? <CenteredProgressIndicator />;
    }
    return initialWidget ?? null;
  };

  return <BlocConsumer bloc={bloc} builder={view} listener={listener} buildWhen={buildWhen} />;
}
