import { createElement, type ReactElement, type ReactNode } from 'react';
import { localized } from '../app_localizations/localized';
import { TabrixInAppNotification } from '../../features/common/providers/in_app_notification/TabrixInAppNotification';
import { BlocConsumer } from './BlocConsumer';
import type { StateSource } from './Bloc';
import { type PostDataState, PostDataError, PostDataInitial, PostDataSuccess, PostingData } from './PostDataState';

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
  const listener = (state: PostDataState<D>) => {
    if (state instanceof PostDataError) {
      if (onPostingErrorListener) onPostingErrorListener(state.error);
      else TabrixInAppNotification.showErrorMessage(localized(state.error));
    } else if (state instanceof PostDataSuccess) {
      onPostSuccessListener?.(state.data as D);
    }
  };
  const view = (state: PostDataState<D>): ReactNode => {
    if (state instanceof PostingData) return content(undefined, true);
    if (state instanceof PostDataSuccess || state instanceof PostDataInitial) {
      return content(state.data as D | undefined, false);
    }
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
    return createElement(PostDataView<D>, { ...options, bloc, content });
  },
};
