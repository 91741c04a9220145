/*
 * Deletes an account when the e-mail and API key in the body belong together; the state does the
 * removal itself.
 */
import { readString } from '@/utils/narrow';

import { type BackendCall, ERROR_LOGIN_REQUIRED, ok, rpcError } from '../calls';

/** POST "/email_terminate": deletes the account with its headsets and friend links. */
export const emailTerminate: BackendCall = {
  method: 'POST',
  path: '/email_terminate',
  access: 'token',
  handle({ params, state }) {
    const account = state.accountOf(readString(params.email) ?? '');
    // An account with an empty key is refused too, whatever the request sends.
    if (!account || !account.apiKey || account.apiKey !== readString(params.api_key)) {
      return rpcError(ERROR_LOGIN_REQUIRED, 'Your login has expired, please log in again');
    }
    state.deleteAccount(account);
    return ok();
  },
};
