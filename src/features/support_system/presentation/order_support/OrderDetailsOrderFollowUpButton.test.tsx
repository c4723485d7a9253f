/*
 * Exercises the order details' follow-up button from tap to chat start, once for each state the
 * support chat's preparation can be in. Each test registers a real ZohoController with its state
 * set by hand, renders the button and taps it, then looks for the confirmation dialog and for
 * calls to the stubbed chat start. The controller registry, the service locator and the dialog
 * stack are shared by the whole module, so they are emptied after each test. The preparation
 * itself stays real and runs against a local chat SDK on fake timers.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { LocalSupportChatSdk } from '#/platform/support_chat/LocalSupportChatSdk';
import { LocalRemoteConfigClient } from '#/platform/remote_config/RemoteConfigClient';
import { useLanguage } from '#/test/records/useLanguage';
import { CommonLocalDataSource } from '#/features/common/data/data_source/CommonLocalDataSource';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { Order } from '#/features/order/data/model/Order';
import { AppUser } from '#/features/common/data/model/AppUser';
import { SalesIQConnectionKey } from '#/features/support_system/data/model/SalesIQConnectionKey';
import { ZohoInitState } from '#/features/support_system/data/model/ZohoEnums';
import { ZohoController } from '../ZohoController';
import { OrderDetailsOrderFollowUpButton } from './OrderDetailsOrderFollowUpButton';

const KEY = new SalesIQConnectionKey({
  webWidgetCode: 'web',
  accountEmail: 'support@example.com',
  bundleIdiOS: 'ios',
  bundleIdAndroid: 'android',
  iOSappKey: 'a',
  iOSaccessKey: 'b',
  androidAppKey: 'c',
  androidAccessKey: 'd',
  portalName: 'QuivMobileChat',
});

const ORDER = new Order({ id: 5, code: 'ORD-5', supplierUser: AppUser.fromJson({ supplier: { name: 'Fresh Farms' } }) });
/**
 * A pattern, because the button's accessible name joins its title and its subtitle; the dialog's
 * name is the title alone and is matched as an exact string.
 */
const BUTTON = /Need help with this order\?/;
const DIALOG = 'Need help with this order?';

async function setUp(state: ZohoInitState, sdk = new LocalSupportChatSdk()) {
  const preferences = await SharedPreferenceManager.open(
    await PreferencesStore.load(new MemoryKeyValueBackend()),
    new AesEncryptor({ keyStore: new MemoryKeyStore() }),
  );
  serviceLocator.registerSingleton(CommonRepository, new CommonRepository(undefined, new CommonLocalDataSource(preferences)));
  const controller = new ZohoController({
    sdk: async () => sdk,
    remoteConfig: () => new LocalRemoteConfigClient({ min_seconds_until_new_chat: '0' }),
    analytics: () => ({ logScreenInitialiseZohoChat: async () => undefined }),
    showMessage: () => undefined,
    webOrderDetailsUrl: () => 'https://web.example/orders/',
    backOfficeUrl: () => 'https://office.example',
    platform: () => 'android',
    connectionKey: () => KEY,
  });
  // Set by hand and before the render, so the button starts in the wanted state without any
  // preparation having run.
  controller.initState = state;
  controllerRegistry.put(ZohoController, controller, { permanent: true });
  // Stands in for the real chat start and ends at once. initialize() is left alone, since the
  // preparation tests below depend on it.
  const followUp = vi.spyOn(controller, 'startOrderFollowUp').mockResolvedValue(undefined);
  render(<OrderDetailsOrderFollowUpButton order={ORDER} />);
  return { controller, followUp };
}

beforeEach(() => {
  useLanguage('en');
});

afterEach(() => {
  cleanup();
  // Walks over a copy, so the loop does not depend on what close() does to the stack. A dialog
  // left open here would spoil the length check on the stack in a later test.
  for (const open of [...dialogStack.snapshot()]) open.close();
  controllerRegistry.reset();
  serviceLocator.reset();
  // Undoes the fake clock of the preparation tests; the other tests wait in real time.
  vi.useRealTimers();
});

describe('OrderDetailsOrderFollowUpButton', () => {
  // Both states refuse the tap, but only waiting marks the button busy: a failed preparation shows
  // the plain chevron again.
  it.each([
    [ZohoInitState.waiting, 'true'],
    [ZohoInitState.fail, 'false'],
  ])('does nothing while the support chat is %s', async (state, busy) => {
    await setUp(state);
    const button = screen.getByRole('button', { name: BUTTON });
    expect(button.getAttribute('aria-busy')).toBe(busy);
    await userEvent.click(button);
    expect(screen.queryByRole('dialog', { name: DIALOG })).toBeNull();
  });

  it('asks before it starts the follow-up chat of its order', async () => {
    const { followUp } = await setUp(ZohoInitState.success);
    await userEvent.click(screen.getByRole('button', { name: BUTTON }));
    const dialog = await screen.findByRole('dialog', { name: DIALOG });
    expect(dialog.textContent).toContain('We will start a support chat about this order.');
    await userEvent.click(screen.getByRole('button', { name: 'START CHAT' }));
    expect(followUp).toHaveBeenCalledWith(ORDER);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: DIALOG })).toBeNull());
  });

  it('cancel closes the question without a chat', async () => {
    const { followUp } = await setUp(ZohoInitState.success);
    await userEvent.click(screen.getByRole('button', { name: BUTTON }));
    await screen.findByRole('dialog', { name: DIALOG });
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: DIALOG })).toBeNull());
    expect(followUp).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', false, ZohoInitState.success],
    ['fails', true, ZohoInitState.fail],
  ])('the first tap prepares the support chat, then asks, when the preparation %s', async (_name, failInit, after) => {
    // The fake clock also moves along with real time, so the polling of findByRole still gets its
    // turns.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { controller } = await setUp(ZohoInitState.notStartedYet, new LocalSupportChatSdk({ failInit }));
    // user-event pauses between its steps with timers; they are handed the fake clock, or the tap
    // would hang on it.
    const tap = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await tap.click(screen.getByRole('button', { name: BUTTON }));
    // Ten faked seconds cover the preparation and the 10 ms pause after it. Inside act, React has
    // applied the resulting state changes before the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    // The state differs between the two cases, yet the dialog is expected in both: a failed
    // preparation does not hold back the question.
    expect(controller.initState).toBe(after);
    await screen.findByRole('dialog', { name: DIALOG });
  });

  it('two taps within one frame ask once, and two taps on "START CHAT" start one chat', async () => {
    const { followUp } = await setUp(ZohoInitState.success);
    const button = screen.getByRole('button', { name: BUTTON });
    // Both clicks share one act, so no render comes between them and a disabled or replaced button
    // could not stop the second. The action itself has to drop it.
    act(() => {
      button.click();
      button.click();
    });
    expect(dialogStack.snapshot()).toHaveLength(1);
    // A start that never ends keeps the first run in progress while the second tap arrives.
    followUp.mockReturnValue(new Promise<never>(() => undefined));
    const start = await screen.findByRole('button', { name: 'START CHAT' });
    act(() => {
      start.click();
      start.click();
    });
    expect(followUp).toHaveBeenCalledTimes(1);
  });
});
