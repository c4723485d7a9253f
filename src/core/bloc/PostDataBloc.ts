import { serviceLocator, type Key } from '#/config/di/ServiceLocator';
import type { ApiResponse } from '../data/ApiResponse';
import { Status } from '../data/Status';
import { Action } from '../reactive/Action';
import { Bloc, type Emitter } from './Bloc';
import { type PostDataEvent, PostData, SeedInitialStateWithData } from './PostDataEvent';
import {
  type PostDataState,
  PostDataError,
  PostDataInitial,
  PostDataSuccess,
  PostingData,
} from './PostDataState';
import { errorText } from './errorText';
import { throughScope } from '#/utils/async/throughScope';

const UNEXPECTED_ERROR = 'UnexpectedError';

/**
 * The state holder of one submit action: publishes whether the request runs, succeeded with a
 * result, or failed with a text. A concrete bloc supplies only `postData`.
 *
 * A post while one runs is dropped; a bloc that serves many rows names each post's row in
 * `postKey`, so one row's post does not hold back another's.
 */
export abstract class PostDataBloc<R, D, P> extends Bloc<PostDataEvent, PostDataState<D>> {
  readonly repository: R;
  private readonly posting = new Action<[PostData<P>, Emitter<PostDataState<D>>], void>(
    this.scope,
    (_run, event, emit) => this.onPostData(event, emit),
    { policy: 'exhaust', keyOf: (event) => this.postKey(event) ?? '' },
  );

  constructor(repositoryKey: Key<R>, { initialState }: { initialState?: PostDataState<D> } = {}) {
    super(initialState ?? new PostDataInitial<D>());
    this.repository = throughScope(serviceLocator.get(repositoryKey), this.scope);
    this.on(PostData, (event, emit) => this.posting.run(event as PostData<P>, emit));
    this.on(SeedInitialStateWithData, (event, emit) =>
      this.onSeedInitialStateWithData(event as SeedInitialStateWithData<D>, emit),
    );
  }

  abstract postData(event: PostData<P>): Promise<ApiResponse<D>>;

  /** The row a post belongs to, where one bloc serves many rows; one post per key runs at a time. */
  protected postKey(_event: PostData<P>): string | undefined {
    return undefined;
  }

  /** Whether a post runs (for `key`, a row's; without, any). */
  isPosting(key?: string): boolean {
    return key === undefined ? this.posting.running : this.posting.isRunning(key);
  }

  protected async onPostData(event: PostData<P>, emit: Emitter<PostDataState<D>>): Promise<void> {
    emit(new PostingData<D>());
    let response: ApiResponse<D>;
    try {
      response = await this.postData(event);
    } catch (error) {
      // A request that threw must not leave the action spinning.
      emit(new PostDataError<D>(errorText(error) || UNEXPECTED_ERROR));
      return;
    }
    if (response.status === Status.completed) {
      emit(new PostDataSuccess<D>(response.data as D));
    } else {
      emit(new PostDataError<D>(response.message || UNEXPECTED_ERROR));
    }
  }

  protected onSeedInitialStateWithData(
    event: SeedInitialStateWithData<D>,
    emit: Emitter<PostDataState<D>>,
  ): void {
    emit(new PostDataInitial<D>(event.data));
  }
}
