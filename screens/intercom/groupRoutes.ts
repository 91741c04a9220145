/**
 * How the group screens hand the group's member addresses on: one route parameter, the addresses
 * joined by commas (an intercom MAC address holds none).
 */
export const EXIST_MAC_ADDRS = 'exist_mac_addrs';

export function macAddressesParam(addresses: readonly string[] | undefined): string | undefined {
  return addresses === undefined ? undefined : addresses.join(',');
}

/** The addresses of the parameter; none without it. */
export function readMacAddressesParam(value: string | string[] | undefined): string[] {
  const text = Array.isArray(value) ? value.join(',') : (value ?? '');
  return text
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}

/** The first text of a route parameter. */
export function textParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
