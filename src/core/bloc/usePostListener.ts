import type { StateSource } from './Bloc';
import { type PostDataState, isPostError, isPostSuccess } from './PostDataState';
import { useBlocListener } from './useBlocListener';

/** What a view does with the outcome of a post. */
export interface PostListeners<D> {
  /** The request succeeded with this result. */
  success?: (data: D) => void;
  /** The request failed with this text: a localisation key or the server's own text. */
  error?: (message: string) => void;
}

/** A listener of a posting bloc's states that hands a success or a failure to its handler. */
export function postOutcomeListener<D>({ success, error }: PostListeners<D>): (state: PostDataState<D>) => void {
  return (state) => {
    if (isPostSuccess(state)) success?.(state.data);
    else if (isPostError(state)) error?.(state.error);
  };
}

/** Calls `success` or `error` once for each outcome `bloc` publishes while the view is mounted. */
export function usePostListener<D>(bloc: StateSource<PostDataState<D>>, listeners: PostListeners<D>): void {
  useBlocListener(bloc, postOutcomeListener(listeners));
}
