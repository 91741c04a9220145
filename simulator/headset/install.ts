/**
 * Puts the headset simulator where the native module would be, when the app
 * runs without one (the web build, jest). Events go out through the same
 * device event emitter that native modules use, so the app cannot tell.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { HeadsetSimulator, type SimulatorOptions } from './HeadsetSimulator';

type Holder = { GaiaClientManager?: unknown };

declare global {
  var __headsetSimulator: HeadsetSimulator | undefined;
}

export function installHeadsetSimulator(options: Omit<SimulatorOptions, 'emit'> = {}): HeadsetSimulator {
  globalThis.__headsetSimulator?.dispose();
  const simulator = new HeadsetSimulator({
    ...options,
    emit: (event, payload) => DeviceEventEmitter.emit(event, payload),
  });
  (NativeModules as Holder).GaiaClientManager = simulator;
  // Browser tests reach the simulator here to steer it.
  globalThis.__headsetSimulator = simulator;
  return simulator;
}

/** The installed simulator; fails loudly if a test forgot to install one. */
export function headsetSimulator(): HeadsetSimulator {
  const simulator = globalThis.__headsetSimulator;
  if (!simulator) throw new Error('No headset simulator is installed');
  return simulator;
}

export function installHeadsetSimulatorIfMissing(): void {
  if (!(NativeModules as Holder).GaiaClientManager) installHeadsetSimulator();
}
