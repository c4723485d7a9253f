import { log } from '#/core/app_logger/log';
import { platformNetworkInterfaceNames, type NetworkInterfaceNames } from './NetworkInterfaces';

// Tunnel interfaces of VPN clients (utun on iOS, tun on Android, ppp/pptp of older ones).
const VPN_MARKERS = ['tun', 'ppp', 'pptp'];

/** Whether a VPN seems to be active, by the names of the device's network interfaces. */
export class CheckVpnConnection {
  static interfaceNames: NetworkInterfaceNames = platformNetworkInterfaceNames;

  static async isVpnActive(): Promise<boolean> {
    let names: readonly string[];
    try {
      names = await CheckVpnConnection.interfaceNames();
    } catch (error) {
      log.e('the network interfaces could not be listed', error);
      return false;
    }
    if (names.length === 0) return false;
    return names.some((name) => VPN_MARKERS.some((marker) => name.includes(marker)));
  }
}
