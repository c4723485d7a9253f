import type { ReactNode } from 'react';
import { useListenable } from '../reactive/ChangeNotifier';
import { stateViews } from '../ui_core/stateViews';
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
  if (status.isLoading) return <>{onLoading ?? stateViews().loading()}</>;
  if (status.isError) {
    return (
      <>
        {onError
          ? onError(status.errorMessage)
          : stateViews().error(status.errorMessage, () => void controller.executeFetchData())}
      </>
    );
  }
  if (status.isEmpty) return <>{onEmpty ?? null}</>;
  return <>{content(controller.value)}</>;
}
