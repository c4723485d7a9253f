/*
 * Draws the first route and owns the life of the flow behind it. `SplashScreen` creates the flow
 * in an effect, hands it to the body, starts it and disposes of it on unmount. `SplashBody`
 * redraws from two sources, the flow's own notifications for the phase and the bloc's notifier for
 * the loader. Until the flow exists, just the logo and picture show.
 */
import { useEffect, useState } from 'react';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useValueListenable, ValueNotifier } from '#/core/reactive/ValueNotifier';
import { TabrixDoubleBackToCloseApp } from '#/features/common/presentation/home/TabrixDoubleBackToCloseApp';
import { QuivWordmark } from '../onboarding/QuivWordmark';
import { SplashPicture } from '../onboarding/SplashPicture';
import { SplashFlow } from './SplashFlow';
import { splashFlowDeps } from './splashFlowDeps';
import './SplashScreen.css';

export interface SplashScreenProps {
  /** Makes the splash's decisions; the app's services unless a test brings its own. */
  createFlow?: () => Promise<SplashFlow>;
}

// Made after the mount has settled, so a mount that React takes back at once starts no checks.
const appFlow = async (): Promise<SplashFlow> => new SplashFlow(splashFlowDeps());

/**
 * Hooks must run on every render, so the body needs something to listen to before there is a flow.
 * One shared notifier that stays false keeps the subscription on the same object between renders.
 */
const notYet = new ValueNotifier(false);

function SplashBody({ flow }: { flow: SplashFlow | undefined }) {
  // Phase changes come from here, while the loader's value has its own notifier below; without
  // either subscription that part of the screen would go stale.
  useListenable(flow ?? notYet);
  const connecting = useValueListenable(flow?.bloc.isConnectingLoaderVisible ?? notYet);
  const phase = flow?.phase;
  return (
    <div className="splash-screen__column">
      {(connecting || phase?.kind === 'refreshFailed') && <div className="splash-screen__flex" />}
      <div className="splash-screen__logo" data-hero="quiv-logo">
        <QuivWordmark asset="assets/images/ic_splash.svg" height={52} />
      </div>
      <div data-hero="bottom-body" />
      {connecting && (
        <div className="splash-screen__connecting" role="status">
          <span className="splash-screen__spinner" aria-hidden="true" />
          <span className="splash-screen__connecting-text">{localized('busy_connecting')}</span>
        </div>
      )}
      {phase?.kind === 'refreshFailed' && (
        <div className="splash-screen__failed" role="alert">
          <p className="splash-screen__failed-text">
            {localized(phase.message || 'something_went_wrong_error')}
          </p>
          <button type="button" className="splash-screen__retry" onClick={() => flow?.retry()}>
            {localized('try_again')}
          </button>
        </div>
      )}
      {(connecting || phase?.kind === 'refreshFailed') && <div className="splash-screen__flex" />}
    </div>
  );
}

/** The first route ("/splash"): the logo while the app checks where the user goes. */
export function SplashScreen({ createFlow = appFlow }: SplashScreenProps) {
  const [flow, setFlow] = useState<SplashFlow | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: SplashFlow | undefined;
    createFlow().then(
      (created) => {
        // The unmount came before the flow was made, so the cleanup had nothing to dispose of. It
        // is disposed of here and never started.
        if (!live) return created.dispose();
        made = created;
        setFlow(created);
        // The rejection handler below covers only `createFlow`; a start that fails later is caught
        // and logged here.
        void created.start().catch((error: unknown) => log.e('splash start failed', error));
      },
      (error: unknown) => log.e('the splash could not start', error),
    );
    // `live` covers a flow still being made and `made` one that already runs, so the flow is
    // disposed of in both cases.
    return () => {
      live = false;
      made?.dispose();
    };
  }, [createFlow]);

  return (
    <div className="splash-screen">
      <SplashPicture />
      <h1 className="splash-screen__name">Quiv</h1>
      <SplashBody flow={flow} />
      <TabrixDoubleBackToCloseApp>{null}</TabrixDoubleBackToCloseApp>
    </div>
  );
}
