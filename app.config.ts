/**
 * The app configuration: app.json plus the build settings under
 * `extra.korvalo`. The settings come from the build's environment
 * (KORVALO_*) or, for a local build, from the untracked korvalo.local.json
 * ({ "devEnv": { ... }, "demoEmail": "...", "loopbackHttpDownloads": true });
 * the environment wins key by key. Without any of them the section is left
 * out, and the app starts with no backend configured. The repository holds no value of them.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEV_ENV_VARIABLES = {
  api_host_url: 'KORVALO_API_HOST_URL',
  wss_host_url: 'KORVALO_WSS_HOST_URL',
  db: 'KORVALO_DB',
  grant_type: 'KORVALO_GRANT_TYPE',
  app_code: 'KORVALO_APP_CODE',
  ver: 'KORVALO_VER',
  secret: 'KORVALO_SECRET',
} as const;

type DevEnvKey = keyof typeof DEV_ENV_VARIABLES;

const DEMO_EMAIL_VARIABLE = 'KORVALO_DEMO_EMAIL';
/** "1" in the build for the local backend stand-in only: downloads from 127.0.0.1 may use plain http. */
const LOOPBACK_HTTP_DOWNLOADS_VARIABLE = 'KORVALO_LOOPBACK_HTTP_DOWNLOADS';
const LOCAL_FILE = 'korvalo.local.json';

interface KorvaloSettings {
  devEnv: Partial<Record<DevEnvKey, string>>;
  demoEmail?: string;
  loopbackHttpDownloads?: true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readLocalFile(projectRoot: string): KorvaloSettings {
  const file = path.join(projectRoot, LOCAL_FILE);
  if (!fs.existsSync(file)) return { devEnv: {} };
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // Never echo the file: it holds the client secret.
    throw new Error(`${LOCAL_FILE} is not valid JSON`);
  }
  const devEnv: KorvaloSettings['devEnv'] = {};
  const rawDevEnv = isRecord(raw) && isRecord(raw.devEnv) ? raw.devEnv : {};
  for (const key of Object.keys(DEV_ENV_VARIABLES) as DevEnvKey[]) {
    const value = text(rawDevEnv[key]);
    if (value !== undefined) devEnv[key] = value;
  }
  return {
    devEnv,
    demoEmail: isRecord(raw) ? text(raw.demoEmail) : undefined,
    loopbackHttpDownloads: isRecord(raw) && raw.loopbackHttpDownloads === true ? true : undefined,
  };
}

function readEnvironment(env: NodeJS.ProcessEnv): KorvaloSettings {
  const devEnv: KorvaloSettings['devEnv'] = {};
  for (const [key, variable] of Object.entries(DEV_ENV_VARIABLES) as [DevEnvKey, string][]) {
    const value = text(env[variable]);
    if (value !== undefined) devEnv[key] = value;
  }
  return {
    devEnv,
    demoEmail: text(env[DEMO_EMAIL_VARIABLE]),
    loopbackHttpDownloads: env[LOOPBACK_HTTP_DOWNLOADS_VARIABLE] === '1' ? true : undefined,
  };
}

function korvaloSection(projectRoot: string): KorvaloSettings | null {
  const local = readLocalFile(projectRoot);
  const fromEnv = readEnvironment(process.env);
  const devEnv = { ...local.devEnv, ...fromEnv.devEnv };
  const demoEmail = fromEnv.demoEmail ?? local.demoEmail;
  const loopbackHttpDownloads = fromEnv.loopbackHttpDownloads ?? local.loopbackHttpDownloads;
  if (Object.keys(devEnv).length === 0 && demoEmail === undefined && !loopbackHttpDownloads) return null;
  return {
    devEnv,
    ...(demoEmail === undefined ? {} : { demoEmail }),
    ...(loopbackHttpDownloads ? { loopbackHttpDownloads } : {}),
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const korvalo = korvaloSection(projectRoot);
  return {
    ...config,
    name: config.name ?? 'Korvalo Connect',
    slug: config.slug ?? 'korvalo-connect',
    extra: { ...config.extra, ...(korvalo ? { korvalo } : {}) },
  };
};
