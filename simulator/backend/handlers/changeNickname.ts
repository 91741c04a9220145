/*
 * Trims the requested nickname, stores it on the account and sends the stored form back.
 */
import { readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, ok, rpcError } from '../calls';

/** POST "/customer/change_nickname". */
export const changeNickname: BackendCall = {
  method: 'POST',
  path: '/customer/change_nickname',
  access: 'account',
  handle({ account, params }) {
    const nickname = readString(params.nickname)?.trim() ?? '';
    // Trimming has already happened, so a name of blanks is refused and the old nickname stays.
    if (!account || !nickname) return rpcError(ERROR_INVALID_PARAMS, 'The nickname is empty');
    account.nickname = nickname;
    return ok({ nickname });
  },
};
