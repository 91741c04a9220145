/**
 * What a simulated headset holds of its lights: the record that the ambient-light commands
 * set and "ambient_light_data" reports. Tests and browser tests read it as
 * `__headsetSimulator.parts.lights`.
 */
import type { AmbientLightState } from '@/native/deviceRecords';

import type { HeadsetSimulator } from './HeadsetSimulator';
import { HeadsetResponder } from './responder';

export class HeadsetLights {
  constructor(private readonly sim: HeadsetSimulator) {}

  /** The lights of the headset at `address`, or of the linked one; null without such a headset. */
  ambientLight(address?: string): AmbientLightState | null {
    const state = this.stateOf(address);
    return state ? { ...state.ambientLight } : null;
  }

  /** Changes the lights as the rider would on the headset itself; the next report carries them. */
  setAmbientLight(changes: Partial<AmbientLightState>, address?: string): void {
    const state = this.stateOf(address);
    if (state) state.ambientLight = { ...state.ambientLight, ...changes };
  }

  private stateOf(address?: string) {
    const device = address ? this.sim.findDevice(address) : this.sim.linkedDevice();
    const { responder } = this.sim;
    if (!device?.headset || !(responder instanceof HeadsetResponder)) return undefined;
    return responder.stateOf(device);
  }
}
