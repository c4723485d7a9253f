import { createContext, useContext } from 'react';
import { useValueListenable, ValueNotifier, type ValueListenable } from '../reactive/ValueNotifier';

/** The last page request of a paged holder failed. */
export interface FailedPage {
  /** A localisation key or a server text; absent when nothing was said. */
  readonly message: string | undefined;
  /** A further page failed and the loaded rows stay; otherwise page 1 did (a first load or a reload). */
  readonly isNextPage: boolean;
}

/** A paged holder as the list it fills sees it: its failed page, if any, and how to ask again. */
export interface FailedPageSource {
  readonly failedPage: ValueListenable<FailedPage | undefined>;
  retryFailedPage(): void;
}

/** The paged holder whose view encloses a list; its `builder` provides it. */
export const FailedPageContext = createContext<FailedPageSource | undefined>(undefined);

export interface FailedPageView extends FailedPage {
  retry(): void;
}

const nothingFailed = new ValueNotifier<FailedPage | undefined>(undefined);

/** The failed page of the paged holder whose view encloses the caller; re-renders as it changes. */
export function useFailedPage(): FailedPageView | undefined {
  const source = useContext(FailedPageContext);
  const failed = useValueListenable(source?.failedPage ?? nothingFailed);
  if (!source || !failed) return undefined;
  return { ...failed, retry: () => source.retryFailedPage() };
}
