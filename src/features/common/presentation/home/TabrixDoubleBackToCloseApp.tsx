import { useEffect, useRef, useState, type ReactNode } from 'react';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { exitApp as exitTheApp } from '#/platform/app/appState';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';

// Its separators are the Arabic tatweel, not underscores.
export const BACK_AGAIN_KEY = 'tapـbackـagainـtoـexit';
export const SNACK_BAR_MS = 4000;
// Above the router outlet's own handler, so that a press that would leave the app comes here.
const BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface DoubleBackOptions {
  /** Whether a back press would pop a route instead of leaving the app. */
  canPop?: () => boolean;
  exitApp?: () => void;
}

const leaveApp = () => {
  exitTheApp().catch((error: unknown) => log.e('leaving the app failed', error));
};

/**
 * On the shell, a back press that would leave the app shows a notice instead; a second press
 * while it shows leaves the app.
 */
export function TabrixDoubleBackToCloseApp({
  children,
  canPop = () => appNavigatorInstance.canPop,
  exitApp = leaveApp,
}: DoubleBackOptions & { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);
  const options = useRef({ canPop, exitApp });
  useEffect(() => {
    options.current = { canPop, exitApp };
  });

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, (processNextHandler) => {
        if (options.current.canPop()) {
          processNextHandler();
          return;
        }
        if (shown.current) {
          options.current.exitApp();
          return;
        }
        shown.current = true;
        setVisible(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          shown.current = false;
          setVisible(false);
        }, SNACK_BAR_MS);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      clearTimeout(timer.current);
    };
  }, []);

  return (
    <>
      {children}
      {visible && (
        <div className="double-back-snack" role="status">
          {localized(BACK_AGAIN_KEY)}
        </div>
      )}
    </>
  );
}

export const FormatValue = {
  /** Wraps a screen in the double-back-to-exit guard. */
  addTabrixDoubleBackToCloseApp: (screen: ReactNode) => <TabrixDoubleBackToCloseApp>{screen}</TabrixDoubleBackToCloseApp>,
};
