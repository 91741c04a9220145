/**
 * A second account, as another rider who uses the app: logged in, with its
 * friend-link code and a bound headset (online unless told otherwise), and
 * befriended with a rider when asked.
 */
import { isRecord, readBoolean, readInteger, readString } from '@/utils/narrow';

import { addBoundHeadset, type BoundHeadsetSpec } from '../boundHeadsets';
import type { Account, BackendState, BoundHeadset } from '../state';

import type { StandInControl } from './index';

export interface FriendAccountSpec {
  email: string;
  nickname?: string;
  /** The e-mail of an account that this one is a friend of at once. */
  friendOf?: string;
  /** Its friend-link code, for a test that must know it before the account exists. */
  linkCode?: string;
  headset?: Omit<BoundHeadsetSpec, 'online'> & { online?: boolean };
}

export interface FriendAccount {
  account: Account;
  headset?: BoundHeadset;
}

export function addFriendAccount(state: BackendState, spec: FriendAccountSpec): FriendAccount {
  const account = state.addAccount(spec.email, spec.nickname ?? '');
  if (spec.linkCode) account.linkCode = spec.linkCode;
  const headset = spec.headset
    ? addBoundHeadset(state, account, { ...spec.headset, online: spec.headset.online ?? true })
    : undefined;
  const rider = spec.friendOf ? state.accountOf(spec.friendOf) : undefined;
  if (rider && rider.id !== account.id) {
    rider.friendIds.add(account.id);
    account.friendIds.add(rider.id);
  }
  return { account, headset };
}

function readHeadsetSpec(raw: unknown): FriendAccountSpec['headset'] | null | undefined {
  if (raw === undefined) return undefined;
  if (!isRecord(raw)) return null;
  const modelNum = readInteger(raw.model_num);
  if (modelNum === undefined) return null;
  return {
    modelNum,
    name: readString(raw.name) ?? '',
    intercomMacAddress: readString(raw.intercom_mac_address),
    firmwareVersion: readString(raw.firmware_version),
    online: readBoolean(raw.online),
  };
}

/**
 * POST "/__standin/friend-account" {email, nickname?, friend_of?, link_code?, headset?: {model_num, name?,
 * intercom_mac_address?, firmware_version?, online?}}: gives the account's API key and
 * friend-link code and its headset's backend id and intercom address.
 */
export const friendAccountControl: StandInControl = {
  action: 'friend-account',
  handle(input, { state }) {
    const email = readString(input.email)?.trim() ?? '';
    const headsetSpec = readHeadsetSpec(input.headset);
    if (!email || headsetSpec === null) return undefined;
    const { account, headset } = addFriendAccount(state, {
      email,
      nickname: readString(input.nickname),
      friendOf: readString(input.friend_of),
      linkCode: readString(input.link_code)?.trim(),
      headset: headsetSpec,
    });
    return {
      ok: true,
      id: account.id,
      api_key: account.apiKey,
      link_code: account.linkCode,
      headset: headset
        ? {
            duvid_id: headset.id,
            name: headset.deviceName,
            intercom_mac_address: headset.intercomMacAddress,
          }
        : null,
    };
  },
};
