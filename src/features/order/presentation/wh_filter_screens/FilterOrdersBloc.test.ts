/*
 * Drives the orders filter the way its screen does: choices go in through the setters or through
 * attach, and the outcome is read from selectedFilters, the picker bounds or closingResult. The
 * tests build their own blocs over one fixed clock, so no choice carries over and day limits can
 * be compared exactly. Reopening is tested by attaching the filter that an earlier bloc produced.
 */
import { describe, expect, it } from 'vitest';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Supplier } from '#/features/common/data/model/Supplier';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { OrderSourceType } from '#/features/order/data/model/item_transfer/OrderSourceType';
import { OrdersFilterModel } from '#/features/order/data/model/item_transfer/OrdersFilterModel';
import { VendorType } from '#/features/order/data/model/item_transfer/VendorType';
import { FilterOrdersBloc } from './FilterOrdersBloc';

// A fixed clock: 5 March 2026, 15:20 local time.
const NOW = new Date(2026, 2, 5, 15, 20);
/**
 * Passing both arguments keeps the constructor's defaults from being evaluated, so no repository
 * has to be registered in the service locator and the real time is never read.
 */
const bloc = (restaurantHasWarehouses = true) => new FilterOrdersBloc({ restaurantHasWarehouses }, () => NOW);
const supplier = new Supplier({ id: 12 });
const warehouse = new Warehouse({ id: 501, name: new LocalizedProperty({ en: 'Al Quoz' }), cutOffTime: undefined });

describe('the orders filter', () => {
  it('sends whole local days: the picked start from its first moment, the picked end to its last', () => {
    const filter = bloc();
    // The picker returns the days at the time of its initial date.
    filter.setBeginDate(new Date(2026, 1, 10, 15, 20));
    // JavaScript months count from 0, so month 1 is February. The 15:20 is discarded: this end
    // becomes 12 February at 23:59:59.999.
    filter.setEndDate(new Date(2026, 1, 12, 15, 20));
    const { from, to } = filter.selectedFilters;
    expect([from, to]).toEqual([new Date(2026, 1, 10, 0, 0, 0, 0), new Date(2026, 1, 12, 23, 59, 59, 999)]);
  });

  it('sends one whole day when start and end are the same, and the same again once reopened', () => {
    const first = bloc();
    first.setBeginDate(new Date(2026, 1, 10, 9, 0));
    first.setEndDate(new Date(2026, 1, 10, 9, 0));
    const applied = first.selectedFilters;
    expect([applied.from, applied.to]).toEqual([new Date(2026, 1, 10, 0, 0, 0, 0), new Date(2026, 1, 10, 23, 59, 59, 999)]);
    const reopened = bloc();
    // attach rounds the dates to day edges a second time. An end already at 23:59:59.999 has to
    // stay on 10 February, or the range would grow with each reopening.
    reopened.attach(applied);
    expect([reopened.beginDateString, reopened.endDateString]).toEqual(['10/2/2026', '10/2/2026']);
    expect([reopened.selectedFilters.from, reopened.selectedFilters.to]).toEqual([applied.from, applied.to]);
  });

  it('has no end without an end date', () => {
    const filter = bloc();
    filter.setBeginDate(new Date(2026, 1, 10));
    expect(filter.selectedFilters.to).toBeUndefined();
  });

  it('lets the end be today, and the start yesterday at the latest, or the end day once there is one', () => {
    const filter = bloc();
    expect(filter.endPickerBounds.latest).toEqual(NOW);
    // With nothing picked, the start falls back to exactly 24 hours before NOW, 4 March at 15:20,
    // and reaches back a further 1,000 days (86,400,000,000 ms) from there, not from today.
    expect(filter.beginPickerBounds).toEqual({
      initial: new Date(NOW.getTime() - 86_400_000),
      latest: new Date(NOW.getTime() - 86_400_000),
      earliest: new Date(NOW.getTime() - 86_400_000 - 86_400_000_000),
    });
    filter.setEndDate(new Date(2026, 1, 12, 8, 0));
    filter.setBeginDate(new Date(2026, 1, 1, 8, 0));
    // The limit is the end's last moment, so a start on the end's own day is still allowed.
    expect(filter.beginPickerBounds.latest).toEqual(new Date(2026, 1, 12, 23, 59, 59, 999));
    // Once a start is picked it replaces the default of 1,000 days back as the earliest end.
    expect(filter.endPickerBounds.earliest).toEqual(new Date(2026, 1, 1));
  });

  // Choosing both kinds leaves transactionType undefined, which means no narrowing. Without
  // warehouses the type is forced to external, even when no filter is attached.
  it.each<[string, boolean, OrderSourceType | undefined, string | undefined]>([
    ['both kinds', true, OrderSourceType.both, undefined],
    ['transfers', true, OrderSourceType.internal, 'internal'],
    ['supplier orders', true, OrderSourceType.external, 'external'],
    ['a restaurant without warehouses', false, undefined, 'external'],
  ])('filters %s by the transaction type %s', (_name, hasWarehouses, type, expected) => {
    const filter = bloc(hasWarehouses);
    // A case without a type attaches undefined, as when the screen opens with no filter in use.
    filter.attach(type && new OrdersFilterModel({ orderSourceType: type }));
    expect(filter.selectedFilters.transactionType).toBe(expected);
  });

  it('names the supplier as vendor and the location by its kind', () => {
    const filter = bloc();
    filter.setSelectedTransactionType(OrderSourceType.external);
    filter.setSelectedSupplier(supplier);
    filter.setSelectedLocation(new Branch({ id: 4 }));
    // Only the listed fields are compared. The vendor type is derived from a supplier being
    // present, and the location's type from the object itself.
    expect(filter.selectedFilters).toMatchObject({ vendorId: 12, vendorType: VendorType.supplier, subEntityId: 4, subEntityType: LocationType.branch });
    filter.setSelectedLocation(warehouse);
    expect(filter.selectedFilters).toMatchObject({ subEntityId: 501, subEntityType: LocationType.warehouse });
    // Both vendor fields come from the one supplier value, so clearing it must empty them
    // together.
    filter.removeFromSelectedSuppliers();
    expect([filter.selectedFilters.vendorId, filter.selectedFilters.vendorType]).toEqual([undefined, undefined]);
  });

  it('forgets the supplier and the location when switching away from supplier orders and back', () => {
    const filter = bloc();
    filter.setSelectedTransactionType(OrderSourceType.external);
    filter.setSelectedSupplier(supplier);
    filter.setSelectedLocation(warehouse);
    // The clearing happens on this step; going back to external restores nothing.
    filter.setSelectedTransactionType(OrderSourceType.internal);
    filter.setSelectedTransactionType(OrderSourceType.external);
    expect([filter.selectedSupplier.value, filter.selectedLocation.value]).toEqual([undefined, undefined]);
  });

  it('keeps the supplier and the location chosen before when their sheet closes without a choice', () => {
    const filter = bloc();
    filter.setSelectedTransactionType(OrderSourceType.external);
    filter.pickSupplier(supplier);
    filter.pickLocation(warehouse);
    // The pick methods ignore undefined, whereas the plain setters would store it and wipe the
    // earlier choice.
    filter.pickSupplier(undefined);
    filter.pickLocation(undefined);
    expect([filter.selectedSupplier.value, filter.selectedLocation.value]).toEqual([supplier, warehouse]);
  });

  it.each<[string, 'apply' | 'reset' | 'back' | 'systemBack', 'current' | 'opened' | 'none']>([
    ['apply gives the current choices', 'apply', 'current'],
    ['reset clears the filter', 'reset', 'none'],
    ["the header's back keeps the filter in use", 'back', 'opened'],
    ['the back gesture keeps the filter in use', 'systemBack', 'opened'],
  ])('%s', (_name, how, expected) => {
    // Opened as internal and then changed to external, so the opened filter and the current
    // choices cannot be confused in the result.
    const opened = new OrdersFilterModel({ orderSourceType: OrderSourceType.internal, transactionType: 'internal' });
    const filter = bloc();
    filter.attach(opened);
    filter.setSelectedTransactionType(OrderSourceType.external);
    const result = filter.closingResult(how, opened);
    // toBe asks for the very same object, so an equal copy rebuilt from the choices would fail.
    if (expected === 'opened') expect(result).toBe(opened);
    else if (expected === 'none') expect(result).toBeUndefined();
    else expect(result?.transactionType).toBe('external');
  });
});
