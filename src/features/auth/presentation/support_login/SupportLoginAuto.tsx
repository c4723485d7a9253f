import { useEffect, useState } from 'react';
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { areDependenciesReady, dependenciesReady } from '#/config/di/dependencies';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useOwned } from '#/core/reactive/useOwned';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { SupportLoginAutoController } from './SupportLoginAutoController';
import './SupportLoginAuto.css';

/** The app's word mark in the accent colour, for white pages. */
function SplashLogo() {
  return (
    <svg className="support-login-auto__logo" width={120} height={34} viewBox="0 0 190 52" role="img" aria-label="Quiv">
      <text x="95" y="41" textAnchor="middle" fill="currentColor" fontFamily="Poppins, system-ui, sans-serif" fontSize="46" fontWeight="600">
        Quiv
      </text>
    </svg>
  );
}

/** "/support": the support sign-in, which never changes while it looks for the agent's token. */
export function SupportLoginAuto({ createController = () => new SupportLoginAutoController() }: { createController?: () => SupportLoginAutoController }) {
  const ready = useDependenciesReady();
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="support-login-auto" aria-busy="true">
        <SplashLogo />
        <IonSpinner className="support-login-auto__spinner" name="circular" aria-label={localized(i18nKey('support_login_busy'))} />
        {ready && <SupportLoginFlow createController={createController} />}
      </div>
    </QuivScaffold>
  );
}

/** The route needs no sign-in, so it may open before the sign-in layer is registered. */
function useDependenciesReady(): boolean {
  const [ready, setReady] = useState(areDependenciesReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    dependenciesReady.then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * Holds the screen's controller: registered when made, removed when the screen goes. A screen
 * built again before the one it replaces has gone (the app rebuilt for a language) shares the
 * running flow, which reads the cookie once and reports once.
 */
function SupportLoginFlow({ createController }: { createController: () => SupportLoginAutoController }) {
  useOwned(
    () => controllerRegistry.hold(SupportLoginAutoController, createController),
    (held) => held.release(),
  );
  return null;
}
