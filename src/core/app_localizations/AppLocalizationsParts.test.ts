/*
 * Checks how a text table split into three parts fills up: which part each call waits for, what a
 * lookup answers before its part is in, and how a failed part is asked for again. Each case
 * imports its own delegate over three mocked modules and, when it loads through that delegate,
 * calls deferRest() first. Holding back or rejecting a part's promise fixes the order of arrival.
 * console.error is spied on throughout, because a text looked up too early is reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

/**
 * `later` names exactly the keys held by HOME and REST, so a key added to either of them belongs
 * in this list too.
 */
const START = { default: { sign_in: 'Sign in' }, later: ['home_page', 'checkout', 'cart'] };
const HOME = { default: { home_page: 'Home' } };
const REST = { default: { checkout: 'Checkout', cart: 'Cart' } };

/** A fresh delegate over a small table in three parts, whose later parts come from `home` and `rest`. */
async function freshDelegate(rest: () => Promise<typeof REST>, home: () => Promise<typeof HOME> = async () => HOME) {
  // doMock affects only imports made after it, so the module cache is cleared first and the
  // delegate is imported last. Without the reset, a case would get the previous case's delegate
  // together with the parts it had already loaded.
  vi.resetModules();
  vi.doMock('virtual:quiv-texts/en/start', () => START);
  vi.doMock('virtual:quiv-texts/en/home', home);
  vi.doMock('virtual:quiv-texts/en/rest', rest);
  return import('./AppLocalizations');
}

/**
 * The promise stays pending until `arrive` is called. A promise runs its executor at once, so
 * `arrive` already holds the resolving function when it is returned, and the empty initial
 * function is never handed out.
 */
function later<T>(value: T): { promise: Promise<T>; arrive: () => void } {
  let arrive: () => void = () => undefined;
  const promise = new Promise<T>((resolve) => (arrive = () => resolve(value)));
  return { promise, arrive };
}

describe('a table in three parts', () => {
  let errors: MockInstance<typeof console.error>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    errors.mockRestore();
    vi.doUnmock('virtual:quiv-texts/en/start');
    vi.doUnmock('virtual:quiv-texts/en/home');
    vi.doUnmock('virtual:quiv-texts/en/rest');
  });

  it("loads the first screens' texts first, reports a later text shown early once, and completes on asking", async () => {
    const rest = later(REST);
    const { AppLocalizations, appLocalizationsDelegate } = await freshDelegate(() => rest.promise);
    appLocalizationsDelegate.deferRest();
    const table = await appLocalizationsDelegate.load('en');
    expect(AppLocalizations.instance).toBe(table);
    expect(table.translate('sign_in')).toBe('Sign in');
    expect(table.translate('checkout')).toBe('checkout');
    // The repeated lookup matters: two early reads of one key must give a single report.
    expect(table.translate('checkout')).toBe('checkout');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain('"checkout"');

    // Asked for while the rest is still pending, so the promise spans the arrival. The table
    // obtained earlier is completed in place, which is why the same `table` answers the new texts
    // below.
    const all = appLocalizationsDelegate.allTexts();
    rest.arrive();
    await all;
    expect(table.translate('checkout')).toBe('Checkout');
    expect(table.translate('cart')).toBe('Cart');
    expect(table.translate('home_page')).toBe('Home');
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("a signed-in start waits for its own texts only; the rest's are still reported until they come", async () => {
    // Nothing keeps the `arrive` of this promise, so it never settles: a signedInTexts() that
    // waited for the rest would hang the case.
    const rest = vi.fn(() => later(REST).promise);
    const { appLocalizationsDelegate } = await freshDelegate(rest);
    appLocalizationsDelegate.deferRest();
    const table = await appLocalizationsDelegate.load('en');
    await appLocalizationsDelegate.signedInTexts();
    expect(rest).not.toHaveBeenCalled();
    expect(table.translate('home_page')).toBe('Home');
    expect(errors).not.toHaveBeenCalled();
    expect(table.translate('cart')).toBe('cart');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain('"cart"');
  });

  it("a signed-in start's first screen shows once its own texts are in; the signed-in texts, asked for once beside it, are waited for by what shows them", async () => {
    const home = later(HOME);
    const asked = vi.fn(() => home.promise);
    const { appLocalizationsDelegate } = await freshDelegate(async () => REST, asked);
    appLocalizationsDelegate.deferRest();
    // Start-up asks for the signed-in texts before the first table loads.
    void appLocalizationsDelegate.signedInTexts();
    const table = await appLocalizationsDelegate.load('en', { firstScreen: true });
    expect(table.translate('sign_in')).toBe('Sign in');
    let shown = false;
    const signedIn = appLocalizationsDelegate.signedInTexts().then(() => (shown = true));
    // `shown` changes only in the callback above, so one microtask turn passes before the check.
    // Had signedInTexts() given an already resolved promise, the callback would have run by now.
    await Promise.resolve();
    expect(shown).toBe(false);
    home.arrive();
    await signedIn;
    expect(table.translate('home_page')).toBe('Home');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it("a signed-in start's texts that failed to arrive beside the first screen are asked for again by what shows them", async () => {
    // The first import of the part rejects and later ones succeed, so the two calls expected below
    // are one failure and one retry.
    const asked = vi.fn<() => Promise<typeof HOME>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(HOME);
    const { appLocalizationsDelegate } = await freshDelegate(async () => REST, asked);
    appLocalizationsDelegate.deferRest();
    void appLocalizationsDelegate.signedInTexts();
    const table = await appLocalizationsDelegate.load('en', { firstScreen: true });
    await appLocalizationsDelegate.signedInTexts();
    expect(table.translate('home_page')).toBe('Home');
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it("a language switched to between a signed-in start's texts and the rest loads both first parts", async () => {
    const rest = vi.fn(async () => REST);
    const { appLocalizationsDelegate } = await freshDelegate(rest);
    appLocalizationsDelegate.deferRest();
    await appLocalizationsDelegate.load('en');
    await appLocalizationsDelegate.signedInTexts();
    // Loading the same language again plays the switch. It makes a new table, which must hold the
    // signed-in texts as soon as load() resolves, while the rest stays unrequested.
    const switched = await appLocalizationsDelegate.load('en');
    expect(switched.translate('home_page')).toBe('Home');
    expect(rest).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('completes a table whose first part was still loading when the rest was asked for', async () => {
    const { AppLocalizations, appLocalizationsDelegate } = await freshDelegate(async () => REST);
    appLocalizationsDelegate.deferRest();
    // Not awaited yet, so that allTexts() is called while the first part is still on its way.
    const loading = appLocalizationsDelegate.load('en');
    await appLocalizationsDelegate.allTexts();
    await loading;
    expect(AppLocalizations.instance?.translate('cart')).toBe('Cart');
    expect(AppLocalizations.instance?.translate('home_page')).toBe('Home');
  });

  it('loads a language whole once the rest was asked for', async () => {
    const { appLocalizationsDelegate } = await freshDelegate(async () => REST);
    appLocalizationsDelegate.deferRest();
    await appLocalizationsDelegate.load('en');
    await appLocalizationsDelegate.allTexts();
    const table = await appLocalizationsDelegate.load('en');
    expect([table.translate('checkout'), table.translate('home_page')]).toEqual(['Checkout', 'Home']);
  });

  it.each([
    ['rest', 'checkout', 'Checkout'],
    ['home', 'home_page', 'Home'],
  ] as const)('asks again for a %s part that failed to arrive', async (part, key, text) => {
    const { AppLocalizations } = await freshDelegate(async () => REST);
    const table = new AppLocalizations('en');
    await table.load({ reach: 'start' });
    // The part is handed in as an already rejected promise, so the mocked modules stay intact for
    // the second attempt.
    const failed = Promise.reject(new Error('chunk failed'));
    await expect(part === 'rest' ? table.loadRest(failed) : table.loadSignedIn(failed)).rejects.toThrow('chunk failed');
    // Called without a promise, loadRest() fetches for itself. In the `home` row it must also
    // bring the signed-in part whose own load failed, not just the rest.
    await table.loadRest();
    expect(table.translate(key)).toBe(text);
  });
});
