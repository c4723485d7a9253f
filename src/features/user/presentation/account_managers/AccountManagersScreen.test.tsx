/*
 * Checks that the chat button starts its work once when it is clicked twice in a row. The test
 * renders `Managers` alone with a hand-filled model and replaces the branch pick with a promise
 * that never settles, so the first run of `openingChat` is still open when the second click
 * arrives.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { AccountManagerChatDeps } from '#/features/common/presentation/account_manager_picker/accountManagerChat';
import { RestaurantLocationPickerHelper } from '#/features/common/presentation/location_picker/RestaurantLocationPickerHelper';
import { Managers } from './AccountManagersScreen';
import { AccountManagersScreenModel } from './AccountManagersScreenModel';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  vi.restoreAllMocks();
  serviceLocator.reset();
});

describe('the account managers screen', () => {
  it('two taps on "Start chat" within one frame open one branch pick', async () => {
    serviceLocator.registerSingleton(CommonRepository, {} as CommonRepository);
    // The user is still picking the branch.
    const pick = vi
      .spyOn(RestaurantLocationPickerHelper, 'openSinglePick')
      .mockImplementation(() => new Promise<never>(() => undefined));
    const model = new AccountManagersScreenModel({} as CommonRepository, () => undefined);
    model.managers = [new AppUser({ id: 201, name: 'Hana Farouk' })];
    render(<Managers model={model} deps={{} as AccountManagerChatDeps} />);
    const button = await screen.findByRole('button', { name: 'Start chat' });

    // Both clicks share one `act`, so React has not drawn a new state between them. The guard
    // therefore has to sit in the model's action; a button disabled by the next render would come
    // too late.
    act(() => {
      button.click();
      button.click();
    });

    expect(pick).toHaveBeenCalledTimes(1);
  });
});
