/**
 * The parts of the simulated phone, one module each, listed here. A part that
 * stands in for a native module names it; `install` puts it where the
 * package looks for it. Tests and browser tests reach the parts as
 * `simulatedPhone().<name>` (`__simulatedPhone` in the browser).
 */
import { SimulatedAppModule } from './appModule';
import { btManagerModule, SimulatedBleManager } from './bluetoothLe';
import { clipboard } from './clipboard';
import { addressBook } from './contacts';
import type { PhoneNativeModule } from './nativeModuleNames';
import { type EmitFn, SimulatedVolumeManager, silentListenerModule } from './volume';

export const PHONE_PARTS = {
  volume: (emit: EmitFn) => new SimulatedVolumeManager(emit),
  ble: (emit: EmitFn) => new SimulatedBleManager(emit),
  contacts: () => addressBook,
  clipboard: () => clipboard,
  appModule: () => new SimulatedAppModule(),
};

export type SimulatedPhone = { [Name in keyof typeof PHONE_PARTS]: ReturnType<(typeof PHONE_PARTS)[Name]> };

/** The native modules the phone's parts stand in for, by the name each package asks for. */
export function nativeModulesOf(phone: SimulatedPhone): Record<PhoneNativeModule, object> {
  return {
    [SimulatedVolumeManager.moduleName]: phone.volume,
    VolumeManagerSilentListener: silentListenerModule,
    [SimulatedBleManager.moduleName]: phone.ble,
    BtManager: btManagerModule,
    [SimulatedAppModule.moduleName]: phone.appModule,
  };
}

export function buildPhone(emit: EmitFn): SimulatedPhone {
  const parts = Object.entries(PHONE_PARTS).map(([name, make]) => [name, make(emit)]);
  return Object.fromEntries(parts) as SimulatedPhone;
}

/** Every part back to how the phone starts. */
export function resetPhone(phone: SimulatedPhone): void {
  Object.values(phone).forEach((part) => part.reset());
}
