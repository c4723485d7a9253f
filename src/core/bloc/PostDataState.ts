import { DataType } from '../data/DataType';

/** A state of a `PostDataBloc`. */
export abstract class PostDataState<D = unknown> extends DataType {
  declare protected readonly phantom?: D;

  override toString(): string {
    return this.constructor.name;
  }
}

/** Before anything is posted, with an optional known value; every initial state equals every other. */
export class PostDataInitial<D> extends PostDataState<D> {
  constructor(readonly data?: D) {
    super();
  }
}

export class PostingData<D = unknown> extends PostDataState<D> {}

/** The request succeeded; compared by its result. */
export class PostDataSuccess<D> extends PostDataState<D> {
  constructor(readonly data: D) {
    super();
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
}
