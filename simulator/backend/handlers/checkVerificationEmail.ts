/*
 * Tells a client whether an e-mail is confirmed yet, and hands over the API key that `emailLogin`
 * asks for.
 */
import { readString } from '@/utils/narrow';

import { type BackendCall, result } from '../calls';

const PENDING_CODE = 202;

/** POST "/check_verification_email": code 200 and the account's API key once the e-mail is confirmed. */
export const checkVerificationEmail: BackendCall = {
  method: 'POST',
  path: '/check_verification_email',
  access: 'token',
  handle({ params, state }) {
    const email = readString(params.email)?.trim().toLowerCase() ?? '';
    const pending = state.verifications.get(email);
    const account = state.accountOf(email);
    // An unknown e-mail, an unconfirmed one and one without an account get the same 202, as a
    // result and not an RPC error.
    if (!pending?.verified || !account) return result({ code: PENDING_CODE, message: 'Not verified yet' });
    return result({ code: 200, message: 'verified', payload: { api_key: account.apiKey } });
  },
};
