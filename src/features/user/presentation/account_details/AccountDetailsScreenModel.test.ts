/*
 * Checks the account details model against a test back end, from the typed minimum order to the
 * body of the PATCH request. Each model is built by detailsOf, which signs a seeded user in first,
 * because the constructor copies its values from the cached user. Tests that need other stored
 * data therefore change the store before calling detailsOf. Sent requests are read back through
 * the stack's hooks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { userScreenStack } from '#/test/stacks/userTestStack';
import { AccountDetailsScreenModel, minimumOrderTextOf } from './AccountDetailsScreenModel';

// Seed: 101 is Al Noor's administrator; 201 is Fresh Farm's account manager (supplier 11, at
// 25.17, 55.39, "Al Aweer Central Fruit & Vegetable Market, Dubai", minimum 300, cut-off 14:00 UTC).
const ADMIN = 101;
const SUPPLIER = 201;
const ADDRESS = 'Al Aweer Central Fruit & Vegetable Market, Dubai';
/**
 * The English text of the prompt to pick a place, which is why the location tests load "en" first.
 */
const PICK = 'Select your location';

const stack = userScreenStack();

async function detailsOf(userId: number): Promise<AccountDetailsScreenModel> {
  await stack.session.signIn(userId);
  // Drops the requests recorded during sign-in, so that later assertions see only what the model
  // sends.
  await stack.hooks.forgetRequests();
  return new AccountDetailsScreenModel(stack.session.repository, ' AED');
}

/**
 * Gives the body of the first PATCH, or undefined when none was sent.
 */
const sentProfile = async () =>
  (await stack.hooks.sent()).find((request) => request.method === 'PATCH')?.body;

describe('the minimum order as typed', () => {
  it.each([
    ['12,5', '12.50'],
    ['', '0.00'],
    ['10000', '10000.00'],
    // Kept as typed, so that the check refuses it rather than storing 0.
    ['abc', 'abc'],
    ['1.2.3', '1.2.3'],
  ])('%j is held as %j', (typed, held) => {
    expect(minimumOrderTextOf(typed)).toBe(held);
  });

  it.each([
    ['10000', true],
    ['10000.01', false],
    ['-1', false],
    ['0', true],
    ['abc', false],
  ])('%j passes the check: %s', async (typed, valid) => {
    const model = await detailsOf(SUPPLIER);
    model.setMinimumOrder(typed);
    expect(model.validateMinimumOrderCost().passes).toBe(valid);
    // The loaded value is 300.00 and every typed value differs from it, so here the button depends
    // on the check alone.
    expect(model.isButtonEnabled).toBe(valid);
  });
});

describe('change detection', () => {
  it('turns save on for a new name and off again once the old one is back', async () => {
    const model = await detailsOf(ADMIN);
    expect(model.isButtonEnabled).toBe(false);
    model.setName('Layla H.');
    expect(model.isButtonEnabled).toBe(true);
    // The comparison is with the values loaded at the start, so undoing an edit by hand counts as
    // no change.
    model.setName('Layla Haddad');
    expect(model.isButtonEnabled).toBe(false);
  });

  it('lets an account signed in by e-mail, with no phone number, save its name', async () => {
    delete stack.backend.context.store.byId('users', ADMIN)!.phoneNumber;
    const model = await detailsOf(ADMIN);
    model.setName('Layla H.');
    expect(model.isButtonEnabled).toBe(true);
  });

  it('takes a picked location as a change and its address as the new line', async () => {
    const model = await detailsOf(SUPPLIER);
    model.updateLocation({
      coordinates: { latitude: 25.2, longitude: 55.3 },
      address: 'Al Quoz, Dubai',
    });
    expect([model.isButtonEnabled, model.addressLine]).toEqual([true, 'Al Quoz, Dubai']);
    // These are the seeded coordinates with no address. The address line is now gone, yet save
    // turns off, because only the coordinates enter the comparison.
    model.updateLocation({ coordinates: { latitude: 25.17, longitude: 55.39 } });
    expect(model.isButtonEnabled).toBe(false);
  });
});

describe('the location line', () => {
  beforeAll(() => appLocalizationsDelegate.load('en'));

  it.each([
    ['the stored address', { fullLine: ADDRESS }, ADDRESS],
    // An older client saved this placeholder as the address; it is no place to show.
    ['an invitation to pick for the placeholder', { fullLine: 'Undefined address' }, PICK],
    ['the coordinates without an address', { fullLine: undefined }, '25.17, 55.39'],
    ['an invitation to pick without a place', { fullLine: undefined, lat: undefined }, PICK],
  ])('shows %s', async (_, stored, shown) => {
    // Keys given as undefined overwrite the seeded values, which is how a row removes the address
    // or the latitude.
    Object.assign(stack.backend.context.store.byId('suppliers', 11)!, stored);
    const model = await detailsOf(SUPPLIER);
    expect(model.locationText).toBe(shown);
  });
});

describe('saving', () => {
  it('sends a restaurant user only the name, the e-mail and the picture', async () => {
    const model = await detailsOf(ADMIN);
    model.setName('Layla H.');
    expect((await model.updateAppUser())?.hasFailed).toBe(false);
    // Strict equality also fails on extra keys, so no supplier field can slip into a restaurant
    // user's request.
    expect(await sentProfile()).toStrictEqual({
      name: 'Layla H.',
      email: 'admin@alnoor.example',
      imageUrl: stack.session.repository.appUser?.restaurant?.imageUrl,
    });
    // The cached user must carry the new name as well, not just the request.
    expect(stack.session.repository.appUser?.name).toBe('Layla H.');
  });

  it('leaves out the e-mail of a user who has none', async () => {
    delete stack.backend.context.store.byId('users', ADMIN)!.email;
    const model = await detailsOf(ADMIN);
    model.setName('Layla H.');
    await model.updateAppUser();
    expect(Object.keys((await sentProfile()) as object)).not.toContain('email');
  });

  it("sends a supplier's every key, the stored address line unchanged and the cut-off as local time", async () => {
    const model = await detailsOf(SUPPLIER);
    // Set in local hours, so the expected 17:30 holds in whichever time zone the tests run.
    const cutOff = new Date();
    cutOff.setHours(17, 30, 0, 0);
    model.updateCutOffDeliveryTime(cutOff);
    model.setMinimumOrder('12,5');
    await model.updateAppUser();
    const body = (await sentProfile()) as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual([
      'cutOffTime',
      'email',
      'fullLine',
      'imageUrl',
      'lat',
      'long',
      'minimumOrder',
      'name',
    ]);
    // "12,5" is held as "12.50" and sent as the number 12.5.
    expect(body).toMatchObject({ lat: 25.17, long: 55.39, minimumOrder: 12.5, fullLine: ADDRESS });
    // The pattern ends right after the milliseconds, so a trailing "Z" or offset would fail it.
    expect(body.cutOffTime).toMatch(/T17:30:00\.000$/);
  });

  it('sends no address line for a supplier who has none, and no save without a change', async () => {
    delete stack.backend.context.store.byId('suppliers', 11)!.fullLine;
    const model = await detailsOf(SUPPLIER);
    expect(await model.updateAppUser()).toBeUndefined();
    model.setMinimumOrder('250');
    await model.updateAppUser();
    // A missing address travels as an explicit null. As the first PATCH is the one read, the 250
    // also shows that the earlier, unchanged save sent none.
    expect(await sentProfile()).toMatchObject({ fullLine: null, minimumOrder: 250 });
  });
});
