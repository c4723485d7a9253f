import type { BaseController } from '#/core/base_controller/BaseController';
import { ErrorRetryView } from './ErrorRetryView';

interface QuivErrorWidgetProps {
  controller: BaseController<unknown, unknown, unknown>;
  /** A localisation key or a server text; a general text when absent. */
  message?: string;
}

/** The failed fetch of a route controller; trying again runs the controller's fetch again. */
export function QuivErrorWidget({ controller, message }: QuivErrorWidgetProps) {
  return <ErrorRetryView message={message} onRetry={() => void controller.executeFetchData()} />;
}
