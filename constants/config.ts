/**
 * Build configuration and fixed app constants. The backend addresses, the
 * token request's parameters and the demo account come from the build's app
 * configuration (extra section, key `korvalo`); nothing here has a built-in
 * value for them. Read once, when the module is first loaded.
 *
 * `secret` is a credential: it goes only into the token request. The records
 * that hold it print it masked, so a stray log line or stored copy of them
 * cannot carry it.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { isRecord, readString } from '@/utils/narrow';

/** The locale code that stands for following the phone's language; no catalog has it. */
export const APP_SYS_LANG_CODE = 'sys';

/** The build configuration `devEnv`; a key the build did not set, or set to no text, is absent. */
export interface DevEnv {
  api_host_url?: string;
  wss_host_url?: string;
  db?: string;
  grant_type?: string;
  app_code?: string;
  ver?: string;
  secret?: string;
}

/** The query parameters of the token request, before it adds `email`. */
export interface ApiTokenParams {
  grant_type?: string;
  db?: string;
  app_code?: string;
  ver?: string;
  secret?: string;
  platform_os: 'android';
  phone_model?: string;
}

export interface BuildConfig {
  API_HOST_URL: string;
  WSS_HOST_URL: string;
  API_TOKEN_PARAMS: Readonly<ApiTokenParams>;
  /** The demo account's address in lower case; empty when the build has no demo account. */
  DEMO_ACCOUNT_EMAIL: string;
  /**
   * Files may also be downloaded over plain http from this phone's own loopback address. Only the
   * build that talks to the local backend stand-in sets it; every other build downloads over https.
   */
  LOOPBACK_HTTP_DOWNLOADS: boolean;
}

const DEV_ENV_KEYS = [
  'api_host_url',
  'wss_host_url',
  'db',
  'grant_type',
  'app_code',
  'ver',
  'secret',
] as const satisfies readonly (keyof DevEnv)[];

const TOKEN_PARAM_KEYS = [
  'grant_type',
  'db',
  'app_code',
  'ver',
  'secret',
] as const satisfies readonly (keyof DevEnv & keyof ApiTokenParams)[];

const MASK = '***';

/**
 * Gives a record holding `secret` a JSON form with the value masked. The
 * method is not enumerable, so the record's keys (the query parameters an
 * HTTP client builds from it) stay exactly the configured ones.
 */
function maskSecretInJson<T extends { secret?: string }>(record: T): Readonly<T> {
  Object.defineProperty(record, 'toJSON', {
    enumerable: false,
    value: () => ({ ...record, ...(record.secret === undefined ? {} : { secret: MASK }) }),
  });
  return Object.freeze(record);
}

function readText(value: unknown): string | undefined {
  const text = readString(value);
  return text ? text : undefined;
}

/** The `devEnv` record of the configuration's `korvalo` section; null when either is missing. */
export function readDevEnv(extra: unknown): Readonly<DevEnv> | null {
  const section = isRecord(extra) ? extra.korvalo : undefined;
  const raw = isRecord(section) ? section.devEnv : undefined;
  if (!isRecord(raw)) return null;
  const devEnv: DevEnv = {};
  for (const key of DEV_ENV_KEYS) {
    const value = readText(raw[key]);
    if (value !== undefined) devEnv[key] = value;
  }
  return maskSecretInJson(devEnv);
}

/** Everything this module derives from the app configuration's extra section and the phone's model name. */
export function readBuildConfig(extra: unknown, modelName: unknown): BuildConfig {
  const devEnv = readDevEnv(extra) ?? {};
  const params: ApiTokenParams = { platform_os: 'android' };
  for (const key of TOKEN_PARAM_KEYS) {
    const value = devEnv[key];
    if (value !== undefined) params[key] = value;
  }
  const phoneModel = readText(modelName);
  if (phoneModel !== undefined) params.phone_model = phoneModel;
  const section = isRecord(extra) && isRecord(extra.korvalo) ? extra.korvalo : {};
  return {
    API_HOST_URL: devEnv.api_host_url ?? '',
    WSS_HOST_URL: devEnv.wss_host_url ?? '',
    API_TOKEN_PARAMS: maskSecretInJson(params),
    DEMO_ACCOUNT_EMAIL: (readText(section.demoEmail) ?? '').trim().toLowerCase(),
    LOOPBACK_HTTP_DOWNLOADS: section.loopbackHttpDownloads === true,
  };
}

const buildConfig = readBuildConfig(Constants.expoConfig?.extra, Device.modelName);

/** Base URL of the backend (scheme, host and base path); empty without configuration. */
export const API_HOST_URL = buildConfig.API_HOST_URL;

/** Address of the backend's websocket push channel; empty without configuration. */
export const WSS_HOST_URL = buildConfig.WSS_HOST_URL;

/** The token request's parameters: the configured ones, `platform_os` "android" and `phone_model`. */
export const API_TOKEN_PARAMS = buildConfig.API_TOKEN_PARAMS;

/** The demo account's address, compared with the lower-cased log-in input; empty for none. */
export const DEMO_ACCOUNT_EMAIL = buildConfig.DEMO_ACCOUNT_EMAIL;

/** Whether this build may download over plain http from the loopback address (the stand-in's build only). */
export const LOOPBACK_HTTP_DOWNLOADS = buildConfig.LOOPBACK_HTTP_DOWNLOADS;

/** Whether a typed e-mail is the demo account's; never true when the build has no demo account. */
export function isDemoAccountEmail(email: string, demoEmail: string = DEMO_ACCOUNT_EMAIL): boolean {
  return demoEmail !== '' && email.toLowerCase() === demoEmail;
}
