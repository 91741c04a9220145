/**
 * The stand-in's intercom data: each headset's pairing history and the
 * intercom groups. It lives beside the other data of one `BackendState`, so a
 * reset of the stand-in forgets it too.
 */
import { readInteger, type UnknownRecord } from '@/utils/narrow';

import { type CallAnswer, ERROR_UNKNOWN_DEVICE, rpcError } from '../../calls';
import type { Account, BackendState, BoundHeadset } from '../../state';

export interface PairingRecord {
  /** "paired" while the link stands, "unlink" once it ended. */
  state: 'paired' | 'unlink';
  intercomMacAddress: string;
}

export interface IntercomGroup {
  id: number;
  name: string;
  avatar: string;
  ownerId: number;
  description: string;
  isTemporary: boolean;
  lastUpdate: string;
  /** Backend ids of the member headsets. */
  memberIds: number[];
}

export type NewIntercomGroup = Pick<IntercomGroup, 'name' | 'ownerId' | 'memberIds'> &
  Partial<Omit<IntercomGroup, 'id'>>;

export class IntercomData {
  /** Pairing history by headset id, newest first. */
  readonly pairings = new Map<number, PairingRecord[]>();
  readonly groups: IntercomGroup[] = [];
  private nextGroupId = 1;

  historyOf(headsetId: number): PairingRecord[] {
    let history = this.pairings.get(headsetId);
    if (!history) {
      history = [];
      this.pairings.set(headsetId, history);
    }
    return history;
  }

  addGroup(group: NewIntercomGroup): IntercomGroup {
    const added: IntercomGroup = {
      avatar: '',
      description: '',
      isTemporary: false,
      lastUpdate: new Date(0).toISOString(),
      ...group,
      id: this.nextGroupId++,
      memberIds: [...group.memberIds],
    };
    this.groups.push(added);
    return added;
  }

  groupsOf(headsetId: number): IntercomGroup[] {
    return this.groups.filter((group) => group.memberIds.includes(headsetId));
  }
}

const dataByState = new WeakMap<BackendState, IntercomData>();

/** The intercom data of one stand-in state; tests seed groups and history through it. */
export function intercomDataOf(state: BackendState): IntercomData {
  let data = dataByState.get(state);
  if (!data) {
    data = new IntercomData();
    dataByState.set(state, data);
  }
  return data;
}

export const sameAddress = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

export function isOnline(headset: BoundHeadset): boolean {
  return headset.lastHeartbeat?.state === 'online';
}

/** The bound headset whose intercom address this is, if any. */
export function headsetByIntercomAddress(state: BackendState, address: string): BoundHeadset | undefined {
  if (address.trim() === '') return undefined;
  return [...state.headsets.values()].find((headset) => sameAddress(headset.intercomMacAddress, address));
}

/**
 * The caller's headset named by `duvid_id`: a headset of another account, or
 * none, is refused, so no one reads or writes the intercom data of another's.
 */
export function ownHeadset(
  state: BackendState,
  account: Account | undefined,
  params: UnknownRecord,
): { headset: BoundHeadset } | { refusal: CallAnswer } {
  const id = readInteger(params.duvid_id);
  const headset = id === undefined ? undefined : state.headsets.get(id);
  if (!account || !headset || headset.ownerId !== account.id) {
    return { refusal: rpcError(ERROR_UNKNOWN_DEVICE, 'Unknown headset') };
  }
  return { headset };
}

/** One page of `items` as the list calls read it: `limit` 20 and `offset` 0 unless given. */
export function pageOf<T>(items: T[], params: UnknownRecord): T[] {
  const limit = Math.max(0, readInteger(params.limit) ?? 20);
  const offset = Math.max(0, readInteger(params.offset) ?? 0);
  return items.slice(offset, offset + limit);
}
