/**
 * What the TARNIK RIM intercom entry runs while it is shown: it asks the headset for its mesh
 * state and routes by it, once the state is known or 1000 ms after opening, to the mesh screen
 * (open, or private with the saved group of the reported channel) or to its menu; and again,
 * at once, each time it comes back into focus after that.
 */
import { router } from 'expo-router';
import { reaction } from 'mobx';

import { MeshNetworkState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';
import { privateGroupStore } from '@/stores/privateGroupStore';
import { logger } from '@/utils/logger';

import { openMeshHref, type MeshScreenParams } from './tarnikRoutes';

/** How long the entry waits for the headset's first report before it decides on what it holds. */
export const ENTRY_REPORT_WAIT_MS = 1000;

export interface TarnikEntrySession {
  /** The screen is in front again. */
  onFocus(): void;
  stop(): void;
}

function isOpen(state: MeshNetworkState): boolean {
  return state === MeshNetworkState.open || state === MeshNetworkState.openTalking;
}

function isPrivate(state: MeshNetworkState): boolean {
  return state === MeshNetworkState.private || state === MeshNetworkState.privateTalking;
}

function fetchMeshMembers(): void {
  void devicesStore.deviceOperate({ type: 'fetch_mesh_members' });
}

export function startTarnikEntry(showMenu: () => void): TarnikEntrySession {
  let busy = false;
  let routed = false;
  let stopped = false;

  async function route(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await privateGroupStore.load();
    } catch (error) {
      // The headset's state alone still decides; only the saved group's name is then unknown.
      logger.warn('Tarnik intercom: the private groups could not be read', error);
    }
    if (stopped) return;
    const { networkState, channel } = devicesStore.meshMembersState;
    if (isOpen(networkState)) {
      router.push(openMeshHref());
    } else if (isPrivate(networkState)) {
      const group = privateGroupStore.findByChannel(channel);
      const params: MeshScreenParams = group
        ? { groupName: group.name, groupKey: group.key }
        : { isPrivate: '1' };
      router.push(openMeshHref(params));
    } else {
      showMenu();
    }
    routed = true;
    busy = false;
  }

  fetchMeshMembers();
  const timer = setTimeout(() => {
    if (!routed) void route();
  }, ENTRY_REPORT_WAIT_MS);
  // A state known from earlier in the run routes at once, before the headset answers the fetch.
  const stopWatching = reaction(
    () => devicesStore.meshMembersState.networkState,
    (state) => {
      if (!routed && state !== MeshNetworkState.unknown) void route();
    },
    { fireImmediately: true },
  );

  return {
    onFocus() {
      if (!routed) return;
      fetchMeshMembers();
      void route();
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      stopWatching();
    },
  };
}
