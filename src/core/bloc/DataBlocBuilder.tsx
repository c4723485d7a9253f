import type { ReactNode } from 'react';
import { i18nKey, localized } from '../app_localizations/localized';
import { TabrixInAppNotification } from '../../features/common/providers/in_app_notification/TabrixInAppNotification';
import { CenteredProgressIndicator } from '../../features/common/presentation/widgets/CenteredProgressIndicator';
import { QuivNewErrorWidget } from '../../features/common/presentation/widgets/QuivNewErrorWidget';
import { BlocConsumer } from './BlocConsumer';
import type { EventSink, StateSource } from './Bloc';
import type { DataBlocEvent } from './DataBlocEvent';
import {
  type DataBlocState,
  DataStateFetchingMore,
  DataStateFetchingMoreFailed,
  DataStateFetchingMoreSuccess,
  DataStateInitialFetching,
  DataStateInitialFetchingError,
  DataStateLoaded,
  DataStateRefetching,
  DataStateRefetchingFailed,
  DataStateUninitialized,
} from './DataBlocState';

export interface DataBlocBuilderOptions<D> {
  /** The view of a failed first load; the shared error view with a retry when absent. */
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
      else TabrixInAppNotification.showErrorMessage(localized(state.error || 'Unknown Error'));
    } else if (state instanceof DataStateRefetchingFailed) {
      if (onReFetchError) onReFetchError(state.error);
      else TabrixInAppNotification.showErrorMessage(localized(state.error || i18nKey('something_went_wrong_error')));
    } else if (state instanceof DataStateLoaded) {
      onDataLoaded?.(state.data as D);
    }
  };

  const view = (state: DataBlocState<D>): ReactNode => {
    if (state instanceof DataStateInitialFetching) return onLoading ?? <CenteredProgressIndicator />;
    if (state instanceof DataStateLoaded) return content(state.data as D, state.hasNext);
    if (state instanceof DataStateInitialFetchingError) {
      return initialFetchErrorBuilder ? (
        initialFetchErrorBuilder(state.error)
      ) : (
        <QuivNewErrorWidget bloc={bloc} message={state.error} />
      );
    }
    if (state instanceof DataStateRefetching && showLoaderOnReFetch) {
      return onLoading ?? <CenteredProgressIndicator />;
    }
    return initialWidget ?? null;
  };

  return <BlocConsumer bloc={bloc} builder={view} listener={listener} buildWhen={buildWhen} />;
}
