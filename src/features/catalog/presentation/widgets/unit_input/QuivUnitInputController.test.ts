/*
 * Checks which unit the controller selects after loading and how the custom entry takes its name.
 * Each case registers a stub repository, starts a controller in a fresh registry and waits for
 * loading to end before it asserts. The cases cover a known, unknown and absent initial unit, an
 * empty list, a failed reply and the rule for typed text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { Unit } from '#/features/catalog/data/model/Unit';
import { QuivUnitInputController } from './QuivUnitInputController';

// The locator is shared by all tests, so each stub must go before the next one is registered.
afterEach(() => serviceLocator.reset());

// What the repository hands on: the server's active units (box was inactive and is gone).
const kg = new Unit({ id: 1, name: 'kg', nameEn: 'Kilogram', nameAr: 'كيلوغرام', isActive: true });
const bag = new Unit({ id: 3, name: 'bag', nameEn: 'Bag', isActive: true });

/**
 * Builds a loaded controller for one case. The stub is registered before the controller is made,
 * because the controller names its repository only by class.
 */
async function unitInput(initial: string | undefined, units: ApiResponse<Unit[]>) {
  serviceLocator.registerSingleton(CatalogRepository, {
    getProductUnits: async () => units,
  } as unknown as CatalogRepository);
  const controller = new ControllerRegistry().put(
    QuivUnitInputController,
    new QuivUnitInputController(initial),
  );
  // Loading is asynchronous; an assertion made earlier would find no selection yet.
  await vi.waitFor(() => expect(controller.status.isLoading).toBe(false));
  return controller;
}

describe('the first selection', () => {
  // Without a name the first unit wins, "bag" matches by name, and "crate" matches nothing and
  // falls to the custom entry.
  it.each([
    // initial unit, selected name, custom field shown with
    [undefined, 'kg', undefined],
    ['', 'kg', undefined],
    ['bag', 'bag', undefined],
    ['crate', 'crate', 'crate'],
  ])('initial %j selects %s', async (initial, selected, customText) => {
    const controller = await unitInput(initial, ApiResponse.completed([kg, bag]));
    // The custom entry is last in each case. For "crate" its own name changes too, because the
    // selection step renames the very object that stands in the list.
    expect(controller.value?.map((unit) => unit.name)).toEqual([
      'kg',
      'bag',
      selected === 'crate' ? 'crate' : 'custom',
    ]);
    expect(controller.selectedUnit?.name).toBe(selected);
    expect(controller.isCustomUnit).toBe(customText !== undefined);
    if (customText) expect(controller.customUnitText.text).toBe(customText);
  });

  // Only the name is overwritten; the English and Arabic names stay, and the display name comes
  // from those.
  it('an unknown unit still reads "custom" (or "مخصص"), its name being the typed text', async () => {
    const controller = await unitInput('crate', ApiResponse.completed([kg]));
    expect([
      controller.selectedUnit?.displayName(false),
      controller.selectedUnit?.displayName(true),
    ]).toEqual(['custom', 'مخصص']);
  });

  // The custom entry is appended even to an empty reply, so it becomes the first entry and thus
  // the default.
  it('with no unit from the server the custom entry is selected', async () => {
    const controller = await unitInput(undefined, ApiResponse.completed([]));
    expect(controller.isCustomUnit).toBe(true);
  });

  // A failed reply returns before the selection is set, even though "kg" was asked for.
  it('a failed list leaves nothing selected and the control in its error state', async () => {
    const controller = await unitInput('kg', ApiResponse.failed('offline'));
    expect([controller.selectedUnit, controller.status.isError]).toEqual([undefined, true]);
  });
});

describe('the custom unit field', () => {
  // Validation also writes: the accepted text "tray" is stored as the unit's name, while the empty
  // text returns early and changes nothing.
  it('requires a text, and the typed text becomes the unit name', async () => {
    const controller = await unitInput(undefined, ApiResponse.completed([kg]));
    expect(controller.validateCustomUnit('')).toBe('this_field_is_required');
    expect(controller.validateCustomUnit('tray')).toBeUndefined();
    expect(controller.customUnit.name).toBe('tray');
  });
});
