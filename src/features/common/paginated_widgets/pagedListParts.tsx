import type { ReactNode } from 'react';
import { failureViews } from '#/core/ui_core/failureViews';
import { NextPageRetryRow } from './NextPageRetryRow';

/** A page request of a paged list that failed, as the list shows it. */
export interface ShownFailure {
  /** A localisation key or a server text; absent when nothing was said. */
  readonly message: string | undefined;
  retry(): void;
}

/** A list with no rows: the failure with its retry when its request failed, else the empty view. */
export function failedOrEmptyView(failure: ShownFailure | undefined, emptyListBuilder?: () => ReactNode): ReactNode {
  // Nothing loaded because the request failed is no empty list.
  if (failure) return failureViews().error(failure.message, () => failure.retry());
  return emptyListBuilder?.() ?? null;
}

/**
 * The one row after the items, if any: the retry of a failed next page (the rows stay), else
 * the loader row while a further page loads or exists.
 */
export function listEndRow(
  failure: ShownFailure | undefined,
  loading: boolean,
  loaderBuilder: () => ReactNode,
): (() => ReactNode) | undefined {
  if (failure) return () => <NextPageRetryRow message={failure.message} onRetry={() => failure.retry()} />;
  return loading ? loaderBuilder : undefined;
}
