import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { installFailureViews } from '../core/ui_core/failureViews';
import { commonFailureViews } from '../features/common/presentation/widgets/commonFailureViews';
import { DEFAULT_ALLOWED_ORIGINS } from '../../local-backend/server';

// Components here run in a page of their own origin, and call the local back ends the tests
// start: that page is one of the app's origins.
process.env.LOCAL_BACKEND_ALLOWED_ORIGINS = [...DEFAULT_ALLOWED_ORIGINS, location.origin].join(',');

// Every render and renderHook runs under StrictMode, as the development server does: a view
// that loses what it made at the simulated unmount fails here first.
configure({ reactStrictMode: true });

setupIonicReact({ mode: 'md' });
// The start-up's registration pass fills this slot; component tests render without that pass.
installFailureViews(commonFailureViews);

afterEach(() => {
  cleanup();
});
