/*
 * Drives `WarehouseFormModel` without a screen: the fields are set through the methods the form
 * calls, then either `hasChanges` or the record handed to the repository is checked. A fake
 * repository collects what is sent in an array, so the tests read `sent[0]` after awaiting
 * `save()`.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import { WarehouseFormModel } from './WarehouseFormModel';

/**
 * One captured call; `id` is absent for a creation, which tells it from an update.
 */
interface Sent {
  warehouse: Warehouse;
  id?: number;
}

/**
 * Has just the two methods `save` can call, hence the cast through `unknown`. Other members, such
 * as the one behind `isAdmin`, read as `undefined` here.
 */
function repository(sent: Sent[]): UserRepository {
  return {
    createWarehouse: (warehouse: Warehouse) => {
      sent.push({ warehouse });
      return Promise.resolve(ApiResponse.completed(true));
    },
    updateWarehouse: (warehouse: Warehouse, id: number) => {
      sent.push({ warehouse, id });
      return Promise.resolve(ApiResponse.completed(true));
    },
  } as unknown as UserRepository;
}

/**
 * `fields` is spread last, so even `{ cutOffTime: undefined }` replaces the default.
 */
function stored(fields: Record<string, unknown> = {}): Warehouse {
  return Warehouse.fromJson({
    id: 501,
    name: { en: 'Al Quoz Central', ar: 'مستودع القوز' },
    address: { en: 'Al Quoz 3', ar: 'Al Quoz 3' },
    coordinates: { latitude: 25.13, longitude: 55.23 },
    landlineNumber: '+97143334444',
    cutOffTime: '18:00:00',
    hasOrderPermission: true,
    ...fields,
  });
}

/**
 * The date is arbitrary, as the model takes just hours and minutes; it is local time, matching the
 * model's `getHours`.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 5, hours, minutes);

describe('the warehouse edit form notices a change', () => {
  it('only while the values differ from the stored ones', () => {
    const model = new WarehouseFormModel(repository([]), stored());
    expect(model.hasChanges).toBe(false);
    model.nameController.text = 'Al Quoz';
    model.setName();
    expect(model.hasChanges).toBe(true);
    // Typing the old name back clears the flag, because the model compares with the initial
    // fingerprint instead of remembering that something was touched.
    model.nameController.text = 'Al Quoz Central';
    model.setName();
    expect(model.hasChanges).toBe(false);
    // The stored "18:00:00" picked again is no change.
    model.updateCutOffDeliveryTime(at(18, 0));
    expect(model.hasChanges).toBe(false);
  });

  it.each([undefined, 'not a time'])(
    'counts any cut-off as a change when the stored one is %j',
    (cutOffTime) => {
      const model = new WarehouseFormModel(repository([]), stored({ cutOffTime }));
      // Neither stored value yields a time, so the cut-off starts undefined and the pick of
      // "18:00:00" differs from it.
      expect(model.cutOffDate).toBeUndefined();
      model.updateCutOffDeliveryTime(at(18, 0));
      expect(model.hasChanges).toBe(true);
    },
  );
});

describe('the warehouse sent', () => {
  it("keeps the edited warehouse's id, permission and Arabic name, and sends the cut-off as HH:mm:ss", async () => {
    const sent: Sent[] = [];
    const model = new WarehouseFormModel(repository(sent), stored());
    model.nameController.text = 'Al Quoz Main';
    model.setName();
    // Single digits on purpose: 7 and 5 must come out padded, as "07:05:00".
    model.updateCutOffDeliveryTime(at(7, 5));
    await model.save();
    const { warehouse, id } = sent[0]!;
    expect(id).toBe(501);
    expect(warehouse.toJson()).toMatchObject({
      id: 501,
      name: { en: 'Al Quoz Main', ar: 'مستودع القوز' },
      address: { en: 'Al Quoz 3', ar: 'Al Quoz 3' },
      landlineNumber: '+97143334444',
      cutOffTime: '07:05:00',
      hasOrderPermission: true,
    });
  });

  it('is a new warehouse at the picked point, without a landline nobody typed', async () => {
    const sent: Sent[] = [];
    const model = new WarehouseFormModel(repository(sent), undefined, {
      coordinates: { latitude: 25.2, longitude: 55.27 },
      address: 'Al Khail Road',
    });
    // One typed name has to fill both languages, since there is no stored Arabic text to keep.
    model.nameController.text = 'Khail Store';
    model.setName();
    model.updateCutOffDeliveryTime(at(17, 30));
    await model.save();
    expect(sent[0]!.id).toBeUndefined();
    expect(sent[0]!.warehouse.toJson()).toMatchObject({
      id: null,
      name: { en: 'Khail Store', ar: 'Khail Store' },
      address: { en: 'Al Khail Road', ar: 'Al Khail Road' },
      coordinates: { latitude: 25.2, longitude: 55.27 },
      landlineNumber: null,
      cutOffTime: '17:30:00',
    });
  });
});
