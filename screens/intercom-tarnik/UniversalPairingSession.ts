/**
 * The universal pairing screen's way of the moment, searching for another maker's headset or
 * waiting to be found by one, and its move to the mesh screen once the headset reports such a
 * headset in an open mesh. Nothing times out: a way runs until the rider stops it or the screen
 * closes, which stops it.
 */
import { router } from 'expo-router';
import { compareStructural, makeAutoObservable, reaction } from 'mobx';

import { MeshNetworkState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';

import { openMeshHref } from './tarnikRoutes';

export type PairingMode = 'none' | 'searching' | 'pairing';

export class UniversalPairingSession {
  mode: PairingMode = 'none';
  private movedOn = false;

  constructor() {
    makeAutoObservable<UniversalPairingSession, 'movedOn'>(this, { movedOn: false }, { autoBind: true });
  }

  /** The mode changes as the command is handed over; neither the send nor an answer is awaited. */
  toggleSearch(): void {
    this.switchTo(this.mode === 'searching' ? 'none' : 'searching');
  }

  togglePairing(): void {
    this.switchTo(this.mode === 'pairing' ? 'none' : 'pairing');
  }

  private switchTo(mode: PairingMode): void {
    // One stop ends either way; going from one way to the other sends only the new way's command.
    const type =
      mode === 'none'
        ? 'mesh_stop_third_party_pairing'
        : mode === 'searching'
          ? 'mesh_enter_third_party_searching'
          : 'mesh_enter_third_party_pairing';
    void devicesStore.deviceOperate({ type });
    this.mode = mode;
  }

  /** Watches for the other headset from the opening on; gives back what ends the screen's way. */
  start(): () => void {
    const stopWatching = reaction(
      () =>
        [devicesStore.meshMembersState.headsetAddress, devicesStore.meshMembersState.networkState] as const,
      ([headsetAddress, networkState]) => {
        // Only the plain open state counts; talking or private do not.
        if (this.movedOn || !headsetAddress || networkState !== MeshNetworkState.open) return;
        this.movedOn = true;
        router.push(openMeshHref());
      },
      { fireImmediately: true, equals: compareStructural },
    );
    return () => {
      stopWatching();
      if (this.mode !== 'none') void devicesStore.deviceOperate({ type: 'mesh_stop_third_party_pairing' });
    };
  }
}
