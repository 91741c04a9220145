// Build settings for a web build that talks to the local backend stand-in.
// None of these are real values: the stand-in accepts exactly these.
export const STANDIN_SECRET = 'standin-client-secret';

export function standInEnv(backendPort) {
  return {
    KORVALO_API_HOST_URL: `http://127.0.0.1:${backendPort}/rest/app`,
    KORVALO_WSS_HOST_URL: `ws://127.0.0.1:${backendPort}/ws`,
    KORVALO_DB: 'korvalo_standin',
    KORVALO_GRANT_TYPE: 'client_credentials',
    KORVALO_APP_CODE: 'korvconnect',
    KORVALO_VER: '1.0.0',
    KORVALO_SECRET: STANDIN_SECRET,
    KORVALO_DEMO_EMAIL: 'demo@korvalo.example',
    // The stand-in serves its files over plain http on 127.0.0.1; no other build allows that.
    KORVALO_LOOPBACK_HTTP_DOWNLOADS: '1',
  };
}
