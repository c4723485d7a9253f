/*
 * Draws the loader, error, empty or content view for a controller's current status, and draws
 * again when the controller notifies. The status is read afresh on each render, and the caller's
 * options replace the default views.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../reactive/ChangeNotifier';
import { CenteredProgressIndicator } from '../ui_core/CenteredProgressIndicator';
import { failureViews } from '../ui_core/failureViews';
import type { BaseController } from './BaseController';

export interface ControllerStatusViewOptions {
  onLoading?: ReactNode;
  onEmpty?: ReactNode;
  /** The view for the error status; the app's error view, whose retry fetches again, when absent. */
  onError?: (message: string | undefined) => ReactNode;
}

interface ControllerStatusViewProps<D> extends ControllerStatusViewOptions {
  controller: BaseController<unknown, D, unknown>;
  content: (value: D | undefined) => ReactNode;
}

export function ControllerStatusView<D>({ controller, content, onLoading, onEmpty, onError }: ControllerStatusViewProps<D>) {
  useListenable(controller);
  const status = controller.status;
  // `??` treats null as absent, so passing null for onLoading still shows the progress indicator;
  // an empty fragment shows nothing.
  if (status.isLoading) return <>{onLoading ?? <CenteredProgressIndicator />}</>;
  if (status.isError) {
    // onError replaces the shared view entirely and receives only the message, so a retry there is
    // up to the caller.
    return (
      <>
        {onError
          ? onError(status.errorMessage)
          : failureViews().error(status.errorMessage, () => void controller.executeFetchData())}
      </>
    );
  }
  if (status.isEmpty) return <>{onEmpty ?? null}</>;
  return <>{content(controller.value)}</>;
}
