/** The names of the device's network interfaces ("wlan0", "tun0" …). */
export type NetworkInterfaceNames = () => Promise<readonly string[]>;

/**
 * A web page cannot see the device's interfaces, and no installed plugin lists them on phones:
 * the list is empty, which reads as "no VPN".
 */
export const platformNetworkInterfaceNames: NetworkInterfaceNames = async () => [];
