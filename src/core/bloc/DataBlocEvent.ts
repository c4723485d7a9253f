import { DataType } from '../data/DataType';

/** An event of a `DataBloc`; events compare by their argument record. */
export abstract class DataBlocEvent<A = unknown> extends DataType {
  constructor(
    /** The argument record of the request (for example the id of the record to load). */
    readonly params?: A,
    /** The search text; set only by the paged search. */
    readonly query?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }

  // Search texts and ids stay out of the transition log.
  override toString(): string {
    return this.constructor.name;
  }
}

/** Load, or reload, the value. */
export class FetchData<A = unknown> extends DataBlocEvent<A> {}

/** Load the next page; only paged blocs handle it. */
export class FetchMoreData<A = unknown> extends DataBlocEvent<A> {}

/** Forget the value. */
export class ResetStateEvent<A = unknown> extends DataBlocEvent<A> {}
