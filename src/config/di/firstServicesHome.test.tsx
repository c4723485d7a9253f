import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp, IonPage } from '@ionic/react';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { Flavor, FlavorConfig } from '../FlavorConfig';
import { serviceLocator, ServiceLocatorError } from './ServiceLocator';
import { Environment } from './RegistrationHelper';
import { RegisterModule } from './RegisterModule';
import {
  initCoreServiceLocator,
  initFeatureServiceLocator,
  initLaterServiceLocator,
} from './initServiceLocator';
import {
  areDependenciesReady,
  areLaterDependenciesReady,
  laterDependenciesReady,
} from './dependencies';
import { AppProviders } from '../providers_setup/AppProviders';
import { appProviders } from '../providers_setup/providersSetup';
import { laterAppProviders } from '../providers_setup/laterProviders';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { selectedLocationRegistered } from '#/services/socket/realtimeLayer';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { loadSocketFactory } from '#/services/socket/socketClient';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { ChatRoomsModel } from '#/features/chat/presentation/chat_rooms/ChatRoomsModel';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { HomeScreen } from '#/features/common/presentation/home/HomeScreen';
import { registerOrdersStatisticsBloc } from '#/features/common/presentation/home/OrdersStatisticsBloc';
import {
  firstTabDrawn,
  resetFirstTabDrawnForTesting,
} from '#/features/common/presentation/home/firstTabDrawn';
import { RecordingNavigator } from '#/test/stacks/testStack';
import { appNavigator, setAppNavigator } from '#/utils/routing/AppNavigator';

const ADMIN = 101;
let backend: RunningBackend;
const previousNavigator = appNavigator();

// The process-wide locator as a signed-in start has it once the home page may draw: the first
// two parts of the pass, without the later one.
beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  new FlavorConfig({
    flavor: Flavor.DEVELOPMENT,
    name: '',
    color: 'yellow',
    values: {
      baseUrl: backend.url,
      socketUrl: backend.url,
      webOrderDetailsUrl: `${backend.url}/app/orders/details/`,
    },
  });
  serviceLocator.reset();
  // The texts as a signed-in start has them: the first screens' and the home tab's, not the rest.
  appLocalizationsDelegate.deferRest();
  const module = new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore());
  await initCoreServiceLocator(serviceLocator, Environment.noGoogleServices, module);
  await initFeatureServiceLocator(serviceLocator, Environment.noGoogleServices, module);
  await selectedLocationRegistered(serviceLocator);
  await appLocalizationsDelegate.load('en');
  await appLocalizationsDelegate.signedInTexts();
  setAppNavigator(new RecordingNavigator('/home'));
});
afterAll(async () => {
  serviceLocator.get(SocketProvider).clear();
  serviceLocator.reset();
  FlavorConfig.resetForTesting();
  setAppNavigator(previousNavigator);
  await backend.close();
});

async function signIn(userId: number): Promise<void> {
  const reply = await fetch(`${backend.url}/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { accessToken, refreshToken } = (await reply.json()) as Record<string, string>;
  const repository = serviceLocator.get(CommonRepository);
  await repository.saveAccessToken(accessToken, refreshToken);
  await repository.getUpToDateAppUser();
}

const laterProviders = () => laterDependenciesReady.then(laterAppProviders);
const bar = () => within(screen.getByRole('navigation', { name: 'Main sections' }));
const pageTitle = () => screen.queryByRole('heading', { level: 1 })?.textContent;

describe('the home shell on the first services only', () => {
  it('a lookup of a later service fails, naming why, until the later part has run', () => {
    expect(areDependenciesReady()).toBe(true);
    expect(areLaterDependenciesReady()).toBe(false);
    expect(() => serviceLocator.get(CatalogV2Repository)).toThrow(ServiceLocatorError);
    expect(() => serviceLocator.get(ChatRoomsModel)).toThrow(
      /later services .* not registered yet/,
    );
    expect(() => serviceLocator.get(ChatProvider)).toThrow(/later services .* not registered yet/);
  });

  it('draws the home page with nothing of the later part; another tab waits for it and then opens', async () => {
    const errors = vi.spyOn(console, 'error');
    await signIn(ADMIN);
    vi.spyOn(
      serviceLocator.get(FeatureFlagsController),
      'isHomeScreenEnabled',
      'get',
    ).mockReturnValue(true);
    // The home pages' module registers it.
    registerOrdersStatisticsBloc(serviceLocator, CommonRepository);
    resetFirstTabDrawnForTesting();
    // The shell first renders the chats tab, which suspends on the later services, then turns to the home page.
    await act(async () => {
      render(
        <IonApp>
          <IonPage>
            <AppProviders providers={appProviders} later={laterProviders}>
              <HomeScreen />
            </AppProviders>
          </IonPage>
        </IonApp>,
      );
    });
    await waitFor(() => expect(pageTitle()).toBe('Home'));
    // Its statistics, promotions, banners and samples have come in and drawn.
    await firstTabDrawn();
    expect(areLaterDependenciesReady()).toBe(false);
    // Every text the shell and the home page drew came with the part a signed-in start waits for.
    const earlyTexts = () =>
      errors.mock.calls.filter((call) => call.some((part) => String(part).includes('before its part of the table')));
    expect(earlyTexts()).toEqual([]);

    // The chats tab shows its loading title and placeholder until the later services are in.
    fireEvent.click(bar().getByRole('tab', { name: 'Chats' }));
    await waitFor(() => expect(pageTitle()).toBe('Chats'));
    expect(screen.queryByRole('heading', { level: 1, name: 'Chats' })?.className).toContain(
      'quiv-hidden-label',
    );

    // The live channel waits for the chat hub, so that no chat or order event comes before its handlers.
    const socketProvider = serviceLocator.get(SocketProvider);
    let opened = false;
    const opening = socketProvider.setupSocket().then(() => {
      opened = true;
    });
    await loadSocketFactory();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened).toBe(false);
    expect(socketProvider.socket).toBeUndefined();

    await initLaterServiceLocator(serviceLocator, Environment.noGoogleServices);
    expect(areLaterDependenciesReady()).toBe(true);
    // The socket is made now, with the hub's handlers on it from the start.
    await opening;
    expect(socketProvider.socket?.listeners('receive_message')).toHaveLength(1);
    await waitFor(() => expect(socketProvider.isAuthenticated).toBe(true));
    // The rooms list now renders, reading its model from the later providers.
    expect(await screen.findByRole('region', { name: 'Chats' }, { timeout: 4000 })).toBeTruthy();
    const lookupFailures = errors.mock.calls.filter((call) =>
      call.some((part) => String(part).includes('not registered')),
    );
    expect(lookupFailures).toEqual([]);
    expect(earlyTexts()).toEqual([]);
  });
});
