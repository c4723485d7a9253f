/*
 * Renders the account manager sheet against stubbed services and checks what a pick, a lone
 * manager and the chat button lead to. Each test builds its own picker controller and passes it to
 * a shared render helper, which hands back the mocks to assert on. The service locator, both
 * controller registries and the selected location are rebuilt before each test. The chat tests
 * that expect an effect first put a connected supplier and its profile controllers into the
 * registry given to the sheet; the last one leaves them out.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { ResSuppConnectionController } from '#/features/market_place/presentation/supplier_profile/connection/ResSuppConnectionController';
import { SupplierProfileController } from '#/features/market_place/presentation/supplier_profile/SupplierProfileController';
import { SupplierProfileData } from '#/features/market_place/presentation/supplier_profile/SupplierProfileData';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { AccountManagerPickerBottomSheet } from './AccountManagerPickerBottomSheet';
import { AccountManagerPickerController } from './AccountManagerPickerController';
import type { AccountManagerChatDeps } from './accountManagerChat';

const HANA = new AppUser({ id: 201, name: 'Hana Farouk', phoneNumber: '+971502220001' });
const RAMI = new AppUser({ id: 202, name: 'Rami Aziz', phoneNumber: '+971502220002' });
/**
 * Its branch 1 and supplier 11 match the selected branch and the supplier profile that the chat
 * tests set up, so it is the room to be found for them.
 */
const ROOM = new ChatRoom({ id: 1, branchId: 1, supplierId: 11, supplier: HANA });

let selected: SelectedLocationBloc;
let registry: ControllerRegistry;

// Loaded once for the whole file, since the queries below look for English labels.
beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  // Both globals are emptied before anything is registered, so no singleton or controller carries
  // over from the test before.
  serviceLocator.reset();
  controllerRegistry.reset();
  // An empty object is enough for tests that never reach the repository; the double tap test adds
  // the one method it needs to this same instance.
  serviceLocator.registerSingleton(UserRepository, {} as UserRepository);
  serviceLocator.registerSingleton(MarketPlaceRepository, {} as MarketPlaceRepository);
  // The search bar's shared controller and the selected location stand on the session facade.
  const common = { setRestaurantDefaultLocation: () => Promise.resolve(ApiResponse.completed(true)) };
  serviceLocator.registerSingleton(CommonRepository, common as unknown as CommonRepository);
  selected = new SelectedLocationBloc(CommonRepository, { endSession: () => Promise.resolve() });
  selected.updateSelectedLocation(new Branch({ id: 1 }));
  // The sheet receives this registry as a prop, so a test decides which controllers it can find by
  // what it puts here.
  registry = new ControllerRegistry();
});

/**
 * The defaults describe a chat that is ready: one room loaded, and a confirmation that is
 * accepted. Overrides are spread last, so a test replaces just the members it names.
 */
function chatDeps(overrides: Partial<AccountManagerChatDeps> = {}): AccountManagerChatDeps {
  return {
    allRooms: () => [ROOM],
    addNewChatRoom: vi.fn(),
    reconnectSocket: vi.fn(() => Promise.resolve()),
    resetChatGroups: vi.fn(() => Promise.resolve()),
    openChat: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    showError: vi.fn(),
    ...overrides,
  };
}

/**
 * The default chat is built anew on each call, so call counts are not shared between tests.
 */
function sheet(controller: AccountManagerPickerController, chat = chatDeps()) {
  const close = vi.fn();
  const logActionChangeSam = vi.fn(() => Promise.resolve());
  render(
    <AccountManagerPickerBottomSheet
      controller={controller}
      chat={chat}
      close={close}
      registry={registry}
      selectedLocation={() => selected}
      analytics={() => ({ logActionChangeSam }) as unknown as RAESupplierProfile}
    />,
  );
  return { close, logActionChangeSam, chat };
}

describe('account manager sheet', () => {
  it('a pick is logged with both ids, becomes the current manager and closes the sheet with it', () => {
    const controller = new AccountManagerPickerController([HANA, RAMI], HANA);
    const { close, logActionChangeSam } = sheet(controller);

    fireEvent.click(screen.getByRole('button', { name: 'Rami Aziz, +971502220002' }));

    // The manager being replaced comes first and the picked one second: 201 is current, 202 is
    // tapped.
    expect(logActionChangeSam).toHaveBeenCalledWith(201, 202);
    expect(controller.accountManager).toBe(RAMI);
    expect(close).toHaveBeenCalledWith(RAMI);
  });

  it('a supplier with the current manager alone shows no list heading, no search and no rows', () => {
    sheet(new AccountManagerPickerController([HANA], HANA));
    expect(screen.getByText('Hana Farouk')).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Sales representatives' })).toBeNull();
    // The list element itself is still rendered and keeps its accessible name; it just has no
    // rows, because the sole manager is the current one.
    expect(screen.getByRole('list', { name: 'Sales representatives' }).children).toHaveLength(0);
  });

  it('the chat button opens the loaded room once the connection gate lets it through', async () => {
    const supplier = new Supplier({ id: 11, connectionStatus: 'CONNECTED' });
    registry.put(ResSuppConnectionController, new ResSuppConnectionController());
    // The profile's data and branch are assigned straight onto the registered controller, which
    // spares the test a profile request.
    Object.assign(registry.put(SupplierProfileController, new SupplierProfileController()), {
      data: new SupplierProfileData(supplier),
      branch: new Branch({ id: 1 }),
    });
    const { chat } = sheet(new AccountManagerPickerController([HANA, RAMI], HANA));

    fireEvent.click(await screen.findByRole('button', { name: 'chat' }));

    // Opening the room happens asynchronously after the click, so the assertion is repeated until
    // it holds or times out.
    await vi.waitFor(() => expect(chat.openChat).toHaveBeenCalledWith(ROOM));
  });

  it('two taps on the chat button within one frame ask the server once', async () => {
    // A promise that never settles keeps the first request under way, so the second tap meets it
    // still running and the loading flag stays true for the last assertion.
    const checkChatRoomPreference = vi.fn(() => new Promise<never>(() => undefined));
    Object.assign(serviceLocator.get(UserRepository), { checkChatRoomPreference });
    registry.put(ResSuppConnectionController, new ResSuppConnectionController());
    Object.assign(registry.put(SupplierProfileController, new SupplierProfileController()), {
      data: new SupplierProfileData(new Supplier({ id: 11, connectionStatus: 'CONNECTED' })),
      branch: new Branch({ id: 1 }),
    });
    const controller = new AccountManagerPickerController([HANA, RAMI], HANA);
    // With no room loaded, the tap has to ask the server rather than open a room at once.
    sheet(controller, chatDeps({ allRooms: () => [] }));
    const button = await screen.findByRole('button', { name: 'chat' });

    // Both clicks share one act callback, so the second comes before act flushes the render caused
    // by the first; a button disabled by that render could not be what stops it.
    act(() => {
      button.click();
      button.click();
    });

    expect(checkChatRoomPreference).toHaveBeenCalledTimes(1);
    expect(controller.loadingChatWithAccountManager).toBe(true);
  });

  it('the chat button does nothing outside a supplier profile', async () => {
    // No supplier profile controller is registered here, although the default chat does hold a
    // loaded room.
    const { chat } = sheet(new AccountManagerPickerController([HANA, RAMI], HANA));
    fireEvent.click(await screen.findByRole('button', { name: 'chat' }));
    await Promise.resolve();
    expect(chat.openChat).not.toHaveBeenCalled();
  });
});
