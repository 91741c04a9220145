/*
 * Records a pending verification in `state.verifications`, where `outboxOf` later reads it; the
 * handler itself mails nothing.
 */
import { isRecord, readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, ERROR_NO_ACCOUNT, ok, rpcError } from '../calls';

/** POST "/send_verification_email": remembers the e-mail until the test confirms it. */
export const sendVerificationEmail: BackendCall = {
  method: 'POST',
  path: '/send_verification_email',
  access: 'token',
  handle({ params, state, token }) {
    const email = readString(params.email)?.trim() ?? '';
    if (!email || !token) return rpcError(ERROR_INVALID_PARAMS, 'An e-mail address is required');
    // A nested `params` record marks a sign-up; without it the request is a log-in, which needs an
    // existing account.
    const signUp = isRecord(params.params) ? params.params : undefined;
    if (!signUp && !state.accountOf(email)) return rpcError(ERROR_NO_ACCOUNT, 'No account uses this address');
    // The lower-cased key makes a repeated request replace the earlier entry, with `verified` back
    // to false.
    state.verifications.set(email.toLowerCase(), {
      email,
      from: signUp ? 'register' : 'login',
      nickname: readString(signUp?.nickname) ?? '',
      lang: readString(signUp?.lang) ?? '',
      accessToken: token.accessToken,
      channelId: token.channelId,
      verified: false,
    });
    return ok();
  },
};
