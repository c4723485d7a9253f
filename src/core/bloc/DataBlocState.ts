import { DataType } from '../data/DataType';

type Marker = 'fetching' | 'success' | 'error';

/** A state of a `DataBloc`; equal states are not published twice in a row. */
export abstract class DataBlocState<D> extends DataType {
  declare protected readonly phantom?: D;

  /** The marker group the state belongs to, if any. */
  get marker(): Marker | undefined {
    return undefined;
  }

  override toString(): string {
    return this.constructor.name;
  }
}

function markerGroup<T>(marker: Marker) {
  return {
    [Symbol.hasInstance](value: unknown): value is T {
      return value instanceof DataBlocState && value.marker === marker;
    },
  };
}

/** A fetch is running. */
export interface DataStateFetching {
  readonly marker: 'fetching';
}
export const DataStateFetching = markerGroup<DataStateFetching>('fetching');

/** A fetch just succeeded. */
export interface DataStateSuccess {
  readonly marker: 'success';
}
export const DataStateSuccess = markerGroup<DataStateSuccess>('success');

/** A fetch just failed. */
export interface DataStateError {
  readonly marker: 'error';
  readonly error?: string;
}
export const DataStateError = markerGroup<DataStateError>('error');

export class DataStateUninitialized<D> extends DataBlocState<D> {}

export class DataStateInitialFetching<D> extends DataBlocState<D> {
  override get marker(): Marker {
    return 'fetching';
  }
}

/** Published only for a moment: `DataStateUninitialized` follows at once. */
export class DataStateInitialFetchingError<D> extends DataBlocState<D> {
  constructor(readonly error?: string) {
    super();
  }

  override get marker(): Marker {
    return 'error';
  }
}

/** Every state that holds a value; they compare by type and value. */
export abstract class DataStateInitialized<D> extends DataBlocState<D> {
  constructor(
    readonly data: D,
    readonly hasNext: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class DataStateLoaded<D> extends DataStateInitialized<D> {}

export class DataStateRefetching<D> extends DataStateInitialized<D> {
  static clone<D>(from: DataStateInitialized<D>): DataStateRefetching<D> {
    return new DataStateRefetching(from.data, from.hasNext);
  }

  override get marker(): Marker {
    return 'fetching';
  }
}

/** Published only for a moment: `DataStateLoaded` follows at once. */
export class DataStateRefetchingSuccess<D> extends DataStateInitialized<D> {
  override get marker(): Marker {
    return 'success';
  }
}

/** Published only for a moment: `DataStateLoaded` with the old value follows at once. */
export class DataStateRefetchingFailed<D> extends DataStateInitialized<D> {
  constructor(
    data: D,
    hasNext: boolean,
    readonly error?: string,
  ) {
    super(data, hasNext);
  }

  static clone<D>(from: DataStateInitialized<D>, error?: string): DataStateRefetchingFailed<D> {
    return new DataStateRefetchingFailed(from.data, from.hasNext, error);
  }

  override get marker(): Marker {
    return 'error';
  }
}

export class DataStateFetchingMore<D> extends DataStateInitialized<D> {
  static clone<D>(from: DataStateInitialized<D>): DataStateFetchingMore<D> {
    return new DataStateFetchingMore(from.data, from.hasNext);
  }

  override get marker(): Marker {
    return 'fetching';
  }
}

/** Published only for a moment: `DataStateLoaded` follows at once. */
export class DataStateFetchingMoreSuccess<D> extends DataStateInitialized<D> {
  override get marker(): Marker {
    return 'success';
  }
}

/** Published only for a moment: `DataStateLoaded` with the old value follows at once. */
export class DataStateFetchingMoreFailed<D> extends DataStateInitialized<D> {
  constructor(
    data: D,
    hasNext: boolean,
    readonly error?: string,
  ) {
    super(data, hasNext);
  }

  static clone<D>(from: DataStateInitialized<D>, error?: string): DataStateFetchingMoreFailed<D> {
    return new DataStateFetchingMoreFailed(from.data, from.hasNext, error);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.error];
  }

  override get marker(): Marker {
    return 'error';
  }
}

// Typed guards: `instanceof` on a generic state class narrows its data to `any`; these keep the
// bloc's data type.

/** The value is loaded and no fetch runs. */
export function isDataLoaded<D>(state: DataBlocState<D>): state is DataStateLoaded<D> {
  return state instanceof DataStateLoaded;
}

/** The state holds a value: loaded, or reloading or fetching more with the old value shown. */
export function holdsData<D>(state: DataBlocState<D>): state is DataStateInitialized<D> {
  return state instanceof DataStateInitialized;
}

/** The first fetch runs and nothing is held yet. */
export function isInitialFetching<D>(state: DataBlocState<D>): state is DataStateInitialFetching<D> {
  return state instanceof DataStateInitialFetching;
}

/** The first fetch just failed. */
export function isInitialFetchingError<D>(state: DataBlocState<D>): state is DataStateInitialFetchingError<D> {
  return state instanceof DataStateInitialFetchingError;
}
