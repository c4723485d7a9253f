import type { FailureViews } from '#/core/ui_core/failureViews';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { ErrorRetryView } from './ErrorRetryView';

/** What the state bases show on a failure by default: the error with a retry, and the red bar. */
export const commonFailureViews: FailureViews = {
  error: (message, retry) => <ErrorRetryView message={message} onRetry={retry} />,
  notifyError: (text) => TabrixInAppNotification.showErrorMessage(text),
};
