import { createElement, type ReactElement, type ReactNode } from 'react';
import { type Observable, Subject, pipe, takeUntil } from 'rxjs';
import { serviceLocator, type Key } from '#/config/di/ServiceLocator';
import type { ApiResponse } from '../data/ApiResponse';
import { Bloc, type Emitter } from './Bloc';
import { DataBlocBuilder, type DataBlocBuilderOptions } from './DataBlocBuilder';
import { type DataBlocEvent, FetchData, ResetStateEvent } from './DataBlocEvent';
import {
  DataBlocEventHandler,
  type FetchOptions,
  type FutureFetch,
  type StreamFetch,
} from './DataBlocEventHandler';
import {
  type DataBlocState,
  DataStateFetching,
  DataStateInitialFetching,
  DataStateInitialized,
  DataStateLoaded,
  DataStateUninitialized,
  isDataLoaded,
} from './DataBlocState';
import { UnimplementedError } from './errorText';
import { throughScope } from '#/utils/async/throughScope';

/**
 * The state holder of one fetched value: loads it once, reloads it on demand while the old value
 * stays shown, and (in its paged form) appends further pages. A concrete bloc supplies only
 * its fetch function.
 */
export abstract class DataBloc<R, D, A = unknown> extends Bloc<DataBlocEvent<A>, DataBlocState<D>> {
  readonly repository: R;
  readonly handler: DataBlocEventHandler<D>;

  /**
   * Grows with every `FetchData` and `ResetStateEvent` handled: a reply that arrives after a
   * newer request or a reset is not shown.
   */
  private fetchGeneration = 0;
  /** Tells the stream of an older fetch to end once a newer fetch or a reset starts. */
  private readonly newerFetch = new Subject<void>();

  constructor(repositoryKey: Key<R>) {
    super(new DataStateUninitialized<D>());
    this.repository = throughScope(serviceLocator.get(repositoryKey), this.scope);
    this.handler = new DataBlocEventHandler<D>({
      allowsAbsentData: () => this.allowsAbsentData,
      untilClosed: () => pipe(this.untilClosed(), takeUntil(this.newerFetch)),
    });
    this.on<FetchData<A>>(FetchData, (event, emit) => this._mapFetchDataToState(event, emit));
    this.on<ResetStateEvent<A>>(ResetStateEvent, (_event, emit) =>
      this._mapResetStateEventState(emit),
    );
  }

  /** Requests the value. */
  fetchData(
    _state: DataBlocState<D>,
    _event: DataBlocEvent<A>,
    _options: FetchOptions = {},
  ): Promise<ApiResponse<D>> {
    throw new UnimplementedError(`${this.constructor.name}.fetchData`);
  }

  /** Follows the value, for blocs whose data arrives as a stream. */
  fetchStreamData(_state: DataBlocState<D>, _event: DataBlocEvent<A>): Observable<ApiResponse<D>> {
    throw new UnimplementedError(`${this.constructor.name}.fetchStreamData`);
  }

  /** Whether the data comes from `fetchStreamData` instead of `fetchData`. */
  get usesStream(): boolean {
    return false;
  }

  /** Whether a completed reply may carry no data; when not, such a reply counts as a failure. */
  get allowsAbsentData(): boolean {
    return false;
  }

  /** The loaded value now, or a promise of the next loaded value. */
  getOrWaitDataLoaded(): D | Promise<D> {
    const state = this.state;
    if (isDataLoaded(state)) return state.data;
    return new Promise<D>((resolve) => {
      // Ends with the bloc; without a load it never resolves.
      const subscription = this.stream.pipe(this.untilClosed()).subscribe((next) => {
        if (isDataLoaded(next)) {
          subscription.unsubscribe();
          resolve(next.data);
        }
      });
    });
  }

  callIfDataLoaded(action: (data: D) => void): void {
    const state = this.state;
    if (isDataLoaded(state)) action(state.data);
  }

  /** The view of this bloc: a loader, the content, or the error view, with failure notices. */
  builder(
    content: (data: D, hasNext: boolean) => ReactNode,
    options: DataBlocBuilderOptions<D> = {},
  ): ReactElement {
    return createElement(DataBlocBuilder<D>, { ...options, bloc: this, content });
  }

  /** Whether a `FetchData` or a reset handled after the one of `generation` has started. */
  protected isSuperseded(generation: number): boolean {
    return generation !== this.fetchGeneration;
  }

  protected get currentFetchGeneration(): number {
    return this.fetchGeneration;
  }

  /** An emitter that falls silent once a newer `FetchData` has started. */
  protected emitterFor(
    generation: number,
    emit: Emitter<DataBlocState<D>>,
  ): Emitter<DataBlocState<D>> {
    const guarded = ((state: DataBlocState<D>) => {
      if (!this.isSuperseded(generation)) emit(state);
    }) as Emitter<DataBlocState<D>>;
    Object.defineProperty(guarded, 'isDone', {
      get: () => emit.isDone || this.isSuperseded(generation),
    });
    return guarded;
  }

  private async _mapFetchDataToState(
    event: FetchData<A>,
    emit: Emitter<DataBlocState<D>>,
  ): Promise<void> {
    const generation = this.nextGeneration();
    await this._handleStatesOnEvent(event, emit, generation);
  }

  private async _handleStatesOnEvent(
    event: FetchData<A>,
    emit: Emitter<DataBlocState<D>>,
    generation: number,
  ): Promise<void> {
    const state = this.state;
    const emitter = this.emitterFor(generation, emit);
    const fetch = this.usesStream
      ? (this.fetchStreamData.bind(this) as StreamFetch<D>)
      : (this.fetchData.bind(this) as FutureFetch<D>);
    if (state instanceof DataStateUninitialized || state instanceof DataStateInitialFetching) {
      await this.handler.mapInitialFetchDataToState(event, state, emitter, fetch, this.usesStream);
      return;
    }
    if (
      state instanceof DataStateInitialized &&
      (state instanceof DataStateLoaded || state instanceof DataStateFetching)
    ) {
      // A stream follows again without showing its cache; a future refetches behind the value shown.
      if (this.usesStream) {
        await this.handler.mapInitialFetchDataToState(event, state, emitter, fetch, true, {
          noStreamCache: true,
        });
      } else {
        await this.handler.mapRefetchDataToState(event, state, emitter, fetch as FutureFetch<D>);
      }
      return;
    }
    throw new UnimplementedError(
      `No handler implemented for combination: ${state.constructor.name}.`,
    );
  }

  private nextGeneration(): number {
    this.fetchGeneration += 1;
    this.newerFetch.next();
    return this.fetchGeneration;
  }

  private _mapResetStateEventState(emit: Emitter<DataBlocState<D>>): void {
    this.nextGeneration();
    emit(new DataStateUninitialized());
  }
}
