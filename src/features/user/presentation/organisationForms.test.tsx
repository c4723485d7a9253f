/*
 * Renders the branch and the warehouse form, clicks delete twice in a row and checks that a single
 * dialog opens. Dialogs are counted on a stack shared by the tests, so each case closes what it
 * left open.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { Branch } from '#/features/common/data/model/Branch';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { UserRepository } from '../data/repository/UserRepository';
import { AddEditBranchScreen } from './branches/AddEditBranchScreen';
import { WarehouseFormScreen } from './warehouses/WarehouseFormScreen';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  cleanup();
  // Loops over a copy, so closing a dialog cannot disturb the iteration.
  for (const open of [...dialogStack.snapshot()]) open.close();
  serviceLocator.reset();
});

describe('two taps on delete within one frame ask once', () => {
  it.each([
    [
      'a branch',
      () => <AddEditBranchScreen args={{ branch: new Branch({ id: 4, nameEn: 'Marina', nameAr: 'المارينا' }) }} />,
    ],
    [
      'a warehouse',
      () => (
        <WarehouseFormScreen
          warehouse={new Warehouse({ id: 501, name: new LocalizedProperty({ en: 'Cold store' }), cutOffTime: undefined })}
        />
      ),
    ],
  ])('%s', async (_what, screenOf) => {
    serviceLocator.registerSingleton(UserRepository, { isRestaurantAdmin: true } as unknown as UserRepository);
    const { wrap } = fakeRoute();
    render(wrap(screenOf()));
    const remove = await screen.findByText('Delete');
    // Both clicks share one `act`, so React has not rendered the first click's state when the
    // second arrives. A guard that depends on a re-render would let two dialogs open.
    act(() => {
      remove.click();
      remove.click();
    });
    expect(dialogStack.snapshot()).toHaveLength(1);
  });
});
