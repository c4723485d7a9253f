/*
 * Checks that the first configuration built stays in force for the process, and that reading one
 * before any is built throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig } from './FlavorConfig';

const values = (host: string) => ({
  baseUrl: `https://${host}`,
  socketUrl: `https://${host}`,
  webOrderDetailsUrl: `https://web.${host}/app/orders/details/`,
});

describe('FlavorConfig', () => {
  // The configuration is held statically, so without this reset the second test would find the one
  // built by the first and nothing would throw.
  afterEach(() => FlavorConfig.resetForTesting());

  it('keeps the first configuration when built again with other values', () => {
    const first = new FlavorConfig({ flavor: Flavor.PRODUCTION, name: '', color: 'yellow', values: values('api.one') });
    const second = new FlavorConfig({ flavor: Flavor.QA, name: 'qa', color: 'blue', values: values('api.two') });
    expect(second).toBe(first);
    expect(FlavorConfig.instance.flavor).toBe(Flavor.PRODUCTION);
    expect(FlavorConfig.instance.values.baseUrl).toBe('https://api.one');
    expect(FlavorConfig.isProduction()).toBe(true);
  });

  it('refuses to be read before it is built', () => {
    expect(() => FlavorConfig.instance).toThrow(/before start-up/);
  });
});
