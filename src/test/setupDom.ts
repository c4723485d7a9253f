import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { installFailureViews } from '../core/ui_core/failureViews';
import { commonFailureViews } from '../features/common/presentation/widgets/commonFailureViews';

setupIonicReact({ mode: 'md' });
// The start-up's registration pass fills this slot; component tests render without that pass.
installFailureViews(commonFailureViews);

afterEach(() => {
  cleanup();
});
