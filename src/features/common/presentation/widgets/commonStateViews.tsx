import type { StateViews } from '../../../../core/ui_core/stateViews';
import { TabrixInAppNotification } from '../../providers/in_app_notification/TabrixInAppNotification';
import { CenteredProgressIndicator } from './CenteredProgressIndicator';
import { ErrorRetryView } from './ErrorRetryView';

/** The views the state bases show by default: the centred loader, the error with a retry, the red bar. */
export const commonStateViews: StateViews = {
  loading: () => <CenteredProgressIndicator />,
  error: (message, retry) => <ErrorRetryView message={message} onRetry={retry} />,
  notifyError: (text) => TabrixInAppNotification.showErrorMessage(text),
};
