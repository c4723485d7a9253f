/*
 * Checks the picker's bloc in two settings. The first group works in memory: it toggles suppliers
 * on a real bloc over a placeholder repository and tests the tile's pure avatar helpers. The
 * second group leaves the bloc out and calls the order repository, the source of the picker's
 * list, against a local back end that is started once and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { testHook } from '#/test/stacks/realtimeTestStack';
import { orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { Supplier } from '#/features/common/data/model/Supplier';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { BRANCH_AVATAR_COLORS } from '../branch_cells/BranchItem';
import { SupplierPickerBloc } from './SupplierPickerBloc';
import { avatarColor, supplierInitials } from './SupplierListTile';

/**
 * Builds a new object on each call, so two suppliers with the same id are different records and
 * can only match by id.
 */
const supplier = (id: number) => new Supplier({ id, name: `Supplier ${id}` });

describe('supplier picker selection rules', () => {
  beforeEach(() => {
    serviceLocator.reset();
    // An empty object is enough, because no test in this group fetches.
    serviceLocator.registerSingleton(OrderRepository, {} as OrderRepository);
  });

  it.each([
    ['ticks a supplier not yet selected', [1], [2], [1, 2]],
    ['unticks a supplier with the same id, another record or not', [1, 2], [2], [1]],
    ['ticking twice leaves it unticked', [], [3, 3], []],
    ['keeps the order of ticking', [], [5, 3, 4], [5, 3, 4]],
  ])('%s', (_case, start, toggles, expected) => {
    const bloc = new SupplierPickerBloc();
    // Pushing straight into the list bypasses the toggle method, so the starting selection does
    // not raise `selectionChanges`.
    for (const id of start) bloc.selectedSuppliers.value.push(supplier(id));
    // Held before the toggles to prove below that the list is changed in place and not replaced.
    const list = bloc.selectedSuppliers.value;

    for (const id of toggles) bloc.addRemoveToSelectedSuppliers(supplier(id));

    expect(bloc.selectedSuppliers.value.map((picked) => picked.id)).toEqual(expected);
    expect(bloc.selectedSuppliers.value).toBe(list);
    // Unticking counts as well: toggling 3 twice pushes it, then splices it out, which leaves an
    // empty list but a count of 2.
    expect(bloc.selectionChanges.value).toBe(toggles.length);
    void bloc.close();
  });

  it('a supplier is selected when one with its id is', () => {
    const bloc = new SupplierPickerBloc();
    bloc.selectedSuppliers.value.push(supplier(7));
    expect(bloc.isInSelectedSuppliers(new Supplier({ id: 7 }))).toBe(true);
    expect(bloc.isInSelectedSuppliers(new Supplier({ id: 8 }))).toBe(false);
    void bloc.close();
  });

  // "q" has one character, below the minimum of two, so it gives no letters; Arabic has no letter
  // case, so upper-casing leaves it as it is.
  it.each([
    ['Fresh Farm (Hana)', 'FR'],
    ['ab', 'AB'],
    ['q', ''],
    ['', ''],
    ['مزرعة', 'مز'],
  ])('the avatar of "%s" shows "%s"', (name, initials) => {
    expect(supplierInitials(name)).toBe(initials);
  });

  // The position wraps after five colours: 5 % 5 is 0 and 8 % 5 is 3.
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [8, 3],
  ])('row %i takes palette colour %i', (index, colour) => {
    expect(avatarColor(BRANCH_AVATAR_COLORS, index)).toBe(BRANCH_AVATAR_COLORS[colour]);
  });
});

// Seed: the administrator (101) of restaurant 1 is connected to suppliers 11, 12, 15, 16 and 17.
describe('the order filter list, over the local back end', () => {
  let backend: RunningBackend;
  let session: SessionStack;
  let repository: OrderRepository;

  beforeAll(async () => {
    await appLocalizationsDelegate.load('en');
    backend = await startBackend({ mode: 'test', port: 0 });
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    // The back end is shared by the group, so its data is reset before a new session is built;
    // each test then signs in as the user it needs.
    await testHook(backend, 'POST', '/__test__/reset', {});
    session = await buildSessionStack(backend);
    repository = orderRepositoryOf(session);
  });

  it('lists the suppliers a restaurant trades with, with the restaurant and its branches', async () => {
    await session.signIn(101);
    const reply = await repository.getOrdersFilters();
    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.suppliers?.map((found) => found.id)).toEqual([11, 12, 15, 16, 17]);
    expect(reply.data?.suppliers?.[0]?.displayName).toBeTruthy();
    expect(reply.data?.restaurants?.map((found) => found.id)).toEqual([1]);
    expect(reply.data?.branches).toHaveLength(23);
  });

  it("lists a supplier's customers and no suppliers", async () => {
    await session.signIn(201);
    const reply = await repository.getOrdersFilters();
    expect(reply.data?.suppliers).toEqual([]);
    expect(reply.data?.restaurants?.map((found) => found.id)).toContain(1);
  });

  it('turns a server failure into an error result', async () => {
    await session.signIn(101);
    // Armed after signing in and aimed at the filter list's path. The repository must then resolve
    // with a failed reply, not reject.
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'serverError', path: '/orders/filter-list' });
    const reply = await repository.getOrdersFilters();
    expect(reply.hasFailed).toBe(true);
    expect(reply.data).toBeUndefined();
  });
});
