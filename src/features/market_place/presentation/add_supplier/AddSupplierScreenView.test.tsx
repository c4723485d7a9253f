/*
 * Renders the whole form and checks that two clicks with no redraw between them lead to one
 * submitSupplier call. The session and the phone field's country data use a local back end, while
 * the marketplace repository is a stub that records each request and never answers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import { LocaleProvider } from '#/features/common/providers/LocaleProvider';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { AddSupplierScreenView } from './AddSupplierScreenView';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  // The queries below look for the English texts 'Phone number' and 'ADD SUPPLIER', so the texts
  // are loaded before anything renders.
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
});

describe('the add-supplier form', () => {
  it('two taps on its button within one frame send one proposal', async () => {
    const stack = await buildSessionStack(backend);
    serviceLocator.registerSingleton(
      UserRepository,
      new UserRepository(new UserRemoteDataSource(stack.client), new UserLocalDataSource(stack.preferences), stack.repository),
    );
    serviceLocator.registerSingleton(LocaleProvider, { deviceCountryCode: 'AE' } as LocaleProvider);
    const sent: unknown[] = [];
    // The proposal stays on its way, so the form stays open for the second tap.
    serviceLocator.registerSingleton(MarketPlaceRepository, {
      // The comma expression records the request first and then returns a promise that never
      // settles.
      submitSupplier: (request: unknown) => (sent.push(request), new Promise<never>(() => undefined)),
    } as unknown as MarketPlaceRepository);
    // Waits for the phone controller's response before rendering, so the phone fields do not start
    // while it is still loading.
    await act(() => AppCountryPhoneController.findOrPut().responseFuture);
    render(<AddSupplierScreenView />);
    // Picks the first two text boxes in document order, the supplier name and the contact person;
    // moving fields in the view breaks this.
    const [name, contact] = screen.getAllByRole('textbox');
    await userEvent.type(name!, 'Desert Greens');
    await userEvent.type(contact!, 'Omar');
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone number' }), '501234567');
    const button = screen.getByRole('button', { name: 'ADD SUPPLIER' });
    // Both clicks share one act, so React does not redraw between them and a disabled or loading
    // button cannot stop the second. Only the guard in the submit action can.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(sent).toHaveLength(1);
  }, 20_000);
});
