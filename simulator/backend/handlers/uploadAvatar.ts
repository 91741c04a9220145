/*
 * Puts the picture text on the account in place of any earlier one; a missing or empty picture is
 * refused and leaves the old avatar as it was.
 */
import { readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, ok, rpcError } from '../calls';

/** POST "/customer/upload_avatar": keeps the Base64 picture as the account's avatar. */
export const uploadAvatar: BackendCall = {
  method: 'POST',
  path: '/customer/upload_avatar',
  access: 'account',
  handle({ account, params }) {
    const picture = readString(params.avatar) ?? '';
    if (!account || !picture) return rpcError(ERROR_INVALID_PARAMS, 'No picture was given');
    account.avatar = picture;
    return ok();
  },
};
