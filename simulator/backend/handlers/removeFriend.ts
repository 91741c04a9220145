/*
 * Drops a friendship from both accounts' id sets, and answers ok even when the id is unreadable,
 * the friend is unknown or no link existed.
 */
import { readInteger } from '@/utils/narrow';

import { type BackendCall, ok } from '../calls';

/** POST "/customer/remove_friend". */
export const removeFriend: BackendCall = {
  method: 'POST',
  path: '/customer/remove_friend',
  access: 'account',
  handle({ account, params, state }) {
    const friendId = readInteger(params.friend_id);
    if (account && friendId !== undefined) {
      account.friendIds.delete(friendId);
      state.accountById(friendId)?.friendIds.delete(account.id);
    }
    return ok();
  },
};
