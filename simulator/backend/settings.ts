/**
 * What the backend stand-in expects of a client: the token request's fixed
 * parameters and the base path of the API. The defaults are the build
 * settings of the stand-in web build (scripts/standin-env.mjs).
 */
export interface StandInSettings {
  /** Path of the API base, e.g. "/rest/app"; a region code may stand before its last segment. */
  apiBasePath: string;
  /** Path of the push channel's websocket. */
  wsPath: string;
  grantType: string;
  db: string;
  appCode: string;
  secret: string;
  /** Newest app version offered in every token reply. */
  lastVersion: string;
}

export const DEFAULT_STANDIN_SETTINGS: StandInSettings = {
  apiBasePath: '/rest/app',
  wsPath: '/ws',
  grantType: 'client_credentials',
  db: 'korvalo_standin',
  appCode: 'korvconnect',
  secret: 'standin-client-secret',
  lastVersion: '1.0.0',
};
