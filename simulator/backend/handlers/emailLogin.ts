/*
 * Exchanges an e-mail and its API key for the account's session data and settings.
 */
import { readString } from '@/utils/narrow';

import { type BackendCall, ERROR_LOGIN_REQUIRED, result, rpcError } from '../calls';

/** POST "/email_login": the account's API key proves the verified e-mail. */
export const emailLogin: BackendCall = {
  method: 'POST',
  path: '/email_login',
  access: 'token',
  handle({ params, state }) {
    const account = state.accountOf(readString(params.email) ?? '');
    const apiKey = readString(params.api_key) ?? '';
    // A missing `api_key` reads as '', so without the `!account.apiKey` test it would match an
    // account whose key is empty.
    if (!account || !account.apiKey || account.apiKey !== apiKey) {
      return rpcError(ERROR_LOGIN_REQUIRED, 'Your login has expired, please log in again');
    }
    // With the entry gone, `checkVerificationEmail` answers 202 again until a new verification is
    // confirmed.
    state.verifications.delete(account.email.toLowerCase());
    return result({
      session_uid: account.sessionUid,
      name: account.nickname,
      app_language: account.appLanguage,
      app_theme: account.appTheme,
    });
  },
};
