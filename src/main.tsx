import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import './config/resources/palettes.css';
import './config/resources/global.css';

import { Flavor, FlavorConfig, productionFlavorValues } from './config/FlavorConfig';
import { configureDependencies, startFeatureRegistrations, startLaterRegistrations } from './config/di/configureDependencies';
import { serviceLocator } from './config/di/ServiceLocator';
import { Tokens } from './config/di/tokens';
import { reportUiError, reportWindowError } from './core/uiErrorHook';
import { AppLanguagePreference } from './features/common/data/data_source/AppLanguagePreference';
import { SharedPreferenceManager } from './core/managers/SharedPreferenceManager';
import { hasStoredUser } from './features/common/data/data_source/storedUser';
import { startAppSignedInReads } from './features/auth/presentation/splash/signedInStartReads';
import { dependenciesReady, loadServiceModules } from './config/di/dependencies';
import { CapacitorDeviceLocale } from './platform/device/DeviceLocale';
import { CapacitorSystemChrome } from './platform/system_chrome/SystemChrome';
import { crashlytics } from './platform/crashlytics/Crashlytics';
import { LocalTrackingTransparency } from './platform/tracking/TrackingTransparency';
import { currentPlatform, isNativeShell } from './platform/platform';
import { CapacitorAppLinkSource } from './platform/links/AppLinkSource';
import { holdAppLinks } from './services/links/heldAppLinks';
import { pushService } from './services/push/pushService';
import { initializeFirebaseApp } from './platform/firebase/firebaseApp';
import { GoogleServicesAvailabilityService } from './services/google_services/GoogleServicesAvailabilityService';
import { localFeatureFlag } from './services/feature_flags/featureFlagDefaults';
import { languageCodeFromTag, sharedMain } from './sharedMain';
import { activateLanguage, preloadStartPage, QuivApp, supportedLocaleOf } from './QuivApp';
import { appLocalizationsDelegate } from './core/app_localizations/AppLocalizations';
import { destinationShown } from './utils/routing/pageShown';
import { prefetchSignedInStart } from './config/routes/signedInStart';

export async function main(): Promise<void> {
  // 1. The UI toolkit is bound before any platform call.
  setupIonicReact({ mode: 'md' });
  window.addEventListener('error', reportWindowError);
  window.addEventListener('unhandledrejection', (event) =>
    reportUiError(event.reason, 'unhandledrejection'),
  );

  // A first visit shows the device's language, and so do most later ones: its table starts
  // loading now, beside the preferences, rather than once start-up has settled the language.
  const deviceLocale = new CapacitorDeviceLocale();
  void deviceLocale.languageTag().then(
    (tag) => appLocalizationsDelegate.prefetch(supportedLocaleOf(languageCodeFromTag(tag))),
    () => undefined,
  );

  // The phone builds listen for the links that open the app from the start; one that comes
  // before the link router starts the services that bring it.
  const appLinks = isNativeShell() ? holdAppLinks(new CapacitorAppLinkSource(), startLaterRegistrations) : undefined;
  void appLinks?.listen().catch((error: unknown) => reportUiError(error, 'app links'));

  // 2–3. Google services are asked once; Firebase starts only where they exist.
  const google = await GoogleServicesAvailabilityService.isAvailable();
  if (google) await initializeFirebaseApp();

  // 4. The flavour is fixed before anything reads it.
  new FlavorConfig({
    flavor: Flavor.PRODUCTION,
    name: '',
    color: 'yellow',
    values: productionFlavorValues(),
  });

  // 5–6. The registrations the first frame needs are in place when this returns; the rest
  // follow while the first screen shows (`dependenciesReady`). Until that rest asks for the whole
  // table, a language loads only the first screens' texts; the deferral comes first, since a
  // stored user starts the rest just below and a later deferral would undo its request.
  appLocalizationsDelegate.deferRest();
  await configureDependencies();
  // A signed-in user's first screen needs the rest of the services: they load beside the splash,
  // and so does the code of the screen the splash leads to; its first reads go out beside them.
  const preferences = serviceLocator.get(SharedPreferenceManager);
  if (hasStoredUser(preferences)) {
    startAppSignedInReads();
    startFeatureRegistrations();
    // Once the services and their texts are in, which the session's first calls wait for: until
    // then the bandwidth is theirs. The shell's code then comes in while those calls run.
    void Promise.all([loadServiceModules(), appLocalizationsDelegate.signedInTexts()]).then(
      () => prefetchSignedInStart(preferences, location.pathname),
      () => undefined,
    );
  }
  const shared = await sharedMain({
    googleServicesAvailable: () => GoogleServicesAvailabilityService.isAvailable(),
    localDataSource: new AppLanguagePreference(serviceLocator.get(SharedPreferenceManager)),
    deviceLocale,
    systemChrome: new CapacitorSystemChrome(),
    crashlytics,
    // The same provider the public-token call asks for its attestation token.
    appCheck: await serviceLocator.get(Tokens.appCheck),
    appCheckEnabled: () => localFeatureFlag('appcheck_enabled'),
    // The launching app link (followed after 3 s) and every later one. The router comes with the
    // later services: a launching link starts them, and links opened before then wait for it.
    initDynamicLinks: async () => {
      await dependenciesReady;
      const launching = appLinks !== undefined && (await appLinks.launchUrl()) !== undefined;
      await (await pushService(serviceLocator, { start: launching })).initDynamicLinks();
    },
    tracking: new LocalTrackingTransparency(),
    platform: currentPlatform,
  });

  // 7. The first page's code comes with the table, so the first frame shows it. A signed-in
  // start's own texts go on loading beside the splash, which shows none of them.
  await Promise.all([activateLanguage(shared.languageCode, { firstScreen: true }), preloadStartPage()]);
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing from index.html');
  const root = createRoot(container, {
    onUncaughtError: (error) => reportUiError(error, 'react'),
    // The error boundaries report what they catch, naming where it happened.
    onCaughtError: () => undefined,
  });
  // As a transition the first tree renders in slices of a few milliseconds, letting the browser
  // in between, rather than in one long task; nothing shows until the whole tree commits.
  startTransition(() =>
    root.render(
      <StrictMode>
        <QuivApp initialLanguage={shared.languageCode} />
      </StrictMode>,
    ),
  );
  // The rest of the registrations load once the screen the user came for has come in and
  // painted, so they take nothing from it: the outlet keeps a page invisible until its enter
  // transition, which may come a frame or more after the page rendered. What needs them sooner
  // (a cached user's refresh, a guarded route, a tap on "Sign in") starts them itself, and a
  // screen that never comes does not hold them back for good.
  void Promise.race([
    destinationShown.then(afterEntering).then(afterNextPaint),
    delay(REGISTRATIONS_AT_THE_LATEST_MS),
  ]).then(startFeatureRegistrations);
}

const REGISTRATIONS_AT_THE_LATEST_MS = 10_000;
/** Longer than any page's enter transition. */
const ENTERING_AT_MOST_MS = 1_500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles once a page has finished coming in (its enter transition has ended), or after a bound. */
function afterEntering(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(bound);
      // The page's lifecycle events do not bubble: a capturing listener sees them.
      document.removeEventListener('ionViewDidEnter', done, true);
      resolve();
    };
    const bound = setTimeout(done, ENTERING_AT_MOST_MS);
    document.addEventListener('ionViewDidEnter', done, true);
  });
}

/** Settles in the task after the next frame has been drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

void main();
