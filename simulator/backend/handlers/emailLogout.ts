import { readString } from '@/utils/narrow';

import { type BackendCall, ok } from '../calls';

/** POST "/email_logout" (sent without the API-key header): the key in the body stops working. */
export const emailLogout: BackendCall = {
  method: 'POST',
  path: '/email_logout',
  access: 'token',
  handle({ params, state }) {
    const account = state.accountOf(readString(params.email) ?? '');
    if (account && account.apiKey && account.apiKey === readString(params.api_key))
      state.revokeApiKey(account);
    return ok();
  },
};
