/*
 * Describes one intercom group from the viewpoint of one of the caller's headsets. `ownHeadset`
 * must accept the headset first; the group is then sought among that headset's groups, and its
 * member ids are turned into headsets, which their last heartbeat sorts into connected and
 * disconnected.
 */
import { readInteger } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../../calls';
import type { BoundHeadset } from '../../state';

import { intercomDataOf, isOnline, ownHeadset } from './intercomData';

/** POST "/intercom/group_detail": a group of the headset with its members, online ones as one party. */
export const groupDetail: BackendCall = {
  method: 'POST',
  path: '/intercom/group_detail',
  access: 'account',
  handle({ account, params, state }) {
    const own = ownHeadset(state, account, params);
    if ('refusal' in own) return own.refusal;
    const groupId = readInteger(params.group_id);
    // Only the headset's own groups are searched, so a group it does not belong to is answered as
    // unknown.
    const group = intercomDataOf(state)
      .groupsOf(own.headset.id)
      .find((candidate) => candidate.id === groupId);
    if (!group) return rpcError(ERROR_INVALID_PARAMS, 'Unknown group');

    // Ids without a headset in the state are dropped, so `count` and the member lists cover only
    // headsets that were found.
    const headsets = group.memberIds
      .map((id) => state.headsets.get(id))
      .filter((headset): headset is BoundHeadset => headset !== undefined);
    const member = (headset: BoundHeadset) => ({
      name: headset.deviceName,
      avatar: '',
      intercom_mac_address: headset.intercomMacAddress,
    });
    const online = headsets.filter(isOnline);
    // With two of three members online, `is_active` is true, `connected` holds one array of two
    // and `disconnected` one entry. A single online member is still listed as connected, but the
    // group is not active.
    return result({
      id: group.id,
      name: group.name,
      avatar: group.avatar,
      owner_id: group.ownerId,
      owner_name: state.accountById(group.ownerId)?.nickname ?? '',
      count: headsets.length,
      last_update: group.lastUpdate,
      description: group.description,
      is_active: online.length > 1,
      is_temporary: group.isTemporary,
      members: {
        connected: online.length > 0 ? [online.map(member)] : [],
        disconnected: headsets.filter((headset) => !isOnline(headset)).map(member),
        all_customer: [...new Set(headsets.map((headset) => headset.ownerId))],
        all_member_mac_addrs: headsets.map((headset) => headset.intercomMacAddress),
      },
    });
  },
};
