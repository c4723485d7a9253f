/*
 * Runs one fetch and turns its reply into an ordered series of states for the bloc's emitter. A
 * first load, a reload and a next page each have their own sequence, and each sequence ends in a
 * resting state, `DataStateLoaded` or `DataStateUninitialized`, from which the next fetch can
 * start. Thrown errors and replies that are not completed lead to the same failure states. The
 * handler holds no fetch state of its own: the caller passes the state to start from and an
 * emitter that may already have fallen silent.
 */
import { skip, type MonoTypeOperatorFunction, type Observable } from 'rxjs';
import { log } from '../app_logger/log';
import { Status } from '../data/Status';
import type { ApiResponse } from '../data/ApiResponse';
import type { Emitter } from './Bloc';
import type { DataBlocEvent } from './DataBlocEvent';
import {
  type DataBlocState,
  DataStateFetchingMore,
  DataStateFetchingMoreFailed,
  DataStateFetchingMoreSuccess,
  DataStateInitialFetching,
  DataStateInitialFetchingError,
  type DataStateInitialized,
  DataStateLoaded,
  DataStateRefetching,
  DataStateRefetchingFailed,
  DataStateRefetchingSuccess,
  DataStateUninitialized,
} from './DataBlocState';
import { errorText } from './errorText';

export interface FetchOptions {
  /** True only for a next-page request. */
  isPaginatingRequest?: boolean;
}

export type FutureFetch<D> = (
  state: DataBlocState<D>,
  event: DataBlocEvent<unknown>,
  options?: FetchOptions,
) => Promise<ApiResponse<D>>;

export type StreamFetch<D> = (
  state: DataBlocState<D>,
  event: DataBlocEvent<unknown>,
) => Observable<ApiResponse<D>>;

/** More pages exist: the reply's `hasNext`, else its `nextPage`, else none. */
export function hasNextOf(response: ApiResponse<unknown>): boolean {
  // `??` passes over only null and undefined, so an explicit `hasNext` of false wins even when
  // `nextPage` is true.
  return response.hasNext ?? response.nextPage ?? false;
}

/**
 * Thrown by `dataOf` and caught by the load sequences, which report it like a failed request.
 */
export class MissingDataError extends TypeError {
  constructor() {
    super('The reply was completed but carried no data');
    this.name = 'MissingDataError';
  }
}

export interface DataBlocEventHandlerOptions {
  /** Whether a completed reply may come without data. */
  allowsAbsentData: () => boolean;
  /** Ends a stream subscription when the bloc closes. */
  untilClosed: <T>() => MonoTypeOperatorFunction<T>;
}

/** Every transition sequence of the fetching state machine. */
export class DataBlocEventHandler<D> {
  constructor(private readonly options: DataBlocEventHandlerOptions) {}

  async mapInitialFetchDataToState(
    event: DataBlocEvent<unknown>,
    state: DataBlocState<D>,
    emit: Emitter<DataBlocState<D>>,
    fetch: FutureFetch<D> | StreamFetch<D>,
    usesStream: boolean,
    { noStreamCache = false }: { noStreamCache?: boolean } = {},
  ): Promise<void> {
    // With `noStreamCache` a value is already on screen, so no loading state replaces it, and the
    // stream's first value is skipped.
    if (!noStreamCache) emit(new DataStateInitialFetching());
    try {
      if (usesStream) {
        await this.getDataFromStream(event, state, emit, fetch as StreamFetch<D>, noStreamCache);
      } else {
        await this.getDataFromFuture(event, state, emit, fetch as FutureFetch<D>);
      }
    } catch (error) {
      const text = errorText(error);
      log.e(text);
      emit(new DataStateInitialFetchingError(text));
      // The error state must not be the last one: `DataBloc` has no branch for a fetch that starts
      // from it and would throw, whereas `DataStateUninitialized` leads back to a first load.
      emit(new DataStateUninitialized());
    }
  }

  async getDataFromFuture(
    event: DataBlocEvent<unknown>,
    state: DataBlocState<D>,
    emit: Emitter<DataBlocState<D>>,
    fetchData: FutureFetch<D>,
  ): Promise<void> {
    const response = await fetchData(state, event);
    this.onResponse(response, emit);
  }

  /** Handles every value of the stream until it ends; an error ends it as an exception. */
  getDataFromStream(
    event: DataBlocEvent<unknown>,
    state: DataBlocState<D>,
    emit: Emitter<DataBlocState<D>>,
    fetchStreamData: StreamFetch<D>,
    skipFirst: boolean,
  ): Promise<void> {
    // Stays pending as long as the stream runs, so the event's handler stays active to emit each
    // value.
    return new Promise<void>((resolve, reject) => {
      let source = fetchStreamData(state, event);
      if (skipFirst) source = source.pipe(skip(1));
      let failed = false;
      const subscription = source.pipe(this.options.untilClosed()).subscribe({
        next: (response) => {
          if (failed) return;
          try {
            this.onResponse(response, emit);
          } catch (error) {
            failed = true;
            subscription?.unsubscribe();
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        error: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        // Also reached when `untilClosed` ends the stream, so a newer fetch or a closed bloc
        // finishes this one without an error state.
        complete: () => resolve(),
      });
      // A failure raised while subscribing, before `subscription` existed.
      if (failed) subscription.unsubscribe();
    });
  }

  /**
   * Any status other than completed counts as a failure. A completed reply without data throws out
   * of here, and the caller turns that into the error states.
   */
  onResponse(response: ApiResponse<D>, emit: Emitter<DataBlocState<D>>): void {
    if (response.status === Status.completed) {
      emit(new DataStateLoaded(this.dataOf(response), hasNextOf(response)));
    } else {
      emit(new DataStateInitialFetchingError(response.message));
      emit(new DataStateUninitialized());
    }
  }

  async mapRefetchDataToState(
    event: DataBlocEvent<unknown>,
    state: DataStateInitialized<D>,
    emit: Emitter<DataBlocState<D>>,
    fetchData: FutureFetch<D>,
  ): Promise<void> {
    emit(DataStateRefetching.clone(state));
    let failure: string | undefined;
    try {
      const response = await fetchData(state, event);
      if (response.status === Status.completed) {
        const data = this.dataOf(response);
        // The `true` here is not taken from the reply; the `DataStateLoaded` right after it
        // carries the real paging flag.
        emit(new DataStateRefetchingSuccess(data, true));
        emit(new DataStateLoaded(data, hasNextOf(response)));
        return;
      }
      failure = response.message;
    } catch (error) {
      failure = errorText(error);
    }
    // Both kinds of failure meet here. The old value and its `hasNext` are emitted again, so a
    // failed reload loses nothing.
    emit(DataStateRefetchingFailed.clone(state, failure));
    emit(new DataStateLoaded(state.data, state.hasNext));
  }

  async mapFetchMoreDataToState(
    event: DataBlocEvent<unknown>,
    state: DataStateInitialized<D>,
    emit: Emitter<DataBlocState<D>>,
    fetchData: FutureFetch<D>,
  ): Promise<void> {
    emit(DataStateFetchingMore.clone(state));
    let failure: string | undefined;
    try {
      const response = await fetchData(state, event, { isPaginatingRequest: true });
      // A reply nobody waits for any more must not touch the list the states share.
      if (emit.isDone) return;
      if (response.status === Status.completed) {
        let data: D;
        const current: unknown = state.data;
        const page: unknown = response.data;
        // Appending needs a list on both sides: `['b1', 'b2']` plus a page `['b3']` leaves one
        // array of three items, which earlier states now show as well. Otherwise the reply
        // replaces the value.
        if (Array.isArray(current) && Array.isArray(page)) {
          // The next page joins the very list the states already hold.
          for (const item of page) current.push(item);
          data = state.data;
        } else {
          data = this.dataOf(response);
        }
        emit(new DataStateFetchingMoreSuccess(data, true));
        emit(new DataStateLoaded(data, hasNextOf(response)));
        return;
      }
      failure = response.message;
    } catch (error) {
      failure = errorText(error);
    }
    emit(DataStateFetchingMoreFailed.clone(state, failure));
    // Items are appended only after a completed reply, so `state.data` still holds just the
    // earlier pages.
    emit(new DataStateLoaded(state.data, state.hasNext));
  }

  private dataOf(response: ApiResponse<D>): D {
    const data = response.data;
    // Only null and undefined count as absent; an empty list, 0 or an empty string is valid data.
    // The option is asked anew for each such reply.
    if ((data === undefined || data === null) && !this.options.allowsAbsentData()) {
      throw new MissingDataError();
    }
    return data as D;
  }
}
