/*
 * Checks that the tiles of the support home share one guard: while a chat is starting from one
 * tile, taps on the others are ignored too. The chat is marked as prepared by hand, and the three
 * controller methods behind the tiles are replaced by ones that stay pending until the test ends
 * them. That makes the time during which a start is in progress as long as the test needs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { markDependenciesReady } from '#/config/di/dependencies';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { LocalSupportChatSdk } from '#/platform/support_chat/LocalSupportChatSdk';
import { useLanguage } from '#/test/records/useLanguage';
import { CommonLocalDataSource } from '#/features/common/data/data_source/CommonLocalDataSource';
import { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { ZohoInitState } from '#/features/support_system/data/model/ZohoEnums';
import { ZohoController } from '../ZohoController';
import { SupportHomeScreen } from './SupportHomeScreen';

/** A prepared support chat whose chat starts wait until the test lets them end. */
async function setUp() {
  const preferences = await SharedPreferenceManager.open(
    await PreferencesStore.load(new MemoryKeyValueBackend()),
    new AesEncryptor({ keyStore: new MemoryKeyStore() }),
  );
  const repository = new CommonRepository(undefined, new CommonLocalDataSource(preferences));
  // A signed-in user is stored before the render, so the screen finds one in the repository.
  await repository.cacheAppUserInLocalStorage(
    new AppUser({ id: 3, name: 'Sara', type: 'RESTAURANT_ADMIN' }),
  );
  serviceLocator.registerSingleton(CommonRepository, repository);
  const controller = new ZohoController({ sdk: async () => new LocalSupportChatSdk() });
  // Both marks of a finished preparation are set, so the screen can be used at once.
  controller.isSdkPrepared = true;
  controller.initState = ZohoInitState.success;
  controllerRegistry.put(ZohoController, controller, { permanent: true });

  // Holds the resolver of each start still in progress; every stub call adds one.
  const finish: (() => void)[] = [];
  const pending = () => new Promise<void>((resolve) => finish.push(resolve));
  const direct = vi.spyOn(controller, 'startDirectChat').mockImplementation(pending);
  const sourcing = vi.spyOn(controller, 'startProductSourcing').mockImplementation(pending);
  const history = vi.spyOn(controller, 'showConversationHistory').mockImplementation(pending);
  render(<SupportHomeScreen />);
  // splice(0) hands out the resolvers and empties the list in one step, so none is called again
  // later. The async act lets the promises settle and React redraw before the test goes on.
  const endStarts = () => act(async () => finish.splice(0).forEach((resolve) => resolve()));
  return { direct, sourcing, history, endStarts };
}

/**
 * Matches part of the name, since a tile's accessible name holds its title and its description.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

beforeAll(() => markDependenciesReady());

beforeEach(() => useLanguage('en'));

afterEach(() => {
  cleanup();
  controllerRegistry.reset();
  serviceLocator.reset();
});

describe('SupportHomeScreen', () => {
  it('ignores taps on its tiles while a chat is starting, and answers again once it has', async () => {
    const { direct, sourcing, history, endStarts } = await setUp();

    // The second tap on the same tile and the taps on two others all fall within the first start,
    // so one call in total is expected.
    fireEvent.click(tile('Message us'));
    fireEvent.click(tile('Message us'));
    fireEvent.click(tile('Find a product'));
    fireEvent.click(tile('Past conversations'));
    expect(direct).toHaveBeenCalledTimes(1);
    expect(sourcing).not.toHaveBeenCalled();
    expect(history).not.toHaveBeenCalled();

    await endStarts();
    // A different tile than before shows that the guard was released for the whole screen, not
    // just for the tile that held it.
    fireEvent.click(tile('Find a product'));
    expect(sourcing).toHaveBeenCalledTimes(1);
  });
});
