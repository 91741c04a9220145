import { readInteger, readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, ok, rpcError } from '../../calls';

import { intercomDataOf, ownHeadset, sameAddress } from './intercomData';

/**
 * POST "/intercom/group_invite": a friend's headset joins the inviting
 * headset's own group, a temporary one made for it when there is none.
 */
export const groupInvite: BackendCall = {
  method: 'POST',
  path: '/intercom/group_invite',
  access: 'account',
  handle({ account, params, state }) {
    const own = ownHeadset(state, account, params);
    if ('refusal' in own) return own.refusal;
    const customerId = readInteger(params.invite_customer_id);
    const inviteeId = readInteger(params.invite_duvid_id);
    const invitee = inviteeId === undefined ? undefined : state.headsets.get(inviteeId);
    // Only a friend's own headset, named by its right address, can be invited.
    const valid =
      account !== undefined &&
      customerId !== undefined &&
      account.friendIds.has(customerId) &&
      invitee !== undefined &&
      invitee.ownerId === customerId &&
      sameAddress(invitee.intercomMacAddress, readString(params.invite_intercom_mac_address) ?? '');
    if (!valid || !account || !invitee) return rpcError(ERROR_INVALID_PARAMS, 'Invalid invitation');

    const data = intercomDataOf(state);
    const group =
      data.groupsOf(own.headset.id).find((candidate) => candidate.ownerId === account.id) ??
      data.addGroup({
        name: `${own.headset.deviceName} group`,
        ownerId: account.id,
        memberIds: [own.headset.id],
        isTemporary: true,
      });
    if (!group.memberIds.includes(invitee.id)) group.memberIds.push(invitee.id);
    group.lastUpdate = new Date().toISOString();
    return ok();
  },
};
