/*
 * Checks four fixed query parameters of the client, then issues a token and reports whether the
 * e-mail has an account and whether an app update is on offer.
 */
import { type BackendCall, plain } from '../calls';
import { appPackageUrl, downloadsOf } from '../downloads/downloadData';

/** GET "/token": an app token for an e-mail (or an anonymous one), with its push channel. */
export const token: BackendCall = {
  method: 'GET',
  path: '/token',
  access: 'public',
  handle({ query, settings, state, origin }) {
    const known =
      query.grant_type === settings.grantType &&
      query.db === settings.db &&
      query.app_code === settings.appCode &&
      query.secret === settings.secret;
    if (!known)
      return plain({ error: 'invalid_client', error_description: 'Client authentication failed' }, 400);
    const email = (query.email ?? '').trim();
    // Each accepted request gets a new token and channel id, even for an address that already has
    // one.
    const issued = state.issueToken(email);
    // Without an offer the reply falls back to `settings.lastVersion`, an empty package address
    // and no forced update.
    const offer = downloadsOf(state).appUpdate;
    return plain({
      access_token: issued.accessToken,
      expires_in: 7200,
      id: issued.channelId,
      unregistered: email === '' || state.accountOf(email) === undefined,
      api_key: '',
      session_uid: 0,
      login_with: email === '' ? '' : 'email',
      last_version: offer?.version ?? settings.lastVersion,
      android_download_url: offer ? appPackageUrl(offer, origin) : '',
      ios_download_url: '',
      force_update: offer?.forceUpdate ?? false,
    });
  },
};
