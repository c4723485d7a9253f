/*
 * Runs the item editor's controller against a local back end, from sign-in to the stored product.
 * A test first calls `signedIn`, which builds the session and the repository, then fetches a
 * record if it needs one, opens the editor with `editor`, types through `type`, and saves or
 * deletes. Results are read in several places: the values the editor closed with, the error texts
 * it showed, the back end's store and its log of requests. The back end is shared by the whole
 * file, while its state and the service locator are reset around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { catalogRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { Product } from '#/features/common/data/model/Product';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { QuivUnitInputController } from '../widgets/unit_input/QuivUnitInputController';
import { AddNewItemScreenArgs, ItemScreenType } from './AddNewItemScreenArgs';
import {
  AddNewItemScreenController,
  type AddNewItemScreenDeps,
  priceError,
} from './AddNewItemScreenController';
import { DeleteSupplierItemPopUpModel } from './DeleteSupplierItemPopUpModel';

// Fresh Farm's supplier user keeps products 1 (Tomatoes, kg) and on; Al Noor's administrator keeps
// an order list of Fresh Farm at branch 1 (items 284 to 291).
const SUPPLIER = 201;
const ADMIN = 101;

/**
 * The back end is started once; `session` and `repository` are replaced by each `signedIn` call,
 * so a helper that uses them must run after it.
 */
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let repository: CatalogRepository;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
// Several tests rename or deactivate product 1 while others expect it as "Tomatoes" at 4.63, so
// the tests depend on starting from restored data.
beforeEach(() => hooks.reset());
afterEach(() => serviceLocator.reset());

/** The next PATCH of a product fails with a server error. */
const failNextPatch = () =>
  fetch(`${backend.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'serverError', method: 'PATCH', path: '/products/' }),
  });
/**
 * Looks into the back end's store directly, so an assertion sees what was written and not what the
 * client believes it wrote.
 */
const stored = (id: number | undefined) =>
  backend.context.store.collection('products').find((product) => product.id === id);

/**
 * The selected location is fixed to branch 1. The repository takes the location type it sends from
 * here, which is why an added order-list item is expected with `subEntityType` "branch".
 */
async function signedIn(userId: number): Promise<void> {
  session = await buildSessionStack(backend);
  await session.signIn(userId);
  repository = catalogRepositoryOf(session, {
    selectedLocation: async () => new Branch({ id: 1, type: LocationType.branch }),
  });
  // The `editor` helper passes the controller no repository; this registration makes the signed-in
  // user's one available through the locator.
  serviceLocator.registerSingleton(CatalogRepository, repository);
}

/** The supplier's product as its catalog list holds it. */
async function listed(id: number): Promise<Product> {
  // Reads the first page alone, so a product further down the list ends in the error below, which
  // names the id instead of failing later on undefined.
  const page = await repository.getMyActiveProducts(1);
  const found = page.data?.find((product) => product.id === id);
  if (!found) throw new Error(`product ${id} is not listed`);
  return found;
}

/**
 * Asks for branch 1 and supplier 11; the `false` selects the order list over the supplier's
 * catalog, and the undefined search keeps the repository from logging a search event.
 */
async function orderListItem(id: number): Promise<Product> {
  const page = await repository.getCatalogProductsWithMySuggestions(1, false, 1, undefined, 11);
  const found = page.data?.find((product) => product.id === id);
  if (!found) throw new Error(`item ${id} is not listed`);
  return found;
}

/** The editor as its route makes it, with its unit control loaded. */
async function editor(args: AddNewItemScreenArgs, deps: Partial<AddNewItemScreenDeps> = {}) {
  const registry = new ControllerRegistry();
  registry.setCurrentRoute({ name: '/suppliers_catalog/edit_item', arguments: args });
  // The unit control comes first because the controller's `unitInput` dependency returns it. It
  // starts from the product's own unit, or from undefined when an item is being added.
  const unit = registry.put(
    QuivUnitInputController,
    new QuivUnitInputController(args.product?.defaultUnit),
  );
  const closed: unknown[] = [];
  const errors: string[] = [];
  // Closing and error display are replaced by arrays, so a test can count them and check their
  // values. `deps` is spread last and therefore overrides the defaults, as the name section tests
  // do with language and country.
  const controller = registry.put(
    AddNewItemScreenController,
    new AddNewItemScreenController(args, {
      isArabic: () => false,
      countryCode: () => 'AE',
      showError: (text) => errors.push(text),
      close: (result) => closed.push(result),
      unitInput: () => unit,
      analytics: () => undefined,
      ...deps,
    }),
  );
  // Without this wait a test could pick a unit or save while the units are still loading.
  await vi.waitFor(() => expect(unit.status.isLoading).toBe(false));
  return { controller, unit, closed, errors };
}

const type = (
  controller: AddNewItemScreenController,
  values: Partial<Record<'nameEn' | 'nameAr' | 'brandEn' | 'code' | 'price' | 'specs', string>>,
) => {
  // `Object.entries` widens the keys to string, so the cast is there for the compiler alone; the
  // real field name is what gets passed.
  for (const [field, text] of Object.entries(values))
    controller.onFieldChanged(field as 'nameEn', text);
};

describe('the price rule', () => {
  // Thousands commas and a trailing dot are accepted. A lone comma is a format error and not a
  // missing value, because the text is not empty.
  it.each([
    ['', 'this_field_is_required'],
    ['12', undefined],
    ['1,250', undefined],
    ['0.125', undefined],
    ['12.', undefined],
    ['1.2.3', 'invalid_price_number_format'],
    [',', 'invalid_price_number_format'],
    ['abc', 'invalid_price_number_format'],
  ])('%j: %s', (text, error) => {
    expect(priceError(text)).toBe(error);
  });

  it('reads a price typed with thousands commas as the number', async () => {
    await signedIn(SUPPLIER);
    const { controller } = await editor(
      new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.ADD_ITEM }),
    );
    type(controller, { price: '1,250' });
    // The comma is dropped before parsing, giving 1250 and not 1 or 1.25, and the item already
    // holds the number before any save.
    expect(controller.currentItem.defaultPrice).toBe(1250);
  });
});

describe('adding a product to the own catalog', () => {
  it('takes an Arabic name alone, sends the empty code as absent and closes with the created product', async () => {
    await signedIn(SUPPLIER);
    const { controller, closed } = await editor(
      new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.ADD_ITEM }),
    );
    type(controller, { nameAr: 'زعتر', price: '7' });
    // Set on the field without calling `updateSynonymsData`, so the save itself has to pick up
    // text still waiting there; it is stored as ["thyme"].
    controller.fields.synonym.text = 'thyme';
    await controller.save();
    expect(closed).toHaveLength(1);
    // For a new catalog product the editor closes with the creation's response, and the product
    // with its new id is in `data`.
    const created = (closed[0] as { data: Product }).data;
    expect(stored(created.id)).toMatchObject({
      nameAr: 'زعتر',
      defaultPrice: 7,
      defaultUnit: 'kg',
      status: 'active',
      synonyms: ['thyme'],
    });
    // `toMatchObject` ignores extra properties, so the absence of a code needs its own check.
    expect(stored(created.id)?.code).toBeUndefined();
  });

  it('without any name stops, turns the hint red and asks to scroll to it; nothing is sent', async () => {
    await signedIn(SUPPLIER);
    const { controller, closed } = await editor(
      new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.ADD_ITEM }),
    );
    // Brand and price are filled in to leave the name as the one thing missing: a brand does not
    // stand in for a name.
    type(controller, { brandEn: 'Acme', price: '3' });
    // Signing in and loading units send requests too; clearing the log here makes the empty list
    // below speak for the save alone.
    await hooks.forgetRequests();
    await controller.save();
    expect([
      controller.showRequiredFields,
      controller.isNamesHintError,
      controller.scrollRequest?.target,
    ]).toEqual([true, true, 'names']);
    expect(closed).toEqual([]);
    expect(await hooks.sent()).toEqual([]);
  });

  it('a custom unit left empty fails the form under its field', async () => {
    await signedIn(SUPPLIER);
    const { controller, unit, closed } = await editor(
      new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.ADD_ITEM }),
    );
    // Chooses the custom unit but enters no text for it. Name and price are valid, so the unit is
    // what stops the save.
    unit.onSelectNewUnit(unit.customUnit);
    type(controller, { nameEn: 'Tray', price: '3' });
    await controller.save();
    expect([controller.errors.unit, closed]).toEqual(['this_field_is_required', []]);
  });
});

describe('editing a product of the own catalog', () => {
  // The returned `product` is the very object the editor was opened with, so tests can use it to
  // see whether the opener's record has changed.
  const open = async () => {
    const product = await listed(1);
    const opened = await editor(
      new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.EDIT_ITEM, product, productId: 1 }),
    );
    return { ...opened, product };
  };

  it('enables saving only while a compared field differs from what was loaded', async () => {
    await signedIn(SUPPLIER);
    const { controller } = await open();
    expect(controller.isButtonEnabled).toBe(false);
    type(controller, { nameEn: 'Tomatoesx' });
    expect(controller.isButtonEnabled).toBe(true);
    // Typing the loaded name again disables the button, so the comparison is by value and not a
    // flag set by the first keystroke.
    type(controller, { nameEn: 'Tomatoes' });
    expect(controller.isButtonEnabled).toBe(false);
    // Specs and synonyms are outside the comparison: changing both leaves the button disabled.
    type(controller, { specs: 'other specs' });
    controller.updateSynonymsData('love apple');
    expect(controller.isButtonEnabled).toBe(false);
    // An upload that has started and ended enables saving although the compared text is back to
    // what was loaded.
    controller.onImageUploadStarted();
    controller.onImageUploadEnded();
    expect(controller.isButtonEnabled).toBe(true);
  });

  it('requires the code', async () => {
    await signedIn(SUPPLIER);
    const { controller, closed } = await open();
    // An empty code is an error when editing, unlike when adding, where the product is created
    // without one. The error is there before the save is tried.
    type(controller, { code: '' });
    expect(controller.errors.code).toBe('this_field_is_required');
    await controller.save();
    expect(closed).toEqual([]);
  });

  it("leaves the opener's record as it was until a save completes, then shows the saved values there", async () => {
    await signedIn(SUPPLIER);
    const { controller, product, closed } = await open();
    type(controller, { nameEn: 'Vine tomatoes', price: '5.5' });
    controller.updateSynonymsData('vine');
    // Typed and validated, not saved: the list's record is untouched.
    expect([product.nameEn, product.defaultPrice, product.synonyms]).toEqual([
      'Tomatoes',
      4.63,
      ['tomatoes'],
    ]);
    await controller.save();
    // One close with no value, which is how this editor reports a save; an empty array would mean
    // it stayed open.
    expect(closed).toEqual([undefined]);
    // The saved values reach the opener's object: "5.5" as the number 5.5, and "vine" added after
    // the existing synonym, not in place of it.
    expect([product.nameEn, product.defaultPrice, product.synonyms]).toEqual([
      'Vine tomatoes',
      5.5,
      ['tomatoes', 'vine'],
    ]);
    expect(stored(1)).toMatchObject({
      nameEn: 'Vine tomatoes',
      defaultPrice: 5.5,
      status: 'active',
    });
  });

  it("a failed save shows the server's text and keeps the record as it was", async () => {
    await signedIn(SUPPLIER);
    const { controller, product, closed, errors } = await open();
    type(controller, { nameEn: 'Vine tomatoes' });
    // The fault is set once the editor is open and covers PATCH requests, so loading is unaffected
    // and the save is what fails.
    await failNextPatch();
    await controller.save();
    expect(closed).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(product.nameEn).toBe('Tomatoes');
  });

  it('a delete after typing deactivates the product as it is stored, without the typed edits', async () => {
    await signedIn(SUPPLIER);
    const { controller, product } = await open();
    type(controller, { nameEn: 'Typed, not saved', price: '99' });
    const errors: string[] = [];
    // The delete gets `original`, not the edited item. A soft delete writes the whole product
    // back, so passing the edited one would also store the typed name and the price of 99.
    const deleted = await new DeleteSupplierItemPopUpModel(repository, (text) =>
      errors.push(text),
    ).deleteSupplierItem(controller.original!);
    expect(deleted).toBe(true);
    expect(stored(1)).toMatchObject({ nameEn: 'Tomatoes', defaultPrice: 4.63, status: 'inactive' });
    expect(product.status).toBe('inactive');
  });

  it('a failed delete leaves the status as it was, so a later save does not deactivate', async () => {
    await signedIn(SUPPLIER);
    const { controller, product } = await open();
    const errors: string[] = [];
    await failNextPatch();
    expect(
      await new DeleteSupplierItemPopUpModel(repository, (text) =>
        errors.push(text),
      ).deleteSupplierItem(product),
    ).toBe(false);
    // A save sends the status along with everything else. If the failed delete had left "inactive"
    // on the record, the save below would deactivate the product.
    expect([product.status, errors.length]).toEqual(['active', 1]);
    type(controller, { nameEn: 'Vine tomatoes' });
    await controller.save();
    expect(stored(1)?.status).toBe('active');
  });
});

describe('order-list items', () => {
  it('adds a custom item to the order list of the screen’s supplier and branch and closes with true', async () => {
    await signedIn(ADMIN);
    const args = new AddNewItemScreenArgs({
      itemScreenType: ItemScreenType.ADD_ORDER_LIST_ITEM,
      supplierId: 11,
      branchId: 1,
    });
    const { controller, closed } = await editor(args);
    type(controller, { nameEn: 'Saffron', price: '30' });
    await controller.save();
    expect(closed).toEqual([true]);
    const added = backend.context.store
      .collection('products')
      .find((product) => product.nameEn === 'Saffron');
    // Supplier 11 and branch 1 come from the editor's arguments, "branch" from the selected
    // location, and "kg" is the unit although the test picks none.
    expect(added).toMatchObject({
      status: 'restaurant_catalog',
      supplierId: 11,
      branchId: 1,
      subEntityType: 'branch',
      restaurantId: 1,
      defaultUnit: 'kg',
    });
  });

  it('without a supplier or a branch saves nothing and shows nothing', async () => {
    await signedIn(ADMIN);
    const { controller, closed, errors } = await editor(
      new AddNewItemScreenArgs({
        itemScreenType: ItemScreenType.ADD_ORDER_LIST_ITEM,
        supplierId: 11,
      }),
    );
    type(controller, { nameEn: 'Saffron', price: '30' });
    await hooks.forgetRequests();
    await controller.save();
    // Nothing closed, no error text and no request: with the branch missing, the save ends
    // silently.
    expect([closed, errors, await hooks.sent()]).toEqual([[], [], []]);
  });

  it('edits an order-list item and closes with true', async () => {
    await signedIn(ADMIN);
    const item = await orderListItem(284);
    const { controller, closed } = await editor(
      new AddNewItemScreenArgs({
        itemScreenType: ItemScreenType.EDIT_ORDER_LIST_ITEM,
        supplierId: 11,
        product: item,
        productId: 284,
      }),
    );
    type(controller, { nameEn: 'Renamed' });
    await controller.save();
    expect(closed).toEqual([true]);
    // The branch survives the edit even though the repository sends the supplier, location and
    // type of an edited item as null.
    expect(stored(284)).toMatchObject({ nameEn: 'Renamed', branchId: 1 });
    expect(item.nameEn).toBe('Renamed');
  });
});

describe('the name sections', () => {
  // In "SA" only the section of the app's language starts open, while "AE" opens both. Existing
  // text opens its own section as well: an Arabic name opens Arabic, and a brand alone is enough
  // to open English.
  it.each([
    // language, country, item names: which sections start open
    [false, 'SA', {}, [true, false]],
    [false, 'SA', { nameAr: 'طماطم' }, [true, true]],
    [false, 'AE', {}, [true, true]],
    [true, 'SA', {}, [false, true]],
    [true, 'SA', { brandEn: 'Acme' }, [true, true]],
  ])(
    'Arabic %s, country %s, item %j: English and Arabic open %j',
    async (isArabic, country, names, open) => {
      await signedIn(SUPPLIER);
      const { controller } = await editor(
        new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.ADD_ITEM }),
        {
          isArabic: () => isArabic,
          countryCode: () => country,
        },
      );
      // The names are typed after the editor is built, so the two checks must look at the item as
      // it is when they are called.
      type(controller, names);
      expect([controller.shouldOpenEnSection(), controller.shouldOpenArSection()]).toEqual(open);
    },
  );
});

describe('two taps within one frame', () => {
  // Leaves out reads, so that a list reload cannot be mistaken for a second write.
  const writes = async () => (await hooks.sent()).filter((request) => request.method !== 'GET');

  // who, which editor, then the tap: the editor's save or the delete confirmation's. (Two adds
  // in one frame send one product even unguarded, so the rows are an edit and a delete.)
  it.each([
    ['editing a product', SUPPLIER, { itemScreenType: ItemScreenType.EDIT_ITEM, productId: 1 }, 'save'],
    ['deleting a product', SUPPLIER, { itemScreenType: ItemScreenType.EDIT_ITEM, productId: 1 }, 'delete'],
  ] as const)('%s sends one request', async (_, userId, fields, tap) => {
    await signedIn(userId);
    const product = await listed(1);
    const { controller, closed } = await editor(new AddNewItemScreenArgs({ ...fields, product }));
    type(controller, { nameEn: 'Saffron threads', price: '30' });
    await hooks.forgetRequests();
    if (tap === 'save') {
      // Both saves are started before either can finish, as two quick taps would; one close shows
      // that the second did not complete on its own.
      await Promise.all([controller.save(), controller.save()]);
      expect(closed).toHaveLength(1);
    } else {
      const popUp = new DeleteSupplierItemPopUpModel(repository, () => undefined);
      // Both taps go to the same model. Results keep the order of the calls, so the first deletes
      // and the second is turned away with false.
      expect(await Promise.all([popUp.deleteSupplierItem(product), popUp.deleteSupplierItem(product)])).toEqual([true, false]);
    }
    expect(await writes()).toHaveLength(1);
  });
});
