/**
 * What a simulated headset keeps of the rider's contacts: the emergency
 * contact that "add_contact" set and "clear_contact" removed, and the last
 * number that "speed_dial" or "call_contact" dialled. Tests and browser tests
 * read them as `__headsetSimulator.parts.contacts`.
 */
import type { HeadsetSimulator } from './HeadsetSimulator';
import type { EmergencyContact } from './headsetState';
import { HeadsetResponder } from './responder';

export class HeadsetContacts {
  constructor(private readonly sim: HeadsetSimulator) {}

  /** The emergency contact of the headset at `address`, or of the linked one; null when it holds none. */
  emergencyContact(address?: string): EmergencyContact | null {
    const state = this.stateOf(address);
    return state?.emergencyContact ? { ...state.emergencyContact } : null;
  }

  /** The number the headset last dialled, or null. */
  lastDialed(address?: string): string | null {
    return this.stateOf(address)?.lastDialed ?? null;
  }

  private stateOf(address?: string) {
    const device = address ? this.sim.findDevice(address) : this.sim.linkedDevice();
    const { responder } = this.sim;
    if (!device || !(responder instanceof HeadsetResponder)) return undefined;
    return responder.stateOf(device);
  }
}
