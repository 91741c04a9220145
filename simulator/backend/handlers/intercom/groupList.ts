/*
 * Lists the groups that contain one of the caller's headsets, a page at a time, once `ownHeadset`
 * has accepted it.
 */
import { type BackendCall, result } from '../../calls';

import { intercomDataOf, ownHeadset, pageOf } from './intercomData';

/** POST "/intercom/group_list": one page of the groups the headset belongs to. */
export const groupList: BackendCall = {
  method: 'POST',
  path: '/intercom/group_list',
  access: 'account',
  handle({ account, params, state }) {
    const own = ownHeadset(state, account, params);
    if ('refusal' in own) return own.refusal;
    const groups = intercomDataOf(state).groupsOf(own.headset.id);
    // `total` is taken before paging: with 25 groups and no `limit`, it is 25 while 20 groups are
    // sent.
    return result({
      total: groups.length,
      groups: pageOf(groups, params).map((group) => ({
        id: group.id,
        name: group.name,
        avatar: group.avatar,
        count: group.memberIds.length,
      })),
    });
  },
};
