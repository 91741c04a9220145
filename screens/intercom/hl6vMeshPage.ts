/**
 * The HL6V mesh page's requests and its leaving rule. The network button opens or closes the
 * mesh to newcomers and waits until the reported mesh state moves; the microphone and the exit
 * are sent without waiting. Once a mesh has been seen, a report of no mesh takes the rider back
 * to the entry page 100 ms later, unless the state moves again first.
 */
import { msg } from '@lingui/core/macro';
import { reaction, type IReactionDisposer } from 'mobx';

import { Hl6vMeshAction, Hl6vMeshState, Hl6vPairState } from '@/constants/enums';
import { devicesStore, type DevicesStore } from '@/stores/devicesStore';

import { HL6V_ROUTES } from './hl6vEntry';
import { appOverlayAndToast, PendingRequest, type OverlayAndToast } from './pendingRequest';

export const LEAVE_DELAY_MS = 100;

const FAILED_TO_UPDATE = msg`Failed to update the Mesh network`;
const FAILED_TO_START = msg`Failed to start the intercom`;

export type Hl6vMeshDevices = Pick<
  DevicesStore,
  'hl6vIntercomState' | 'deviceOperate' | 'setHl6vIntercomState'
>;

export interface Hl6vMeshPageDeps {
  push(route: string): void;
  dismissTo(route: string): void;
  devices?: Hl6vMeshDevices;
  ui?: OverlayAndToast;
}

export class Hl6vMeshPage {
  private meshSeen = false;
  /** The mesh state at the press of the network button, while its request is pending. */
  private stateAtPress: Hl6vMeshState | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private watchers: IReactionDisposer[] = [];
  private readonly networkRequest: PendingRequest;
  private readonly twoWayRequest: PendingRequest;
  private readonly devices: Hl6vMeshDevices;
  private readonly ui: OverlayAndToast;
  private readonly push: (route: string) => void;
  private readonly dismissTo: (route: string) => void;

  constructor({ push, dismissTo, devices = devicesStore, ui = appOverlayAndToast }: Hl6vMeshPageDeps) {
    this.push = push;
    this.dismissTo = dismissTo;
    this.devices = devices;
    this.ui = ui;
    this.networkRequest = new PendingRequest(FAILED_TO_UPDATE, ui);
    this.twoWayRequest = new PendingRequest(FAILED_TO_START, ui);
  }

  open(): void {
    this.watchers = [
      reaction(() => this.devices.hl6vIntercomState.meshState, this.onMeshState, { fireImmediately: true }),
      reaction(
        () => this.devices.hl6vIntercomState.pairState,
        (pairState) => {
          if (!this.twoWayRequest.isPending || pairState === Hl6vPairState.none) return;
          this.twoWayRequest.end();
          this.push(HL6V_ROUTES.twoWay);
        },
      ),
    ];
  }

  pressNetwork(): void {
    if (this.networkRequest.isPending) return;
    const noted = this.devices.hl6vIntercomState.meshState;
    this.networkRequest.start();
    this.stateAtPress = noted;
    const action =
      noted === Hl6vMeshState.networking
        ? Hl6vMeshAction.finishMeshNetworking
        : Hl6vMeshAction.startMeshNetworking;
    void this.devices.deviceOperate({ type: 'hl6v_mesh_control', action });
  }

  toggleMicrophone(): void {
    const value = !this.devices.hl6vIntercomState.muted;
    void this.devices.deviceOperate({ type: 'hl6v_mesh_control', action: Hl6vMeshAction.micMute, value });
  }

  /**
   * Leaves the mesh. The record is cleared at once only when the headset was told: a refused
   * exit (offline, or the module failed) leaves the record as the headset reported it.
   */
  async exit(): Promise<void> {
    const sent = await this.devices.deviceOperate({
      type: 'hl6v_mesh_control',
      action: Hl6vMeshAction.exitMesh,
    });
    if (!sent) return;
    this.devices.setHl6vIntercomState({
      meshState: Hl6vMeshState.none,
      bridged: false,
      meshCount: 0,
      members: [],
    });
  }

  /**
   * The sheet's two-way row: the two-way page at once while a pair exists; otherwise the
   * headset is asked to pair and the page opens once it reports the pairing under way.
   */
  openTwoWay(): void {
    if (this.devices.hl6vIntercomState.pairState !== Hl6vPairState.none) {
      this.push(HL6V_ROUTES.twoWay);
      return;
    }
    if (this.twoWayRequest.isPending) return;
    this.twoWayRequest.start();
    void this.devices.deviceOperate({ type: 'hl6v_mesh_control', action: Hl6vMeshAction.enterTwoRider });
  }

  close(): void {
    this.watchers.forEach((dispose) => dispose());
    this.watchers = [];
    this.cancelLeave();
    this.stateAtPress = null;
    this.networkRequest.dispose();
    this.twoWayRequest.dispose();
  }

  private readonly onMeshState = (meshState: Hl6vMeshState): void => {
    if (this.networkRequest.isPending && meshState !== this.stateAtPress) {
      this.stateAtPress = null;
      this.networkRequest.end();
    }
    this.cancelLeave();
    if (meshState !== Hl6vMeshState.none) {
      this.meshSeen = true;
      return;
    }
    if (!this.meshSeen) return;
    this.twoWayRequest.end();
    this.ui.showLoading({ show: false });
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      this.dismissTo(HL6V_ROUTES.entry);
    }, LEAVE_DELAY_MS);
  };

  private cancelLeave(): void {
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }
}
