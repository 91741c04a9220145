/*
 * Follows the build configuration from its sources to the constants the app uses. The app.config
 * function merges environment variables and a local file into the extra section, and
 * readBuildConfig turns that section into addresses, token parameters and flags. Pure functions
 * are called directly, while constants computed at load time need a fresh copy of the module for
 * each configuration. Tests with the client secret check that it reaches the token request but not
 * the log or an error text.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import axios from 'axios';
import type { ExpoConfig } from 'expo/config';

import appConfig from '@/app.config';
import {
  APP_SYS_LANG_CODE,
  isDemoAccountEmail,
  readBuildConfig,
  readDevEnv,
  type BuildConfig,
} from '@/constants/config';
import { logger, setLogSink } from '@/utils/logger';

/**
 * One recognisable value used throughout, so that a plain text search through log lines and error
 * messages can find it.
 */
const SECRET = 'test-client-secret-7f3a';

/**
 * The two host addresses become constants of their own; the other five keys go into the token
 * parameters under the same names.
 */
const devEnv = {
  api_host_url: 'https://api.example.test/rest/app',
  wss_host_url: 'wss://push.example.test/ws',
  db: 'korvalo_test',
  grant_type: 'client_credentials',
  app_code: 'korvconnect',
  ver: '1.0.0',
  secret: SECRET,
};

/**
 * The router entry is a neighbour of the korvalo section and must play no part in what is read.
 */
const extraWith = (section: unknown) => ({ korvalo: section, router: {} });

/** The constants as the module computes them when it is first loaded with this configuration. */
function loadConfigModule(extra: unknown, modelName: string | null): typeof import('@/constants/config') {
  let loaded: typeof import('@/constants/config') | undefined;
  // The constants are computed once, when the module is first evaluated, so each configuration
  // needs its own module registry. doMock is used because, unlike jest.mock, it is not hoisted
  // above the code and can use the arguments of this function.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    jest.doMock('expo-device', () => ({ __esModule: true, modelName }));
    loaded = jest.requireActual<typeof import('@/constants/config')>('@/constants/config');
  });
  // isolateModules runs its callback synchronously, so the module is already there at this point;
  // the check also removes undefined from the type.
  if (!loaded) throw new Error('config module did not load');
  return loaded;
}

// The sink is shared by the tests through the imported logger, so it is reset after each one and
// does not go on filling a finished test's array.
afterEach(() => setLogSink(null));

describe('readBuildConfig', () => {
  it('takes the addresses and the token parameters from devEnv, and the phone model', () => {
    // The demo address is given in mixed case and expected in lower case: readBuildConfig
    // normalises it. The phone model comes in as the second argument, not from the section.
    const config = readBuildConfig(extraWith({ devEnv, demoEmail: 'Demo@Korvalo.Example' }), 'Pixel 8');
    expect(config).toEqual<BuildConfig>({
      API_HOST_URL: 'https://api.example.test/rest/app',
      WSS_HOST_URL: 'wss://push.example.test/ws',
      API_TOKEN_PARAMS: {
        grant_type: 'client_credentials',
        db: 'korvalo_test',
        app_code: 'korvconnect',
        ver: '1.0.0',
        secret: SECRET,
        platform_os: 'android',
        phone_model: 'Pixel 8',
      },
      DEMO_ACCOUNT_EMAIL: 'demo@korvalo.example',
      LOOPBACK_HTTP_DOWNLOADS: false,
    });
  });

  // Only the boolean true switches this on; the text 'true' and the number 1 are refused, so a
  // loosely typed setting cannot enable it.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('allows plain http downloads from the loopback address only for the setting %p', (setting, allowed) => {
    const config = readBuildConfig(extraWith({ devEnv, loopbackHttpDownloads: setting }), 'Pixel 8');
    expect(config.LOOPBACK_HTTP_DOWNLOADS).toBe(allowed);
  });

  it.each([
    ['no extra section', undefined],
    ['an extra section that is no record', 'korvalo'],
    ['no korvalo key', { router: {} }],
    ['a korvalo section without devEnv', extraWith({ demoEmail: '' })],
    ['a devEnv that is no record', extraWith({ devEnv: 'api_host_url=x' })],
  ])('leaves every derived value absent with %s', (_name, extra) => {
    // Odd input must not throw, as this code runs when the app starts. The platform and the phone
    // model remain because they do not come from the section.
    expect(readBuildConfig(extra, 'Pixel 8')).toEqual({
      API_HOST_URL: '',
      WSS_HOST_URL: '',
      API_TOKEN_PARAMS: { platform_os: 'android', phone_model: 'Pixel 8' },
      DEMO_ACCOUNT_EMAIL: '',
      LOOPBACK_HTTP_DOWNLOADS: false,
    });
  });

  it('always sends platform_os "android", whatever the configuration says', () => {
    // The key is planted inside devEnv, where a plain spread over the fixed value would let it
    // win.
    const config = readBuildConfig(extraWith({ devEnv: { ...devEnv, platform_os: 'ios' } }), 'Pixel 8');
    expect(config.API_TOKEN_PARAMS.platform_os).toBe('android');
  });

  it.each([null, '', 42])('leaves phone_model out when the platform reports %p', (modelName) => {
    expect(readBuildConfig(extraWith({ devEnv }), modelName).API_TOKEN_PARAMS).not.toHaveProperty(
      'phone_model',
    );
  });

  it('drops keys that are not text and keys the configuration does not know', () => {
    // Here db is dropped for being a number and extra_key for being unknown, while app_code
    // survives: one bad key does not discard the rest.
    const env = readDevEnv(
      extraWith({ devEnv: { db: 7, ver: '', app_code: 'korvconnect', extra_key: 'x' } }),
    );
    expect(env).toEqual({ app_code: 'korvconnect' });
  });

  it('names the system-language choice "sys"', () => {
    expect(APP_SYS_LANG_CODE).toBe('sys');
  });
});

describe('the demo account', () => {
  it.each([
    ['demo@korvalo.example', 'demo@korvalo.example', true],
    ['Demo@Korvalo.EXAMPLE', 'demo@korvalo.example', true],
    ['rider@korvalo.example', 'demo@korvalo.example', false],
    ['', '', false],
    ['demo@korvalo.example', '', false],
  ])('takes %p for the demo account %p: %p', (typed, demo, expected) => {
    // The typed address is compared without regard to case. The demo address is given in lower
    // case, the form readBuildConfig produces.
    expect(isDemoAccountEmail(typed, demo)).toBe(expected);
  });
});

describe('the constants read at start', () => {
  it('come from the app configuration and the platform’s model name', () => {
    const config = loadConfigModule(extraWith({ devEnv, demoEmail: 'demo@korvalo.example' }), 'Pixel 8');
    expect(config.API_HOST_URL).toBe(devEnv.api_host_url);
    expect(config.WSS_HOST_URL).toBe(devEnv.wss_host_url);
    expect(config.API_TOKEN_PARAMS).toEqual(
      expect.objectContaining({ secret: SECRET, phone_model: 'Pixel 8' }),
    );
    expect(config.DEMO_ACCOUNT_EMAIL).toBe('demo@korvalo.example');
  });

  it('load without a configuration section: the addresses are empty and nothing is configured', () => {
    const config = loadConfigModule({}, null);
    expect(config.API_HOST_URL).toBe('');
    expect(config.WSS_HOST_URL).toBe('');
    expect(config.API_TOKEN_PARAMS).toEqual({ platform_os: 'android' });
    expect(config.DEMO_ACCOUNT_EMAIL).toBe('');
    expect(config.isDemoAccountEmail('')).toBe(false);
  });
});

describe('the client secret', () => {
  it('never reaches a log line, while the token request still carries it', () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const config = loadConfigModule(extraWith({ devEnv }), 'Pixel 8');
    loadConfigModule(extraWith({ devEnv: { ...devEnv, api_host_url: 42 } }), null);
    logger.log('token params', config.API_TOKEN_PARAMS);
    logger.debug(readDevEnv(extraWith({ devEnv })));
    logger.warn({ params: config.API_TOKEN_PARAMS });

    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(SECRET))).toEqual([]);
    expect(lines[0]).toContain('"secret":"***"');

    // getUri builds the address without sending a request, which shows that the masking applies to
    // logging only and the request keeps the real value. The last check makes sure no toJSON
    // member of the parameters slips into the query.
    const url = axios.getUri({
      baseURL: config.API_HOST_URL,
      url: '/token',
      params: config.API_TOKEN_PARAMS,
    });
    expect(new URL(url).searchParams.get('secret')).toBe(SECRET);
    expect(new URL(url).searchParams.has('toJSON')).toBe(false);
  });
});

describe('app.config', () => {
  const variables = [
    'KORVALO_API_HOST_URL',
    'KORVALO_WSS_HOST_URL',
    'KORVALO_DB',
    'KORVALO_GRANT_TYPE',
    'KORVALO_APP_CODE',
    'KORVALO_VER',
    'KORVALO_SECRET',
    'KORVALO_DEMO_EMAIL',
    'KORVALO_LOOPBACK_HTTP_DOWNLOADS',
  ];
  // A copy taken before the hooks below delete anything; a mere reference to process.env would
  // lose the values too.
  const saved = { ...process.env };
  let projectRoot: string;

  beforeEach(() => {
    // Values set on the machine that runs the tests would otherwise get into the results.
    for (const name of variables) delete process.env[name];
    // A new empty directory for each test, so no korvalo.local.json from a real project or an
    // earlier test is picked up.
    projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-config-'));
  });

  afterEach(() => {
    process.env = { ...saved };
    fs.rmSync(projectRoot, { recursive: true, force: true });
  });

  // A function, because projectRoot and the environment are only set once beforeEach and the test
  // have run.
  const build = (): ExpoConfig =>
    appConfig({
      config: { name: 'Korvalo Connect', slug: 'korvalo-connect', extra: { router: {} } },
      projectRoot,
      staticConfigPath: null,
      packageJsonPath: null,
    });

  it('leaves the section out when the build sets nothing', () => {
    expect(build().extra).toEqual({ router: {} });
  });

  it('puts the build environment into extra.korvalo, which the app reads back', () => {
    process.env.KORVALO_API_HOST_URL = devEnv.api_host_url;
    process.env.KORVALO_WSS_HOST_URL = devEnv.wss_host_url;
    process.env.KORVALO_DB = devEnv.db;
    process.env.KORVALO_GRANT_TYPE = devEnv.grant_type;
    process.env.KORVALO_APP_CODE = devEnv.app_code;
    process.env.KORVALO_VER = devEnv.ver;
    process.env.KORVALO_SECRET = SECRET;
    process.env.KORVALO_DEMO_EMAIL = 'demo@korvalo.example';
    const extra = build().extra;
    // The router entry of the incoming configuration must survive next to the added section.
    expect(extra).toEqual({ router: {}, korvalo: { devEnv, demoEmail: 'demo@korvalo.example' } });
    expect(readBuildConfig(extra, 'Pixel 8').API_TOKEN_PARAMS).toEqual(
      expect.objectContaining({ db: 'korvalo_test', secret: SECRET, platform_os: 'android' }),
    );
  });

  it('carries the loopback download setting of the stand-in build, and nothing for any other value', () => {
    process.env.KORVALO_LOOPBACK_HTTP_DOWNLOADS = '1';
    const extra = build().extra;
    // devEnv is present though empty: a single setting is enough to create the section.
    expect(extra).toEqual({ router: {}, korvalo: { devEnv: {}, loopbackHttpDownloads: true } });
    expect(readBuildConfig(extra, null).LOOPBACK_HTTP_DOWNLOADS).toBe(true);

    process.env.KORVALO_LOOPBACK_HTTP_DOWNLOADS = 'yes';
    // No other variable is set, so with the setting ignored the whole section disappears again.
    expect(build().extra).toEqual({ router: {} });
  });

  it('reads the untracked local file, the environment winning key by key', () => {
    fs.writeFileSync(
      path.join(projectRoot, 'korvalo.local.json'),
      JSON.stringify({ devEnv: { db: 'local_db', ver: '2.0.0' }, demoEmail: 'local@korvalo.example' }),
    );
    // Both sources name db, and the environment's env_db replaces local_db. ver and demoEmail are
    // in the file only and stay, so the merge goes key by key and does not swap devEnv as a whole.
    process.env.KORVALO_DB = 'env_db';
    expect(build().extra?.korvalo).toEqual({
      devEnv: { db: 'env_db', ver: '2.0.0' },
      demoEmail: 'local@korvalo.example',
    });
  });

  it('fails on a broken local file without repeating what it holds', () => {
    // The two closing braces are missing, so parsing fails.
    fs.writeFileSync(path.join(projectRoot, 'korvalo.local.json'), `{"devEnv":{"secret":"${SECRET}"`);
    expect(build).toThrow('korvalo.local.json is not valid JSON');
    // JSON.parse errors can quote the input, so the original message must not be passed on. This
    // check would also hold if nothing were thrown, which is why the one before it is needed.
    expect(() => build()).not.toThrow(SECRET);
  });
});
