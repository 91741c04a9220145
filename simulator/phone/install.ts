/**
 * Puts the simulated phone where the packages look for the real one, when the
 * app runs without it (the web build, jest): the native modules of the
 * volume manager and the Bluetooth Low Energy manager, whose events go out
 * through the device event emitter as native events do, and the app's own
 * `MyAppModule` of the developer pages. The address book and
 * the clipboard replace their packages by module resolution instead (jest's
 * setup, metro's web resolver).
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { buildPhone, nativeModulesOf, type SimulatedPhone } from './parts';

declare global {
  var __simulatedPhone: SimulatedPhone | undefined;
}

export function installSimulatedPhone(): SimulatedPhone {
  const phone = buildPhone((event, payload) => DeviceEventEmitter.emit(event, payload));
  Object.assign(NativeModules as Record<string, unknown>, nativeModulesOf(phone));
  // Browser tests reach the phone here to steer it.
  globalThis.__simulatedPhone = phone;
  return phone;
}

/** The installed phone; fails loudly when none is. */
export function simulatedPhone(): SimulatedPhone {
  const phone = globalThis.__simulatedPhone;
  if (!phone) throw new Error('No simulated phone is installed');
  return phone;
}

export function installSimulatedPhoneIfMissing(): void {
  if (!(NativeModules as Record<string, unknown>).BleManager) installSimulatedPhone();
}
