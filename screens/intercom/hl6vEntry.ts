/**
 * The HL6V intercom entry page's routing. It asks the headset for its intercom state and sends
 * the rider on to the mesh page when a mesh is active, to the two-way page when a pair exists,
 * and otherwise offers the two modes. The first decision comes with the first report (or at
 * once, when an earlier visit left a report), else 1000 ms after opening on the record as it
 * stands; every return of focus asks again and decides again.
 */
import { msg } from '@lingui/core/macro';
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { Hl6vMeshAction, Hl6vMeshState, Hl6vPairState } from '@/constants/enums';
import { devicesStore, type DevicesStore } from '@/stores/devicesStore';

import { appOverlayAndToast, PendingRequest, type OverlayAndToast } from './pendingRequest';

export const FIRST_DECISION_MS = 1000;

export const HL6V_ROUTES = {
  entry: '/intercom-hl6v',
  meshEntry: '/intercom-hl6v/mesh-entry',
  mesh: '/intercom-hl6v/mesh',
  twoWay: '/intercom-hl6v/two-way',
} as const;

const FAILED_TO_START = msg`Failed to start the intercom`;

export type Hl6vDevices = Pick<DevicesStore, 'hl6vIntercomState' | 'deviceOperate'>;

export interface Hl6vEntryDeps {
  push(route: string): void;
  devices?: Hl6vDevices;
  ui?: OverlayAndToast;
}

export class Hl6vEntry {
  /** Set once a decision found neither a mesh nor a pair; it stays while the page lives. */
  menuShown = false;

  private routed = false;
  private deciding = false;
  private firstDecision: ReturnType<typeof setTimeout> | null = null;
  private stopWatching: IReactionDisposer | null = null;
  private readonly twoWayRequest: PendingRequest;
  private readonly devices: Hl6vDevices;
  private readonly push: (route: string) => void;

  constructor({ push, devices = devicesStore, ui = appOverlayAndToast }: Hl6vEntryDeps) {
    this.push = push;
    this.devices = devices;
    this.twoWayRequest = new PendingRequest(FAILED_TO_START, ui);
    makeObservable(this, { menuShown: observable });
  }

  open(): void {
    this.fetchState();
    this.firstDecision = setTimeout(() => {
      this.firstDecision = null;
      if (!this.routed) this.decide();
    }, FIRST_DECISION_MS);
    this.stopWatching = reaction(
      () => {
        const { loaded, meshState, pairState } = this.devices.hl6vIntercomState;
        return [loaded, meshState, pairState] as const;
      },
      ([loaded, , pairState]) => {
        if (!this.routed) {
          if (loaded) this.decide();
        } else if (this.twoWayRequest.isPending && pairState !== Hl6vPairState.none) {
          this.decide();
        }
      },
      { fireImmediately: true, equals: (a, b) => a.every((value, i) => value === b[i]) },
    );
  }

  /** Another page above this one closed: ask again, and decide on the record as it stands. */
  regainFocus(): void {
    if (!this.routed) return;
    this.fetchState();
    this.decide();
  }

  pressTwoWay(): void {
    this.twoWayRequest.start();
    void this.devices.deviceOperate({ type: 'hl6v_mesh_control', action: Hl6vMeshAction.enterTwoRider });
  }

  pressMesh(): void {
    this.push(HL6V_ROUTES.meshEntry);
  }

  close(): void {
    if (this.firstDecision !== null) clearTimeout(this.firstDecision);
    this.firstDecision = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this.twoWayRequest.dispose();
  }

  private fetchState(): void {
    void this.devices.deviceOperate({ type: 'fetch_mesh_members' });
  }

  private decide(): void {
    if (this.deciding) return;
    this.deciding = true;
    try {
      const { meshState, pairState } = this.devices.hl6vIntercomState;
      // The mesh wins over the pair: with both, the rider goes to the mesh page.
      if (meshState !== Hl6vMeshState.none) {
        this.twoWayRequest.end();
        this.push(HL6V_ROUTES.mesh);
      } else if (pairState === Hl6vPairState.none) {
        // A two-way request still waits for its report.
        runInAction(() => {
          this.menuShown = true;
        });
      } else {
        this.twoWayRequest.end();
        this.push(HL6V_ROUTES.twoWay);
      }
      this.routed = true;
    } finally {
      this.deciding = false;
    }
  }
}
