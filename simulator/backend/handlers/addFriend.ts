/*
 * Finds the account whose link code was scanned and records the friendship on both sides, so that
 * each account lists the other.
 */
import { readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_QRCODE, ok, rpcError } from '../calls';

/** POST "/customer/add_friend": the scanned friend-link text makes both accounts friends. */
export const addFriend: BackendCall = {
  method: 'POST',
  path: '/customer/add_friend',
  access: 'account',
  handle({ account, params, state }) {
    const scanned = readString(params.qrcode_result) ?? '';
    // The empty check keeps a missing text, read as '', from matching an account with an empty
    // link code.
    const friend = [...state.accounts.values()].find((other) => scanned !== '' && other.linkCode === scanned);
    if (!account || !friend || friend.id === account.id)
      return rpcError(ERROR_INVALID_QRCODE, 'Invalid QR code');
    account.friendIds.add(friend.id);
    friend.friendIds.add(account.id);
    return ok();
  },
};
