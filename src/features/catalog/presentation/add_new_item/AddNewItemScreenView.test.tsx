/*
 * Renders the item editor against a locally started backend and checks that a double tap on its
 * delete button opens a single question. One server serves the whole suite, while the test signs
 * in its own session and registers the services it needs before rendering. The mode and the
 * product are handed over twice, through the registry's current route and as the `record` prop.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { catalogRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { TabrixUploadImageModel } from '#/features/common/presentation/image_upload/TabrixUploadImageModel';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { AddNewItemScreenArgs, ItemScreenType } from './AddNewItemScreenArgs';
import { AddNewItemScreenView } from './AddNewItemScreenView';

// Fresh Farm's supplier user (201) keeps product 1 (Tomatoes).
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  await orderHooks(backend).reset();
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
afterEach(() => {
  // Unmounting comes first, so no rendered component is left when the dialogs close and the
  // registrations go.
  cleanup();
  // Iterates over a copy, so a close that shortens the stack can't make the loop skip an entry.
  for (const open of [...dialogStack.snapshot()]) open.close();
  serviceLocator.reset();
});

describe('the item editor', () => {
  it('two taps on delete within one frame ask once', async () => {
    const session = await buildSessionStack(backend);
    await session.signIn(201);
    const repository = catalogRepositoryOf(session, {
      selectedLocation: async () => new Branch({ id: 1, type: LocationType.branch }),
    });
    serviceLocator.registerSingleton(CatalogRepository, repository);
    serviceLocator.registerFactory(TabrixUploadImageModel, () => new TabrixUploadImageModel({ uploadPublicFile: () => Promise.resolve(ApiResponse.failed('offline')) }));
    // Without product 1 this is undefined, the fields stay empty and the wait for 'Tomatoes' below
    // fails.
    const product = (await repository.getMyActiveProducts(1)).data?.find((listed) => listed.id === 1);
    const args = new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.EDIT_ITEM, product, productId: 1 });
    controllerRegistry.setCurrentRoute({ name: '/suppliers_catalog/edit_item', arguments: args });
    const { wrap } = fakeRoute('/suppliers_catalog/edit_item');
    render(wrap(<AddNewItemScreenView record={args} />));
    // A filled name field shows that the controller holds its `original`; before that, a delete
    // tap would return without asking.
    await screen.findByDisplayValue('Tomatoes');
    const remove = screen.getByRole('button', { name: 'Delete' });
    // Both clicks run in one synchronous callback, so the second lands while the first question is
    // still unanswered.
    act(() => {
      remove.click();
      remove.click();
    });
    expect(dialogStack.snapshot()).toHaveLength(1);
  });
});
