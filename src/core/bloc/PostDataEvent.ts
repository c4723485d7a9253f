import { DataType } from '../data/DataType';

export abstract class PostDataEvent extends DataType {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Send the request built from these parameters. */
export class PostData<P> extends PostDataEvent {
  constructor(readonly data: P) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** Show a known value before anything is posted. */
export class SeedInitialStateWithData<D> extends PostDataEvent {
  constructor(readonly data?: D) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}
