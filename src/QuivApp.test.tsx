import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { activateLanguage, languageSubject, QuivApp } from './QuivApp';
import { AppLanguage } from './core/app_localizations/AppLanguage';
import { Flavor, FlavorConfig } from './config/FlavorConfig';
import { Environment } from './config/di/RegistrationHelper';
import { RegisterModule } from './config/di/RegisterModule';
import { serviceLocator } from './config/di/ServiceLocator';
import { initServiceLocator } from './config/di/initServiceLocator';
import { ConnectivityController } from './features/common/connectivity/ConnectivityController';
import { LocalNetworkStatus } from './platform/network/NetworkStatus';
import { MemoryKeyValueBackend } from './platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from './platform/secure_storage/PreferencesKeyStore';

// The app's own registration pass, over memory stores: a visitor, no session.
beforeAll(async () => {
  serviceLocator.reset();
  new FlavorConfig({
    flavor: Flavor.DEVELOPMENT,
    name: '',
    color: 'yellow',
    values: { baseUrl: 'http://127.0.0.1:9', socketUrl: 'http://127.0.0.1:9', webOrderDetailsUrl: 'http://127.0.0.1:9/app/orders/details/' },
  });
  await initServiceLocator(
    serviceLocator,
    Environment.noGoogleServices,
    new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore()),
  );
  ConnectivityController.resetForTesting();
  ConnectivityController.put(new LocalNetworkStatus());
});

afterAll(() => {
  serviceLocator.reset();
  FlavorConfig.resetForTesting();
});

beforeEach(() => history.replaceState(null, '', '/'));

// A guarded start waits for the feature layers, whose first import takes a while here (past 5 s
// while the whole suite runs on a busy machine).
const title = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 15_000 });

describe('QuivApp', () => {
  // First: the language stream replays its latest value to every later subscriber.
  it('runs a code that is neither language with English texts, left to right', async () => {
    await activateLanguage('fr');
    render(<QuivApp initialLanguage="fr" />);
    expect(await title('Welcome to Quiv')).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('starts on "/splash", which sends a visitor to "/welcome", in the settled language; follows the language stream', async () => {
    await activateLanguage('en');
    render(<QuivApp initialLanguage="en" />);
    expect(await title('Welcome to Quiv')).toBeTruthy();
    expect(location.pathname).toBe('/welcome');
    expect(document.documentElement.dir).toBe('ltr');

    act(() => languageSubject.next(AppLanguage.arabic));
    expect(await title('مرحبًا بك في Quiv')).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(location.pathname).toBe('/welcome');

    act(() => languageSubject.next(AppLanguage.english));
    expect(await title('Welcome to Quiv')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('guards the address it starts from: a visitor opening "/home" lands on "/on_boarding"', async () => {
    await activateLanguage('en');
    history.replaceState(null, '', '/home?tab=1');
    render(<QuivApp initialLanguage="en" />);
    expect(await title('Discover suppliers')).toBeTruthy();
    expect(location.pathname).toBe('/on_boarding');
  });

  it('shows the not-found screen for a path the table lacks, and its button leads home', async () => {
    await activateLanguage('en');
    history.replaceState(null, '', '/x');
    render(<QuivApp initialLanguage="en" />);
    const button = await screen.findByRole('button', { name: 'Go home' });
    expect(location.pathname).toBe('/not_found');
    // The page it opens may still be loading its chunk and suspend: a synchronous act scope
    // would keep the retry of that page to itself and end without it, leaving the page blank.
    await act(async () => button.click());
    // "/home" sends a visitor on to the introduction.
    await waitFor(() => expect(location.pathname).toBe('/on_boarding'));
    expect(await title('Discover suppliers')).toBeTruthy();
  });
});
