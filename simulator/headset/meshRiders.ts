/**
 * The riders around a simulated TARNIK RIM: other riders come into and leave the mesh that the
 * linked headset is in, a rider talks, another maker's headset answers a search, and the next
 * answer of a private join or of a channel switch is refused with a code or lost. Each change
 * goes out as the headset's "mesh_members_status". Browser tests reach it as
 * `__headsetSimulator.parts.tarnikMesh`.
 */
import { MeshNetworkState } from '@/constants/enums';
import type { DeviceCommandType } from '@/native/commands';

import type { HeadsetSimulator } from './HeadsetSimulator';
import { withMeshCounts, type SimulatedHeadsetState } from './headsetState';
import { hasFeature } from './modelFeatures';
import { HeadsetResponder } from './responder';

/** The answers a test can refuse or lose: the two steps of a private join and a channel switch. */
export type MeshAnswer = 'config' | 'mode' | 'channel';

const ANSWER_COMMANDS: Record<MeshAnswer, DeviceCommandType> = {
  config: 'set_private_mesh_config',
  mode: 'set_private_mesh_mode',
  channel: 'set_open_mesh_channel',
};

const TALKING_OF: Partial<Record<MeshNetworkState, MeshNetworkState>> = {
  [MeshNetworkState.open]: MeshNetworkState.openTalking,
  [MeshNetworkState.private]: MeshNetworkState.privateTalking,
};

const QUIET_OF: Partial<Record<MeshNetworkState, MeshNetworkState>> = {
  [MeshNetworkState.openTalking]: MeshNetworkState.open,
  [MeshNetworkState.privateTalking]: MeshNetworkState.private,
};

function isInMesh(state: SimulatedHeadsetState): boolean {
  return state.mesh.networkState > MeshNetworkState.none;
}

export class MeshRiders {
  private riderCount = 0;

  constructor(private readonly sim: HeadsetSimulator) {}

  /**
   * Another rider comes into the linked headset's mesh, named by its node id (made up when
   * absent; other riders' headsets write theirs in upper case). Gives false when the headset is
   * in no mesh.
   */
  riderJoins(nodeId?: string): boolean {
    const state = this.meshState();
    if (!state || !isInMesh(state)) return false;
    this.riderCount += 1;
    const id = nodeId ?? `B2:00:${this.riderCount.toString(16).padStart(2, '0').toUpperCase()}`;
    if (state.mesh.members.includes(id)) return false;
    state.mesh = withMeshCounts({ ...state.mesh, members: [...state.mesh.members, id] });
    this.report();
    return true;
  }

  /** The rider leaves (the last one who came, when none is named); the headset itself never does. */
  riderLeaves(nodeId?: string): boolean {
    const state = this.meshState();
    const own = this.ownNodeId();
    if (!state || !isInMesh(state)) return false;
    const others = state.mesh.members.filter((member) => member.toLowerCase() !== own);
    const leaving = nodeId ?? others[others.length - 1];
    if (leaving === undefined || !others.includes(leaving)) return false;
    state.mesh = withMeshCounts({
      ...state.mesh,
      members: state.mesh.members.filter((member) => member !== leaving),
    });
    this.report();
    return true;
  }

  /** Somebody in the mesh starts or stops talking: open and openTalking, private and privateTalking. */
  setTalking(talking: boolean): boolean {
    const state = this.meshState();
    if (!state) return false;
    const next = (talking ? TALKING_OF : QUIET_OF)[state.mesh.networkState];
    if (next === undefined) return false;
    state.mesh = { ...state.mesh, networkState: next };
    this.report();
    return true;
  }

  /** Another maker's headset answers the search or pairing under way; false when none runs. */
  thirdPartyJoins(address?: string): boolean {
    return this.responder()?.thirdPartyHeadsetJoins(address) ?? false;
  }

  /** The headset refuses the next such command with `status` (5 invalid channel or key, 6 busy, ...). */
  refuseNext(answer: MeshAnswer, status: number): void {
    this.responder()?.refuse(ANSWER_COMMANDS[answer], status);
  }

  /** The headset carries out the next such command, but its answer never comes. */
  loseNextAnswer(answer: MeshAnswer): void {
    this.responder()?.dropAnswer(ANSWER_COMMANDS[answer]);
  }

  private responder(): HeadsetResponder | null {
    const { responder } = this.sim;
    return responder instanceof HeadsetResponder ? responder : null;
  }

  /** The linked TARNIK RIM's state; none for another model or without a link. */
  private meshState(): SimulatedHeadsetState | null {
    const device = this.sim.linkedDevice();
    const responder = this.responder();
    if (!device?.headset || !responder || !hasFeature(device.headset.productId, 'mesh')) return null;
    return responder.stateOf(device);
  }

  private ownNodeId(): string {
    return this.sim.linkedDevice()?.headset?.meshNodeId.toLowerCase() ?? '';
  }

  private report(): void {
    this.responder()?.reportStatus('mesh_members_status');
  }
}
