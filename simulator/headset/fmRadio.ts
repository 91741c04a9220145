/**
 * The linked headset's FM radio as a test sees it: what it is tuned to, whether it plays and at
 * which volume, and the stations a seek stops at. Changes are reported at once as
 * "radio_status". Browser tests reach it as `__headsetSimulator.parts.fmRadio`.
 */
import type { RadioState } from '@/native/deviceRecords';

import type { HeadsetSimulator } from './HeadsetSimulator';
import { FM_MAX_FREQUENCY, FM_MIN_FREQUENCY, type SimulatedHeadsetState } from './headsetState';
import { hasFeature } from './modelFeatures';
import { HeadsetResponder } from './responder';

export class FmRadio {
  constructor(private readonly sim: HeadsetSimulator) {}

  /** The radio of the linked headset, or null without one that has an FM radio. */
  radio(): RadioState | null {
    const linked = this.linked();
    return linked ? { ...linked.state.radio } : null;
  }

  /** The stations a seek stops at (MHz × 100, within the band), sorted. Gives whether it took them. */
  setStations(frequencies: number[]): boolean {
    const linked = this.linked();
    if (!linked) return false;
    const inBand = frequencies.filter(
      (frequency) =>
        Number.isInteger(frequency) && frequency >= FM_MIN_FREQUENCY && frequency <= FM_MAX_FREQUENCY,
    );
    linked.state.stations = [...new Set(inBand)].sort((a, b) => a - b);
    return true;
  }

  /** The radio changes without the app asking (its buttons on the helmet), and reports it. */
  change(changes: Partial<RadioState>): boolean {
    const linked = this.linked();
    if (!linked) return false;
    linked.state.radio = { ...linked.state.radio, ...changes };
    linked.responder.reportStatus('radio_status');
    return true;
  }

  private linked(): { state: SimulatedHeadsetState; responder: HeadsetResponder } | null {
    const device = this.sim.linkedDevice();
    const responder = this.sim.responder;
    if (!device?.headset || !(responder instanceof HeadsetResponder)) return null;
    if (!hasFeature(device.headset.productId, 'fmRadio')) return null;
    return { state: responder.stateOf(device), responder };
  }
}
