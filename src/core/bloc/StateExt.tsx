/*
 * Draws a posting bloc and reacts to its outcomes. `builder` makes a `PostDataView`, which gives
 * `BlocConsumer` one source with two functions: `view` maps each state to content, and the
 * listener passes outcomes to the handlers. The handlers stay out of `view`, so drawing a state
 * again does not repeat them.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { localized } from '../app_localizations/localized';
import { failureViews } from '../ui_core/failureViews';
import { BlocConsumer } from './BlocConsumer';
import type { StateSource } from './Bloc';
import { type PostDataState, isPostInitial, isPostSuccess, isPosting } from './PostDataState';
import { postOutcomeListener } from './usePostListener';

export interface PostDataBuilderOptions<D> {
  onPostSuccessListener?: (data: D) => void;
  /** Replaces the error notice of a failed request. */
  onPostingErrorListener?: (error: string) => void;
}

interface PostDataViewProps<D> extends PostDataBuilderOptions<D> {
  bloc: StateSource<PostDataState<D>>;
  content: (data: D | undefined, posting: boolean) => ReactNode;
}

function PostDataView<D>({ bloc, content, onPostSuccessListener, onPostingErrorListener }: PostDataViewProps<D>) {
  const listener = postOutcomeListener<D>({
    success: onPostSuccessListener,
    error: onPostingErrorListener ?? ((error) => failureViews().notifyError(localized(error))),
  });
  // Posting and failed states pass on no data, so a seeded value such as 5 disappears when the
  // post starts and does not return after a failure.
  const view = (state: PostDataState<D>): ReactNode => {
    if (isPosting(state)) return content(undefined, true);
    if (isPostSuccess(state) || isPostInitial(state)) return content(state.data, false);
    return content(undefined, false);
  };
  return <BlocConsumer bloc={bloc} builder={view} listener={listener} />;
}

/** Views of a posting bloc: the builder gets the result (or the seeded value) and a posting flag. */
export const StateExt = {
  builder<D>(
    bloc: StateSource<PostDataState<D>>,
    content: (data: D | undefined, posting: boolean) => ReactNode,
    options: PostDataBuilderOptions<D> = {},
  ): ReactElement {
    // `bloc` and `content` follow the spread, so keys of the same names in `options` cannot
    // replace them.
    return createElement(PostDataView<D>, { ...options, bloc, content });
  },
};
