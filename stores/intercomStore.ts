/**
 * IntercomStore: the intercom side of the current headset. It holds the
 * headset's last intercom status (links on channels A and B, volume, and the
 * extended status of the HL3 and HL-V) and what the backend keeps for the rider
 * and the headset: friends, the paired-intercom history, the intercom groups
 * and the members of the group opened. Every change of a link is reported to
 * the backend before the new status is taken over. Nothing is stored on the
 * phone; `reset` clears it all at log-out.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { apiDeleteFriend } from '@/api/account';
import type { RpcReply } from '@/api/envelope';
import {
  intercomApi,
  type FriendHeadset,
  type FriendList,
  type FriendRecord,
  type GroupInviteRequest,
  type GroupMember,
  type IntercomCalls,
  type IntercomGroupDetail,
  type IntercomGroupList,
  type IntercomGroupMembers,
  type PairedDeviceList,
  type PairedIntercomRecord,
} from '@/api/intercom';
import { IntercomExtMode, IntercomExtStatus } from '@/constants/enums';
import type { IntercomExtInfo, IntercomState } from '@/native/deviceRecords';

/** The backend calls the store makes; tests pass calls over a client of the backend stand-in. */
export interface IntercomStoreCalls extends IntercomCalls {
  apiDeleteFriend(request: { friend_id: number }): Promise<RpcReply<unknown> | undefined>;
}

const defaultCalls: IntercomStoreCalls = { ...intercomApi, apiDeleteFriend };

/** Looks a message up in the active catalog. */
export type Translate = (message: MessageDescriptor) => string;

const translateWithCatalog: Translate = (message) => i18n._(message);

const PAIRED_DEVICES = msg({ id: 'Paired Devices', message: 'Paired Devices' });
const UNLINK_DEVICES = msg({ id: 'Unlink Devices', message: 'Unlink Devices' });

export interface FriendDeviceSection {
  title: string;
  data: FriendHeadset[];
  online: boolean;
}

export interface PairedDeviceSection {
  title: string;
  data: PairedIntercomRecord[];
}

export interface GroupMemberSection {
  title: string;
  data: GroupMember[];
}

/** How an invitation into an intercom group went. */
export type InviteOutcome = 'invited' | 'failed' | 'busy';

/** The code of a done invitation. */
const INVITE_ACCEPTED = 200;

/** The addresses of the history's placeholder rows; never real addresses. */
export const NO_PAIRED_DEVICES_ADDRESS = '-2';
export const NO_UNLINKED_DEVICES_ADDRESS = '-1';

/** The history and the groups are read one page deep. */
const PAGE = { limit: 20, offset: 0, count_limit: 10001 };

const PAIRED_STATE = 'paired';

const initialIntercomState = (): IntercomState => ({
  mode: 0,
  volume: 0,
  isStopped: true,
  bluetoothAddressA: '',
  bluetoothAddressB: '',
});

const initialIntercomExtInfo = (): IntercomExtInfo => ({
  status: IntercomExtStatus.normal,
  mode: IntercomExtMode.normal,
  people: 0,
});

const initialFriend = (): FriendRecord => ({
  id: 0,
  name: '',
  avatar: '',
  state: '',
  online_hlmbts: [],
  offline_hlmbts: [],
  friend_hlmbts: [],
});

const noMembers = (): IntercomGroupMembers => ({ connected: [], disconnected: [] });

const initialGroupDetail = (): IntercomGroupDetail => ({
  id: 0,
  name: '',
  avatar: '',
  owner_id: 0,
  owner_name: '',
  count: 0,
  last_update: '',
  description: '',
  is_active: false,
  is_temporary: false,
  members: noMembers(),
});

type LinkChannel = 'bluetoothAddressA' | 'bluetoothAddressB';

export class IntercomStore {
  intercomState: IntercomState = initialIntercomState();
  intercomExtInfo: IntercomExtInfo = initialIntercomExtInfo();
  friendState: FriendList = { count: 0, friends: [] };
  selectedFriend: FriendRecord = initialFriend();
  selectedFriendDevices: FriendDeviceSection[] = [];
  pairedDeviceState: PairedDeviceList = { total: 0, records: [] };
  pairedDeviceStateSections: PairedDeviceSection[] = [];
  intercomGroupState: IntercomGroupList = { total: 0, groups: [] };
  currentIntercomGroup: IntercomGroupDetail = initialGroupDetail();
  groupDetailSections: GroupMemberSection[] = [];

  /** Raised by `reset`: what was under way before it must not touch the cleared store. */
  private generation = 0;

  /** An invitation is under way; a second one is not sent meanwhile. */
  private isInviting = false;

  constructor(
    private readonly calls: IntercomStoreCalls = defaultCalls,
    private readonly translate: Translate = translateWithCatalog,
  ) {
    makeAutoObservable<IntercomStore, 'calls' | 'translate' | 'generation' | 'isInviting'>(
      this,
      {
        calls: false,
        translate: false,
        generation: false,
        isInviting: false,
        intercomState: observableRef,
        intercomExtInfo: observableRef,
        friendState: observableRef,
        selectedFriend: observableRef,
        selectedFriendDevices: observableRef,
        pairedDeviceState: observableRef,
        pairedDeviceStateSections: observableRef,
        intercomGroupState: observableRef,
        currentIntercomGroup: observableRef,
        groupDetailSections: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Reports each changed link (A first, then B, one reply at a time), then
   * takes the status over. A failed report does not stop the merge.
   */
  async setIntercomState(status: Partial<IntercomState>, duvid_id: number): Promise<void> {
    const generation = this.generation;
    const next: Partial<IntercomState> = { ...status };
    for (const channel of ['bluetoothAddressA', 'bluetoothAddressB'] as const) {
      if (channel in status) next[channel] = status[channel] ?? '';
    }
    for (const channel of ['bluetoothAddressA', 'bluetoothAddressB'] as const) {
      const address = next[channel];
      if (typeof address !== 'string') continue;
      await this.reportLinkChange(channel, address, duvid_id);
      if (generation !== this.generation) return;
    }
    runInAction(() => {
      this.intercomState = { ...this.intercomState, ...next };
    });
  }

  setIntercomExtInfo(partial: Partial<IntercomExtInfo>): void {
    this.intercomExtInfo = { ...this.intercomExtInfo, ...partial };
  }

  /**
   * Makes the backend forget the standing links; the next status reports them afresh. A headset
   * not bound yet asks all the same, without `duvid_id`.
   */
  async refreshPairedDevice(duvid_id?: number): Promise<void> {
    const generation = this.generation;
    await this.calls.apiIntercomLinkChange({ duvid_id, intercom_mac_address: '', state: 'refresh' });
    if (generation !== this.generation) return;
    runInAction(() => {
      this.intercomState = { ...this.intercomState, bluetoothAddressA: '', bluetoothAddressB: '' };
    });
  }

  async loadFriends(): Promise<void> {
    const generation = this.generation;
    const reply = await this.calls.apiRetrieveFriends();
    if (generation !== this.generation || reply?.result === undefined) return;
    const result = reply.result;
    runInAction(() => {
      this.friendState = { ...this.friendState, ...result };
    });
  }

  /** Reloads the friends whatever the removal's reply was. */
  async deleteFriend(friend_id: number): Promise<void> {
    const generation = this.generation;
    await this.calls.apiDeleteFriend({ friend_id });
    if (generation !== this.generation) return;
    await this.loadFriends();
  }

  /** Takes the id as a number or as its text (a route parameter); an id that no friend has changes nothing. */
  selectFriend(friendId: number | string): void {
    const id = typeof friendId === 'number' ? friendId : integerOfText(friendId);
    if (id === undefined) return;
    const friend = this.friendState.friends.find((candidate) => candidate.id === id);
    if (friend === undefined) return;
    this.selectedFriend = { ...friend };
    this.selectedFriendDevices = [
      { title: 'Online Devices', data: friend.online_hlmbts, online: true },
      { title: 'Offline Devices', data: friend.offline_hlmbts, online: false },
    ];
  }

  async loadPairedDevice(duvid_id: number): Promise<void> {
    const generation = this.generation;
    const reply = await this.calls.apiRetrievePairedDevice({ duvid_id, ...PAGE });
    if (generation !== this.generation || reply === undefined) return;
    const result = reply.result;
    runInAction(() => {
      if (result !== undefined) this.pairedDeviceState = { ...this.pairedDeviceState, ...result };
      // Also without a result: a first failed load shows the two placeholder rows.
      this.pairedDeviceStateSections = this.buildPairedDeviceSections();
    });
  }

  async loadIntercomGroup(duvid_id: number): Promise<void> {
    const generation = this.generation;
    const reply = await this.calls.apiRetrieveIntercomGroup({ duvid_id, ...PAGE });
    if (generation !== this.generation || reply?.result === undefined) return;
    const result = reply.result;
    runInAction(() => {
      this.intercomGroupState = { ...this.intercomGroupState, ...result };
    });
  }

  async loadGroupDetail(duvid_id: number, group_id: number): Promise<void> {
    const generation = this.generation;
    const reply = await this.calls.apiRetrieveGroupDetail({ duvid_id, group_id });
    if (generation !== this.generation || reply?.result === undefined) return;
    const result = reply.result;
    runInAction(() => {
      // A detail without members has none: the members of the group shown before must not stay.
      this.currentIntercomGroup = {
        ...this.currentIntercomGroup,
        ...result,
        members: result.members ?? noMembers(),
      };
      this.groupDetailSections = buildGroupDetailSections(this.currentIntercomGroup.members);
    });
  }

  /**
   * Invites a friend's headset into the group and tells how it went: "invited" for a reply with a
   * result and no error (and, when the result has a code, the code 200), "failed" for anything
   * else, "busy" without a request while another invitation is under way.
   */
  async inviteFriendToGroup(request: GroupInviteRequest): Promise<InviteOutcome> {
    if (this.isInviting) return 'busy';
    this.isInviting = true;
    try {
      const { duvid_id, invite_intercom_mac_address, invite_customer_id, invite_duvid_id } = request;
      const reply = await this.calls.apiGroupInvite({
        duvid_id,
        invite_intercom_mac_address,
        invite_customer_id,
        invite_duvid_id,
      });
      const result = reply?.result;
      const isAccepted =
        result !== undefined &&
        reply?.error === undefined &&
        (result.code === undefined || result.code === INVITE_ACCEPTED);
      return isAccepted ? 'invited' : 'failed';
    } finally {
      this.isInviting = false;
    }
  }

  /** Back to the start values, so that the next account sees nothing of this one's. */
  reset(): void {
    this.generation += 1;
    this.intercomState = initialIntercomState();
    this.intercomExtInfo = initialIntercomExtInfo();
    this.friendState = { count: 0, friends: [] };
    this.selectedFriend = initialFriend();
    this.selectedFriendDevices = [];
    this.pairedDeviceState = { total: 0, records: [] };
    this.pairedDeviceStateSections = [];
    this.intercomGroupState = { total: 0, groups: [] };
    this.currentIntercomGroup = initialGroupDetail();
    this.groupDetailSections = [];
  }

  /**
   * A link that ends is posted as "unlink", a new one as "paired"; a link that
   * moves to another headset is both, the old one's "unlink" first, so the
   * history does not keep the old link standing.
   */
  private async reportLinkChange(channel: LinkChannel, address: string, duvid_id: number): Promise<void> {
    const held = this.intercomState[channel] ?? '';
    if (address === held) return;
    if (held !== '') {
      await this.calls.apiIntercomLinkChange({ duvid_id, intercom_mac_address: held, state: 'unlink' });
    }
    if (address !== '') {
      await this.calls.apiIntercomLinkChange({ duvid_id, intercom_mac_address: address, state: 'paired' });
    }
  }

  private buildPairedDeviceSections(): PairedDeviceSection[] {
    const { total, records } = this.pairedDeviceState;
    const paired = total > 0 ? records.filter((record) => record.state === PAIRED_STATE) : [];
    const unlinked = total > 0 ? records.filter((record) => record.state !== PAIRED_STATE) : [];
    return [
      {
        title: this.translate(PAIRED_DEVICES),
        data: paired.length > 0 ? paired : [{ paired_intercom_mac_address: NO_PAIRED_DEVICES_ADDRESS }],
      },
      {
        title: this.translate(UNLINK_DEVICES),
        data: unlinked.length > 0 ? unlinked : [{ paired_intercom_mac_address: NO_UNLINKED_DEVICES_ADDRESS }],
      },
    ];
  }
}

/** The whole text as a whole number ("12", " 12 "); anything else is none. */
function integerOfText(text: string): number | undefined {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function buildGroupDetailSections(members: IntercomGroupMembers): GroupMemberSection[] {
  return [
    ...members.connected.map((party) => ({ title: 'Connected Members [1]', data: party })),
    { title: 'Disconnected Members', data: members.disconnected },
  ];
}

export const intercomStore = new IntercomStore();
