/**
 * The state and timed rules of one TARNIK RIM mesh screen, from its opening to its closing: the
 * entry into the open mesh with its 2000 ms grace and the notice when the headset is in no
 * mesh, the channel switch, the search for or wait on another maker's headset (30000 ms), the
 * group's name and key, the microphone, and leaving. What it shows comes from the headset's
 * reports in the devices store; the screen observes this session and calls one action per press.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { BackHandler } from 'react-native';

import { showLoading } from '@/components/overlays';
import { MeshNetworkState } from '@/constants/enums';
import type { MeshMembersState } from '@/native/deviceRecords';
import { NO_MESH_ANSWER } from '@/stores/deviceLiveRecords';
import { devicesStore } from '@/stores/devicesStore';
import { privateGroupStore } from '@/stores/privateGroupStore';
import { afterNavigator } from '@/root/backKeyRules';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { DASHBOARD, TARNIK_ENTRY, TARNIK_GROUP_QRCODE, type MeshScreenParams } from './tarnikRoutes';

/** A fresh open mesh has this long to be reported before a report of none ends the screen. */
export const OPEN_MESH_GRACE_MS = 2000;
/** The members are asked for again this long after a channel switch. */
export const CHANNEL_FETCH_AFTER_MS = 1000;
/** The app's own limit for the headset's answer to a channel switch. */
export const CHANNEL_ANSWER_TIMEOUT_MS = 5000;
/** How long a search for, or wait on, another maker's headset runs. */
export const THIRD_PARTY_WAIT_MS = 30000;
/** Between the confirmed Exit and the command. */
export const EXIT_DELAY_MS = 100;
/** The longest group name. */
export const GROUP_NAME_MAX_LENGTH = 30;

/** The app's own answer to a channel switch that the headset never answered. */
const CHANNEL_NOT_ANSWERED = -1;

export type ThirdPartyMode = 'none' | 'searching' | 'pairing';

export interface MemberTile {
  key: string;
  kind: 'rider' | 'headset';
  /** Counted from 1 among the riders; 0 for the headset tile. */
  position: number;
  isOwn: boolean;
}

const CONNECTING = msg`Connecting…`;
const SWITCH_FAILED = msg`Failed to switch channel`;
const SEARCHING = msg`Searching for third-party headsets…`;
const WAITING = msg`Waiting for a third-party headset to connect…`;
const NOTHING_FOUND = msg`No third-party headset found`;
const KEY_COPIED = msg`Key copied to clipboard.`;

export function isOpenState(state: MeshNetworkState): boolean {
  return state === MeshNetworkState.open || state === MeshNetworkState.openTalking;
}

export function isPrivateState(state: MeshNetworkState): boolean {
  return state === MeshNetworkState.private || state === MeshNetworkState.privateTalking;
}

function emptyMeshRecord(): MeshMembersState {
  return {
    networkState: MeshNetworkState.none,
    channel: 0,
    meshCount: 0,
    headsetCount: 0,
    members: [],
    headsetAddress: null,
  };
}

function hideLoading(): void {
  showLoading({ show: false });
}

type Hidden =
  | 'timers'
  | 'stops'
  | 'noneSeen'
  | 'wasOpen'
  | 'graceOver'
  | 'noticeShown'
  | 'disposed'
  | 'thirdPartyTimer'
  | 'stopFollowing';

export class MeshScreenSession {
  readonly isPrivate: boolean;
  /** The key the screen was opened with; the empty text when it is not known. */
  readonly groupKey: string;
  readonly isKeyKnown: boolean;

  groupName: string;
  isEditingName = false;
  switchingChannel = false;
  showNotInMeshDialog = false;
  showExitConfirm = false;
  showMoreMenu = false;
  thirdPartyMode: ThirdPartyMode = 'none';
  /** The mesh as it was when a search or pairing began; shown while it runs. */
  snapshot: MeshMembersState | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stops: (() => void)[] = [];
  private thirdPartyTimer: ReturnType<typeof setTimeout> | null = null;
  private stopFollowing: (() => void) | null = null;
  private noneSeen = false;
  private wasOpen = false;
  private graceOver = false;
  private noticeShown = false;
  private disposed = false;

  constructor(params: MeshScreenParams) {
    this.isKeyKnown = params.groupKey !== undefined;
    this.isPrivate = this.isKeyKnown || params.isPrivate === '1';
    this.groupKey = params.groupKey ?? '';
    this.groupName = params.groupName ?? '';
    makeAutoObservable<MeshScreenSession, Hidden>(
      this,
      {
        timers: false,
        stops: false,
        thirdPartyTimer: false,
        stopFollowing: false,
        noneSeen: false,
        wasOpen: false,
        graceOver: false,
        noticeShown: false,
        disposed: false,
        snapshot: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- what is shown ---------------------------------------------------------------------

  get shownMesh(): MeshMembersState {
    return this.thirdPartyMode !== 'none' && this.snapshot ? this.snapshot : devicesStore.meshMembersState;
  }

  /** The highlighted open channel: 1 while none is reported. */
  get shownChannel(): number {
    return this.shownMesh.channel || 1;
  }

  /** The private channel as text; "--" while none is reported. */
  get privateChannelText(): string {
    return this.shownMesh.channel ? String(this.shownMesh.channel) : '--';
  }

  get chipsEnabled(): boolean {
    return (
      !this.isPrivate &&
      isOpenState(this.shownMesh.networkState) &&
      !this.switchingChannel &&
      this.thirdPartyMode === 'none'
    );
  }

  get memberTiles(): MemberTile[] {
    const { members, headsetAddress } = this.shownMesh;
    const own = devicesStore.deviceInfo.meshNodeId?.toLowerCase();
    const riders: MemberTile[] = members.map((member, index) => ({
      key: `${index}:${member}`,
      kind: 'rider',
      position: index + 1,
      isOwn: own !== undefined && own !== '' && member.toLowerCase() === own,
    }));
    if (!headsetAddress) return riders;
    return [...riders, { key: `headset:${headsetAddress}`, kind: 'headset', position: 0, isOwn: false }];
  }

  get isMicMuted(): boolean {
    return devicesStore.deviceInfo.isMicMuted === true;
  }

  // ---- opening and closing ---------------------------------------------------------------

  /** Starts the screen's rules; gives back the function that ends them when the screen closes. */
  start(): () => void {
    this.disposed = false;
    this.stops.push(afterNavigator(this.holdBackKey));
    this.stops.push(
      reaction(
        () => devicesStore.openMeshChannelStatus,
        (status) => this.takeChannelAnswer(status),
      ),
    );
    if (!this.isPrivate) this.enterOpenMesh();
    return this.dispose;
  }

  private enterOpenMesh(): void {
    if (isOpenState(devicesStore.meshMembersState.networkState)) {
      this.wasOpen = true;
    } else {
      showLoading({ title: i18n._(CONNECTING), show: true, duration: -1 });
      void devicesStore.deviceOperate({ type: 'mesh_enter_open' });
    }
    this.later(OPEN_MESH_GRACE_MS, () => {
      this.graceOver = true;
      this.checkPresence();
    });
    this.stops.push(
      reaction(
        () => devicesStore.meshMembersState.networkState,
        () => this.checkPresence(),
        { fireImmediately: true },
      ),
    );
  }

  /** The screen takes the phone's back key until it closes, also while a page above it is shown. */
  private holdBackKey(): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      this.goBack();
      return true;
    });
    return () => subscription.remove();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.stopFollowingThirdParty();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    hideLoading();
    if (this.thirdPartyMode !== 'none') {
      this.clearThirdPartyTimer();
      void devicesStore.deviceOperate({ type: 'mesh_stop_third_party_pairing' });
    }
  }

  // ---- the headset in an open mesh -------------------------------------------------------

  private checkPresence(): void {
    if (this.noticeShown || this.isPrivate || this.thirdPartyMode !== 'none') return;
    const { networkState } = devicesStore.meshMembersState;
    if (isOpenState(networkState)) {
      hideLoading();
      this.wasOpen = true;
    } else if (networkState === MeshNetworkState.none && (this.wasOpen || this.graceOver)) {
      hideLoading();
      this.noticeShown = true;
      this.showNotInMeshDialog = true;
    }
  }

  confirmNotice(): void {
    this.showNotInMeshDialog = false;
    router.dismissTo(DASHBOARD);
  }

  // ---- the open channel ------------------------------------------------------------------

  pressChip(channel: number): void {
    if (!this.chipsEnabled || channel === this.shownChannel) return;
    devicesStore.setOpenMeshChannelStatus(NO_MESH_ANSWER);
    this.switchingChannel = true;
    void devicesStore.deviceOperate({ type: 'set_open_mesh_channel', channel });
    // Sent whatever happens meanwhile, also after the screen has closed.
    setTimeout(() => void devicesStore.deviceOperate({ type: 'fetch_mesh_members' }), CHANNEL_FETCH_AFTER_MS);
    this.later(CHANNEL_ANSWER_TIMEOUT_MS, () => {
      if (this.switchingChannel && devicesStore.openMeshChannelStatus === NO_MESH_ANSWER) {
        devicesStore.setOpenMeshChannelStatus(CHANNEL_NOT_ANSWERED);
      }
    });
  }

  private takeChannelAnswer(status: number): void {
    if (!this.switchingChannel || status === NO_MESH_ANSWER) return;
    this.switchingChannel = false;
    if (status !== 0) showToast(i18n._(SWITCH_FAILED));
  }

  // ---- another maker's headset -----------------------------------------------------------

  openMoreMenu(): void {
    this.showMoreMenu = true;
  }

  closeMoreMenu(): void {
    this.showMoreMenu = false;
  }

  startThirdParty(mode: Exclude<ThirdPartyMode, 'none'>): void {
    const live = devicesStore.meshMembersState;
    this.snapshot = { ...live, members: [...live.members] };
    this.noneSeen = false;
    this.thirdPartyMode = mode;
    this.clearThirdPartyTimer();
    this.thirdPartyTimer = this.later(THIRD_PARTY_WAIT_MS, this.thirdPartyTimedOut);
    showLoading({ title: i18n._(mode === 'searching' ? SEARCHING : WAITING), show: true, duration: -1 });
    void devicesStore.deviceOperate({
      type: mode === 'searching' ? 'mesh_enter_third_party_searching' : 'mesh_enter_third_party_pairing',
    });
    this.stopFollowingThirdParty();
    this.stopFollowing = reaction(
      () => devicesStore.meshMembersState.networkState,
      (state) => this.followThirdParty(state),
      { fireImmediately: true },
    );
  }

  /** The headset leaves its mesh to search, and is back in one of the screen's kind once it found one. */
  private followThirdParty(state: MeshNetworkState): void {
    if (this.thirdPartyMode === 'none') return;
    if (state === MeshNetworkState.none) {
      this.noneSeen = true;
      return;
    }
    const ofThisKind = this.isPrivate ? isPrivateState(state) : isOpenState(state);
    if (!this.noneSeen || !ofThisKind) return;
    this.clearThirdPartyTimer();
    hideLoading();
    this.endThirdParty();
  }

  private thirdPartyTimedOut(): void {
    this.thirdPartyTimer = null;
    void devicesStore.deviceOperate({ type: 'mesh_stop_third_party_pairing' });
    hideLoading();
    this.endThirdParty();
    showToast(i18n._(NOTHING_FOUND));
  }

  private endThirdParty(): void {
    this.stopFollowingThirdParty();
    this.snapshot = null;
    this.noneSeen = false;
    this.thirdPartyMode = 'none';
  }

  private stopFollowingThirdParty(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private clearThirdPartyTimer(): void {
    if (this.thirdPartyTimer === null) return;
    clearTimeout(this.thirdPartyTimer);
    this.timers.delete(this.thirdPartyTimer);
    this.thirdPartyTimer = null;
  }

  // ---- the private group -----------------------------------------------------------------

  /** The pencil: starts the edit, or ends it while one runs. */
  toggleNameEdit(): void {
    if (this.isEditingName) this.finishNameEdit();
    else this.isEditingName = true;
  }

  setGroupName(text: string): void {
    this.groupName = text.slice(0, GROUP_NAME_MAX_LENGTH);
  }

  finishNameEdit(): void {
    if (!this.isEditingName) return;
    const saved = privateGroupStore.findByKey(this.groupKey);
    const name = this.groupName.trim() || (saved ? saved.name : this.groupName);
    if (saved && saved.name !== name) void privateGroupStore.renameGroup(saved.id, name);
    this.groupName = name;
    this.isEditingName = false;
  }

  copyKey(): void {
    Clipboard.setStringAsync(this.groupKey)
      .then(() => showToast(i18n._(KEY_COPIED)))
      .catch((error: unknown) => logger.warn('Mesh screen: the key could not be copied', error));
  }

  openQrCode(): void {
    router.push({ pathname: TARNIK_GROUP_QRCODE, params: { groupKey: this.groupKey } });
  }

  // ---- the microphone, leaving -----------------------------------------------------------

  toggleMic(): void {
    void devicesStore.deviceOperate({ type: 'mic_mute_toggle' });
  }

  askExit(): void {
    this.showExitConfirm = true;
  }

  cancelExit(): void {
    this.showExitConfirm = false;
  }

  /** Leaves the mesh; the app forgets it without waiting for the headset, once the command went out. */
  confirmExit(): void {
    this.showExitConfirm = false;
    // Runs to its end also when the screen closes meanwhile.
    setTimeout(() => void this.exitMesh(), EXIT_DELAY_MS);
  }

  private async exitMesh(): Promise<void> {
    const sent = await devicesStore.deviceOperate({ type: 'mesh_exit' });
    // Not sent (no link): the headset is still in its mesh, so the app keeps it and stays here.
    if (!sent) return;
    devicesStore.setMeshMembersState(emptyMeshRecord());
    if (!this.disposed) router.dismissTo(TARNIK_ENTRY);
  }

  /** The title bar's back and the phone's back key: the headset stays in its mesh. */
  goBack(): void {
    router.dismissTo(DASHBOARD);
  }

  private later(delayMs: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
    return timer;
  }
}
