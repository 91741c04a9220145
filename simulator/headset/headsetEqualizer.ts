/**
 * What a simulated headset keeps of its equalizer: whether it is on, the chosen preset and the
 * custom bands (which "set_user_eq_group" changes). Tests and browser tests read and set them as
 * `__headsetSimulator.parts.equalizer`; a change is reported only when the test asks for it.
 */
import type { EqState, UserEqBand } from '@/native/deviceRecords';

import type { HeadsetSimulator } from './HeadsetSimulator';
import type { SimulatedHeadsetState } from './headsetState';
import { HeadsetResponder } from './responder';

type HeadsetEq = SimulatedHeadsetState['eq'];

/** A copy that shares nothing with the headset's own records. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class HeadsetEqualizer {
  constructor(private readonly sim: HeadsetSimulator) {}

  /** The equalizer state of the headset at `address`, or of the linked one; null without one. */
  state(address?: string): HeadsetEq | null {
    const state = this.stateOf(address);
    return state ? copy(state.eq) : null;
  }

  /** The custom bands the headset holds, in its order; empty without a headset. */
  bands(address?: string): UserEqBand[] {
    const state = this.stateOf(address);
    return state ? copy(state.userEqGroup) : [];
  }

  /** Changes the equalizer state without reporting it. */
  setState(changes: Partial<Pick<EqState, 'eqEnabled' | 'selectedPreset'>>, address?: string): void {
    const state = this.requireState(address);
    state.eq = { ...state.eq, ...changes };
  }

  /** Gives the headset other custom bands (any ids, any order, extra fields) without reporting them. */
  setBands(bands: UserEqBand[], address?: string): void {
    this.requireState(address).userEqGroup = copy(bands);
  }

  private requireState(address?: string): SimulatedHeadsetState {
    const state = this.stateOf(address);
    if (!state) throw new Error('No such headset in the simulated world');
    return state;
  }

  private stateOf(address?: string): SimulatedHeadsetState | undefined {
    const device = address ? this.sim.findDevice(address) : this.sim.linkedDevice();
    const { responder } = this.sim;
    if (!device?.headset || !(responder instanceof HeadsetResponder)) return undefined;
    return responder.stateOf(device);
  }
}
