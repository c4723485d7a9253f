/*
 * Feeds lists of interface names to the VPN check, then asks it with the platform's own list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CheckVpnConnection } from './CheckVpnConnection';
import { platformNetworkInterfaceNames } from './NetworkInterfaces';

describe('CheckVpnConnection', () => {
  // The lookup is a static field, so a replaced one would reach the browser test.
  afterEach(() => {
    CheckVpnConnection.interfaceNames = platformNetworkInterfaceNames;
  });

  // Matching is by case-sensitive substring: `utun2` contains `tun`, `TUN0` does not.
  it.each<[readonly string[], boolean]>([
    [['en0', 'utun2'], true],
    [['wlan0', 'tun0'], true],
    [['ppp0'], true],
    [['pptp1'], true],
    [['eth0', 'wlan0'], false],
    [['TUN0'], false],
    [[], false],
  ])('%j → %s', async (names, expected) => {
    CheckVpnConnection.interfaceNames = async () => names;
    expect(await CheckVpnConnection.isVpnActive()).toBe(expected);
  });

  it('answers no VPN in the browser', async () => {
    expect(await CheckVpnConnection.isVpnActive()).toBe(false);
  });
});
