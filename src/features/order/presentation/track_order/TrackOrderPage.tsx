import { useState } from 'react';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import type { OrdersSectionTabs } from './OrdersSectionTabs';
import { TrackOrderPageController } from './TrackOrderPageController';
import { TrackOrdersTabPage } from './TrackOrdersTabPage';
import { OrdersTabBar } from './widgets/OrdersTabBar';
import { TrackHeader } from './widgets/TrackHeader';
import './TrackOrderPage.css';

/** The header, the tab bar and the tabs; a tab stays in the page once shown, keeping its scroll. */
function TrackOrderPageBody({ controller }: { controller: TrackOrderPageController }) {
  const selected = controller.selectedTab;
  const [shown, setShown] = useState<readonly OrdersSectionTabs[]>([selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);
  return (
    <div className="track-order-page">
      <TrackHeader controller={controller} />
      <OrdersTabBar controller={controller} />
      {controller.availableTabs
        .filter((tab) => shown.includes(tab))
        .map((tab) => (
          <div
            key={tab}
            role="tabpanel"
            id={`orders-tab-panel-${tab}`}
            aria-labelledby={`orders-tab-${tab}`}
            className="track-order-page__panel"
            hidden={tab !== selected}
          >
            <TrackOrdersTabPage tab={tab} page={controller} />
          </div>
        ))}
    </div>
  );
}

/**
 * The tracking page of the home shell: the user's orders in status tabs with their unread marks,
 * the filters and the bulk actions. Its controller lives with the shell's route.
 */
export function TrackOrderPage() {
  useState(() => TrackOrderPageController.findOrPut());
  return (
    <BaseUIComponent
      controllerType={TrackOrderPageController}
      builder={(controller) => (controller.status.isLoading ? <CenteredProgressIndicator /> : <TrackOrderPageBody controller={controller} />)}
    />
  );
}
