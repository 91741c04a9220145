/**
 * Headsets bound to an account without the app's bind call: a friend's
 * headset, or the rider's own one bound in an earlier run.
 */
import type { Account, BackendState, BoundHeadset } from './state';

export interface BoundHeadsetSpec {
  name: string;
  modelNum: number;
  /** Made up from the account and its headset count when absent. */
  intercomMacAddress?: string;
  /** The audio address the headset is known by; made from the intercom address when absent. */
  macAddress?: string;
  hardwareVersion?: string;
  firmwareVersion?: string;
  /** The headset's last heartbeat said "online". */
  online?: boolean;
}

function hexByte(n: number): string {
  return (n & 0xff).toString(16).padStart(2, '0').toUpperCase();
}

export function addBoundHeadset(state: BackendState, account: Account, spec: BoundHeadsetSpec): BoundHeadset {
  const count = state.headsetsOf(account).length + 1;
  const intercomMacAddress =
    spec.intercomMacAddress ??
    `5A:1E:${hexByte(account.id >> 8)}:${hexByte(account.id)}:00:${hexByte(count)}`;
  const firmwareVersion = spec.firmwareVersion ?? '2.0';
  const headset = state.bindHeadset(account, {
    deviceName: spec.name,
    modelNum: spec.modelNum,
    macAddress: spec.macAddress ?? `${intercomMacAddress}-audio`,
    intercomMacAddress,
    hardwareVersion: spec.hardwareVersion ?? '1.0',
    firmwareVersion,
  });
  if (spec.online) headset.lastHeartbeat = { state: 'online', firmwareVersion };
  return headset;
}
