/**
 * A headset simulator wired to an in-process event source, for tests that
 * build their own `GaiaClient` around it (`new GaiaClient(port)`) instead of
 * going through NativeModules and the shared simulator.
 */
import type { GaiaEventName, GaiaEventSource } from '@/native/GaiaClientManager';

import { HeadsetSimulator, type SimulatorOptions } from './HeadsetSimulator';

export interface LoopbackSimulator {
  simulator: HeadsetSimulator;
  port: { module: HeadsetSimulator; events: GaiaEventSource };
}

export function createLoopbackSimulator(options: Omit<SimulatorOptions, 'emit'> = {}): LoopbackSimulator {
  const handlers = new Map<GaiaEventName, Set<(payload: unknown) => void>>();
  const simulator = new HeadsetSimulator({
    ...options,
    emit: (event, payload) => handlers.get(event)?.forEach((handler) => handler(payload)),
  });
  const events: GaiaEventSource = {
    addListener(event, listener) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
  return { simulator, port: { module: simulator, events } };
}
