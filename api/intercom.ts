/**
 * The intercom calls: the rider's friends, the paired-intercom history of the
 * current headset, link changes, and the headset's intercom groups. All go
 * through the authenticated client with the API key; each narrows its reply to
 * nothing (failed exchange), a reply without `result` (the empty reply
 * included) or a reply with `result` and/or `error`. None rejects.
 */
import {
  isRecord,
  readBoolean,
  readFields,
  readInteger,
  readListOf,
  readString,
  readStringList,
  type FieldReader,
  type FieldSpec,
} from '@/utils/narrow';

import type { RequestFlags } from './BackendClient';
import { readAnyResult } from './envelope';
import { backendClient } from './request';
import { rpcPoster, type AuthRequester } from './rpcPost';

const WITH_API_KEY: RequestFlags = { api_ticket: 1 };

// ---- records ---------------------------------------------------------------

export interface FriendHeadset {
  /** The headset's backend id. */
  id: number;
  name: string;
  intercom_mac_address: string;
}

export interface FriendRecord {
  /** The friend's customer id. */
  id: number;
  name: string;
  /** Picture URL. */
  avatar: string;
  /** "online" while the friend is online. */
  state: string;
  online_hlmbts: FriendHeadset[];
  offline_hlmbts: FriendHeadset[];
  friend_hlmbts: FriendHeadset[];
}

export interface FriendList {
  count: number;
  friends: FriendRecord[];
}

/** One entry of the pairing history; the history screen's placeholders carry only the address. */
export interface PairedIntercomRecord {
  /** "paired" for a link that stands; anything else for one that ended. */
  state?: string;
  paired_intercom_mac_address: string;
  paired_name?: string;
  paired_customer_name?: string;
  paired_customer_avatar?: string;
}

export interface PairedDeviceList {
  total: number;
  records: PairedIntercomRecord[];
}

export interface IntercomGroupRecord {
  id: number;
  name: string;
  avatar: string;
  /** Number of headsets. */
  count: number;
}

export interface IntercomGroupList {
  total: number;
  groups: IntercomGroupRecord[];
}

export interface GroupMember {
  name: string;
  avatar: string;
  intercom_mac_address: string;
}

export interface IntercomGroupMembers {
  /** One member list per connected party. */
  connected: GroupMember[][];
  disconnected: GroupMember[];
  /** The customers already in the group, handed on as received. */
  all_customer?: unknown[];
  all_member_mac_addrs?: string[];
}

export interface IntercomGroupDetail {
  id: number;
  name: string;
  avatar: string;
  owner_id: number;
  owner_name: string;
  count: number;
  last_update: string;
  description: string;
  is_active: boolean;
  is_temporary: boolean;
  members: IntercomGroupMembers;
}

// ---- requests --------------------------------------------------------------

/** One page of a list; the app asks only for the first. */
export interface PageRequest {
  duvid_id: number;
  limit: number;
  offset: number;
  count_limit: number;
}

export type IntercomLinkState = 'paired' | 'unlink' | 'refresh';

export interface IntercomLinkChangeRequest {
  /** Absent only for a "refresh" of a headset that is not bound yet. */
  duvid_id?: number;
  /** Empty for "refresh". */
  intercom_mac_address: string;
  state: IntercomLinkState;
}

export interface GroupDetailRequest {
  duvid_id: number;
  group_id: number;
}

export interface GroupInviteRequest {
  duvid_id: number;
  invite_intercom_mac_address: string;
  invite_customer_id: number;
  invite_duvid_id: number;
}

// ---- readers ---------------------------------------------------------------

const text = (value: unknown): string => readString(value) ?? '';
const integer = (value: unknown): number => readInteger(value) ?? 0;

function readFriendHeadset(value: unknown): FriendHeadset | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: integer(value.id),
    name: text(value.name),
    intercom_mac_address: text(value.intercom_mac_address),
  };
}

const readFriendHeadsets = (value: unknown): FriendHeadset[] => readListOf(readFriendHeadset)(value) ?? [];

function readFriendRecord(value: unknown): FriendRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: integer(value.id),
    name: text(value.name),
    avatar: text(value.avatar),
    state: text(value.state),
    online_hlmbts: readFriendHeadsets(value.online_hlmbts),
    offline_hlmbts: readFriendHeadsets(value.offline_hlmbts),
    friend_hlmbts: readFriendHeadsets(value.friend_hlmbts),
  };
}

function readPairedIntercomRecord(value: unknown): PairedIntercomRecord | undefined {
  if (!isRecord(value)) return undefined;
  const optional = readFields<Omit<PairedIntercomRecord, 'paired_intercom_mac_address'>>(value, {
    state: readString,
    paired_name: readString,
    paired_customer_name: readString,
    paired_customer_avatar: readString,
  });
  return { ...optional, paired_intercom_mac_address: text(value.paired_intercom_mac_address) };
}

function readIntercomGroupRecord(value: unknown): IntercomGroupRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: integer(value.id),
    name: text(value.name),
    avatar: text(value.avatar),
    count: integer(value.count),
  };
}

function readGroupMember(value: unknown): GroupMember | undefined {
  if (!isRecord(value)) return undefined;
  return {
    name: text(value.name),
    avatar: text(value.avatar),
    intercom_mac_address: text(value.intercom_mac_address),
  };
}

const readGroupMembers = readListOf(readGroupMember);

const readIntercomGroupMembers: FieldReader<IntercomGroupMembers> = (value) => {
  if (!isRecord(value)) return undefined;
  const members: IntercomGroupMembers = {
    connected: readListOf(readGroupMembers)(value.connected) ?? [],
    disconnected: readGroupMembers(value.disconnected) ?? [],
  };
  if (Array.isArray(value.all_customer)) members.all_customer = value.all_customer;
  const macs = readStringList(value.all_member_mac_addrs);
  if (macs !== undefined) members.all_member_mac_addrs = macs;
  return members;
};

/** A `result` record with the fields it holds of the right kind; the others are left out. */
function resultReader<T>(spec: FieldSpec<T>): (value: unknown) => Partial<T> | undefined {
  return (value) => (isRecord(value) ? readFields(value, spec) : undefined);
}

const readFriendList = resultReader<FriendList>({
  count: readInteger,
  friends: readListOf(readFriendRecord),
});

const readPairedDeviceList = resultReader<PairedDeviceList>({
  total: readInteger,
  records: readListOf(readPairedIntercomRecord),
});

const readIntercomGroupList = resultReader<IntercomGroupList>({
  total: readInteger,
  groups: readListOf(readIntercomGroupRecord),
});

const readIntercomGroupDetail = resultReader<IntercomGroupDetail>({
  id: readInteger,
  name: readString,
  avatar: readString,
  owner_id: readInteger,
  owner_name: readString,
  count: readInteger,
  last_update: readString,
  description: readString,
  is_active: readBoolean,
  is_temporary: readBoolean,
  members: readIntercomGroupMembers,
});

/** The invitation's `result`: a record's `code` when it has one; any other result stands as it is. */
export interface GroupInviteResult {
  code?: number;
}

const readGroupInviteResult = (value: unknown): GroupInviteResult | undefined => {
  if (value === undefined) return undefined;
  if (!isRecord(value)) return {};
  const code = readInteger(value.code);
  return code === undefined ? {} : { code };
};

// ---- calls -----------------------------------------------------------------

/** The calls over one client; the app uses them over the shared client (below). */
export function createIntercomCalls(client: AuthRequester) {
  const post = rpcPoster(client);

  return {
    apiRetrieveFriends: () => post('/customer/list_friends', WITH_API_KEY, {}, readFriendList),

    // The history reloads in the background; a failed exchange of it stays quiet.
    apiRetrievePairedDevice: (request: PageRequest) =>
      post('/intercom/paired_devices', { ...WITH_API_KEY, no_toast: true }, request, readPairedDeviceList),

    apiIntercomLinkChange: (request: IntercomLinkChangeRequest) =>
      post('/intercom/link_state_change', WITH_API_KEY, request, readAnyResult),

    apiRetrieveIntercomGroup: (request: PageRequest) =>
      post('/intercom/group_list', WITH_API_KEY, request, readIntercomGroupList),

    apiRetrieveGroupDetail: (request: GroupDetailRequest) =>
      post('/intercom/group_detail', WITH_API_KEY, request, readIntercomGroupDetail),

    apiGroupInvite: (request: GroupInviteRequest) =>
      post('/intercom/group_invite', WITH_API_KEY, request, readGroupInviteResult),
  };
}

export type IntercomCalls = ReturnType<typeof createIntercomCalls>;

export const intercomApi: IntercomCalls = createIntercomCalls(backendClient);

export const {
  apiRetrieveFriends,
  apiRetrievePairedDevice,
  apiIntercomLinkChange,
  apiRetrieveIntercomGroup,
  apiRetrieveGroupDetail,
  apiGroupInvite,
}: IntercomCalls = intercomApi;
