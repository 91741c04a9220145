/*
 * Builds the friend list from the ids kept on the account, resolving each to an account and
 * sorting its headsets by their last heartbeat.
 */
import type { Account, BackendState, BoundHeadset } from '../../state';
import { type BackendCall, result } from '../../calls';

import { isOnline } from './intercomData';

const headsetRecord = (headset: BoundHeadset) => ({
  id: headset.id,
  name: headset.deviceName,
  intercom_mac_address: headset.intercomMacAddress,
});

/**
 * One online headset makes the friend online. With A online and B offline, `friend_hlmbts` holds
 * both and the other two lists one each; a friend without headsets is offline with three empty
 * lists.
 */
function friendRecord(state: BackendState, friend: Account) {
  const headsets = state.headsetsOf(friend);
  const online = headsets.filter(isOnline);
  return {
    id: friend.id,
    name: friend.nickname,
    avatar: '',
    state: online.length > 0 ? 'online' : 'offline',
    online_hlmbts: online.map(headsetRecord),
    offline_hlmbts: headsets.filter((headset) => !isOnline(headset)).map(headsetRecord),
    friend_hlmbts: headsets.map(headsetRecord),
  };
}

/** POST "/customer/list_friends": the account's friends with their headsets, online ones apart. */
export const listFriends: BackendCall = {
  method: 'POST',
  path: '/customer/list_friends',
  access: 'account',
  handle({ account, state }) {
    // Ids that resolve to no account are left out before `count` is taken.
    const friends = [...(account?.friendIds ?? [])]
      .map((id) => state.accountById(id))
      .filter((friend): friend is Account => friend !== undefined)
      .map((friend) => friendRecord(state, friend));
    return result({ count: friends.length, friends });
  },
};
