import { DataType } from '../data/DataType';

export type PostDataStateKind = 'initial' | 'posting' | 'success' | 'error';

/** A state of a `PostDataBloc`. */
export abstract class PostDataState<D = unknown> extends DataType {
  declare protected readonly phantom?: D;

  /** Which of the four states this is; it also keeps the types of the four apart. */
  abstract get kind(): PostDataStateKind;

  override toString(): string {
    return this.constructor.name;
  }
}

/** Before anything is posted, with an optional known value; every initial state equals every other. */
export class PostDataInitial<D> extends PostDataState<D> {
  constructor(readonly data?: D) {
    super();
  }

  get kind(): 'initial' {
    return 'initial';
  }
}

export class PostingData<D = unknown> extends PostDataState<D> {
  get kind(): 'posting' {
    return 'posting';
  }
}

/** The request succeeded; compared by its result. */
export class PostDataSuccess<D> extends PostDataState<D> {
  constructor(readonly data: D) {
    super();
  }

  get kind(): 'success' {
    return 'success';
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The request failed; every failure equals every other. */
export class PostDataError<D = unknown> extends PostDataState<D> {
  constructor(readonly error: string) {
    super();
  }

  get kind(): 'error' {
    return 'error';
  }
}

// Typed guards: `instanceof` on a generic state class narrows its data to `any`; these keep the
// bloc's data type.

/** Nothing posted yet; the state may hold a seeded value. */
export function isPostInitial<D>(state: PostDataState<D>): state is PostDataInitial<D> {
  return state instanceof PostDataInitial;
}

/** The request runs. */
export function isPosting<D>(state: PostDataState<D>): state is PostingData<D> {
  return state instanceof PostingData;
}

/** The request succeeded; `state.data` is its result. */
export function isPostSuccess<D>(state: PostDataState<D>): state is PostDataSuccess<D> {
  return state instanceof PostDataSuccess;
}

/** The request failed; `state.error` is its text. */
export function isPostError<D>(state: PostDataState<D>): state is PostDataError<D> {
  return state instanceof PostDataError;
}
