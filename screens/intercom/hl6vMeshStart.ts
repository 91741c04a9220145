/**
 * The HL6V mesh start page's request: start a new mesh or join one, and wait until the headset
 * reports a mesh; the page then gives way to the mesh page. Only a change of the reported mesh
 * state ends the request, so a mesh that was already reported when the button was pressed ends
 * it by its time-out.
 */
import { msg } from '@lingui/core/macro';
import { reaction, type IReactionDisposer } from 'mobx';

import { Hl6vMeshAction, Hl6vMeshState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';

import { HL6V_ROUTES, type Hl6vDevices } from './hl6vEntry';
import { appOverlayAndToast, PendingRequest, type OverlayAndToast } from './pendingRequest';

const FAILED_TO_CONNECT = msg`Failed to connect to the Mesh network`;

export interface Hl6vMeshStartDeps {
  replace(route: string): void;
  devices?: Hl6vDevices;
  ui?: OverlayAndToast;
}

export class Hl6vMeshStart {
  private readonly request: PendingRequest;
  private readonly devices: Hl6vDevices;
  private readonly replace: (route: string) => void;
  private stopWatching: IReactionDisposer | null = null;

  constructor({ replace, devices = devicesStore, ui = appOverlayAndToast }: Hl6vMeshStartDeps) {
    this.replace = replace;
    this.devices = devices;
    this.request = new PendingRequest(FAILED_TO_CONNECT, ui);
  }

  open(): void {
    this.stopWatching = reaction(
      () => this.devices.hl6vIntercomState.meshState,
      (meshState) => {
        if (!this.request.isPending || meshState === Hl6vMeshState.none) return;
        this.request.end();
        this.replace(HL6V_ROUTES.mesh);
      },
    );
  }

  startNetwork(): void {
    this.ask(Hl6vMeshAction.startMeshNetworking);
  }

  joinNetwork(): void {
    this.ask(Hl6vMeshAction.joinMeshNetworking);
  }

  close(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.request.dispose();
  }

  private ask(action: Hl6vMeshAction.startMeshNetworking | Hl6vMeshAction.joinMeshNetworking): void {
    if (this.request.isPending) return;
    this.request.start();
    void this.devices.deviceOperate({ type: 'hl6v_mesh_control', action });
  }
}
