/**
 * The other riders of the HL6V's mesh: tests and browser tests let riders join and leave the
 * mesh of the linked HL6V, start and stop its talking, and end the mesh from elsewhere. The
 * headset reports each change at once, as "hl6v_intercom_status". Browser tests reach it as
 * `__headsetSimulator.parts.hl6vMesh`.
 */
import { Hl6vMeshState } from '@/constants/enums';

import type { HeadsetSimulator } from './HeadsetSimulator';
import type { SimulatedHeadsetState } from './headsetState';
import { hasFeature } from './modelFeatures';
import { HeadsetResponder } from './responder';

type Hl6vRecord = SimulatedHeadsetState['hl6v'];

export class Hl6vMesh {
  private joined = 0;

  constructor(private readonly sim: HeadsetSimulator) {}

  /**
   * Another rider joins the mesh of the linked HL6V, named by the last three bytes of its
   * address (made up when absent). Gives the rider's name, or null when the headset is in no mesh.
   */
  riderJoins(nodeId?: string): string | null {
    const mesh = this.mesh();
    if (!mesh || mesh.record.meshState === Hl6vMeshState.none) return null;
    this.joined += 1;
    const name = (nodeId ?? `b0:00:${this.joined.toString(16).padStart(2, '0')}`).toLowerCase();
    if (mesh.record.members.includes(name)) return name;
    this.change(mesh, { members: [...mesh.record.members, name] });
    return name;
  }

  /** A rider leaves; without a name, the one who joined last. Gives whether one left. */
  riderLeaves(nodeId?: string): boolean {
    const mesh = this.mesh();
    if (!mesh) return false;
    const { members } = mesh.record;
    const leaving = nodeId?.toLowerCase() ?? members[members.length - 1];
    if (leaving === undefined || !members.includes(leaving)) return false;
    this.change(mesh, { members: members.filter((member) => member !== leaving) });
    return true;
  }

  /** The mesh starts (true) or stops (false) talking; only a mesh the headset is in. */
  setTalking(talking: boolean): boolean {
    const mesh = this.mesh();
    if (!mesh || mesh.record.meshState === Hl6vMeshState.none) return false;
    this.change(mesh, { meshState: talking ? Hl6vMeshState.talking : Hl6vMeshState.networking });
    return true;
  }

  /** The mesh ends without the app asking: the other riders left it, or it was closed on the headset. */
  meshEnds(): boolean {
    const mesh = this.mesh();
    if (!mesh || mesh.record.meshState === Hl6vMeshState.none) return false;
    this.change(mesh, { meshState: Hl6vMeshState.none, members: [], bridged: false });
    return true;
  }

  private mesh(): { state: SimulatedHeadsetState; responder: HeadsetResponder; record: Hl6vRecord } | null {
    const device = this.sim.linkedDevice();
    const responder = this.sim.responder;
    if (!device?.headset || !(responder instanceof HeadsetResponder)) return null;
    if (!hasFeature(device.headset.productId, 'hl6vIntercom')) return null;
    const state = responder.stateOf(device);
    return { state, responder, record: state.hl6v };
  }

  private change(
    { state, responder }: { state: SimulatedHeadsetState; responder: HeadsetResponder },
    changes: Partial<Hl6vRecord>,
  ): void {
    const next = { ...state.hl6v, ...changes };
    state.hl6v = { ...next, meshCount: next.members.length };
    responder.reportStatus('hl6v_intercom_status');
  }
}
