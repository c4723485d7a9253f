import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

const START = { default: { sign_in: 'Sign in' }, later: ['checkout', 'cart'] };
const REST = { default: { checkout: 'Checkout', cart: 'Cart' } };

/** A fresh delegate over a small table in two parts, whose rest comes from `rest`. */
async function freshDelegate(rest: () => Promise<typeof REST>) {
  vi.resetModules();
  vi.doMock('virtual:quiv-texts/en/start', () => START);
  vi.doMock('virtual:quiv-texts/en/rest', rest);
  return import('./AppLocalizations');
}

describe('a table in two parts', () => {
  let errors: MockInstance<typeof console.error>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    errors.mockRestore();
    vi.doUnmock('virtual:quiv-texts/en/start');
    vi.doUnmock('virtual:quiv-texts/en/rest');
  });

  it("loads the first screens' texts first, reports a later text shown early once, and completes on asking", async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { AppLocalizations, appLocalizationsDelegate } = await freshDelegate(() => arrived.then(() => REST));
    appLocalizationsDelegate.deferRest();
    const table = await appLocalizationsDelegate.load('en');
    expect(AppLocalizations.instance).toBe(table);
    expect(table.translate('sign_in')).toBe('Sign in');
    expect(table.translate('checkout')).toBe('checkout');
    expect(table.translate('checkout')).toBe('checkout');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain('"checkout"');

    const all = appLocalizationsDelegate.allTexts();
    arrive();
    await all;
    expect(table.translate('checkout')).toBe('Checkout');
    expect(table.translate('cart')).toBe('Cart');
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('completes a table whose first part was still loading when the rest was asked for', async () => {
    const { AppLocalizations, appLocalizationsDelegate } = await freshDelegate(async () => REST);
    appLocalizationsDelegate.deferRest();
    const loading = appLocalizationsDelegate.load('en');
    await appLocalizationsDelegate.allTexts();
    await loading;
    expect(AppLocalizations.instance?.translate('cart')).toBe('Cart');
  });

  it('loads a language whole once the rest was asked for', async () => {
    const { appLocalizationsDelegate } = await freshDelegate(async () => REST);
    appLocalizationsDelegate.deferRest();
    await appLocalizationsDelegate.load('en');
    await appLocalizationsDelegate.allTexts();
    expect((await appLocalizationsDelegate.load('en')).translate('checkout')).toBe('Checkout');
  });

  it('asks again for a rest that failed to arrive', async () => {
    const { AppLocalizations } = await freshDelegate(async () => REST);
    const table = new AppLocalizations('en');
    await table.load({ firstPartOnly: true });
    await expect(table.loadRest(Promise.reject(new Error('chunk failed')))).rejects.toThrow('chunk failed');
    await table.loadRest();
    expect(table.translate('checkout')).toBe('Checkout');
  });
});
