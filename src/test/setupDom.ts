import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { installStateViews } from '../core/ui_core/stateViews';
import { commonStateViews } from '../features/common/presentation/widgets/commonStateViews';

setupIonicReact({ mode: 'md' });
// The start-up's registration pass fills this slot; component tests render without that pass.
installStateViews(commonStateViews);

afterEach(() => {
  cleanup();
});
