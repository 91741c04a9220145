/**
 * Platform fakes: Android runtime permissions (the native module is missing
 * under jest), a default Android API level, and controllable system locales
 * and calendars over expo-localization's own mock.
 */
import type { PermissionStatus } from 'react-native';
import { Platform } from 'react-native';
import type { Calendar, Locale } from 'expo-localization';

type PermissionsState = {
  held: Set<string>;
  answers: Map<string, PermissionStatus>;
  requested: string[][];
};

const mockPermissions: PermissionsState = { held: new Set(), answers: new Map(), requested: [] };

function mockAnswer(permission: string): PermissionStatus {
  const answer = mockPermissions.answers.get(permission) ?? 'granted';
  if (answer === 'granted') mockPermissions.held.add(permission);
  return answer;
}

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: async (permission: string) => mockPermissions.held.has(permission),
    requestPermission: async (permission: string) => {
      mockPermissions.requested.push([permission]);
      return mockAnswer(permission);
    },
    requestMultiplePermissions: async (permissions: string[]) => {
      mockPermissions.requested.push([...permissions]);
      return Object.fromEntries(permissions.map((permission) => [permission, mockAnswer(permission)]));
    },
    shouldShowRequestPermissionRationale: async () => false,
  },
}));

/** Test controls of the permission fake. Requests are granted unless told otherwise. */
export const permissionsFake = {
  /** Permissions the app already holds. */
  hold(...permissions: string[]): void {
    permissions.forEach((permission) => mockPermissions.held.add(permission));
  },
  /** How the rider answers the system dialog for `permission`. */
  answer(permission: string, status: PermissionStatus): void {
    mockPermissions.answers.set(permission, status);
  },
  /** Every system request, each as the permissions it asked for together. */
  get requests(): readonly string[][] {
    return mockPermissions.requested;
  },
  reset(): void {
    mockPermissions.held.clear();
    mockPermissions.answers.clear();
    mockPermissions.requested.length = 0;
  },
};

export const DEFAULT_ANDROID_API_LEVEL = 34;

// The android preset leaves Platform.Version undefined; a phone always reports one.
Object.defineProperty(Platform, 'Version', {
  configurable: true,
  enumerable: true,
  get: () => DEFAULT_ANDROID_API_LEVEL,
});

type LocalizationState = { locales: Locale[] | null; calendars: Calendar[] | null };

const mockLocalization: LocalizationState = { locales: null, calendars: null };

jest.mock('expo-localization', () => {
  const actual = jest.requireActual<typeof import('expo-localization')>('expo-localization');
  return {
    ...actual,
    getLocales: () => mockLocalization.locales ?? actual.getLocales(),
    getCalendars: () => mockLocalization.calendars ?? actual.getCalendars(),
  };
});

/** Test controls of the system locales and calendars; by default the package mock's en-US and America/New_York. */
export const localizationFake = {
  setLocales(locales: Locale[]): void {
    mockLocalization.locales = locales;
  },
  setCalendars(calendars: Calendar[]): void {
    mockLocalization.calendars = calendars;
  },
  reset(): void {
    mockLocalization.locales = null;
    mockLocalization.calendars = null;
  },
};

// expo-audio patches a native class when it is imported; only the audio mode is used by the app.
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(() => Promise.resolve()) }));

// The native short toast of the back-key rules.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// Native packages with no module under jest, faked for every test (steered through tests/fixtures/nativeFakes).
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('@/tests/fixtures/nativeFakes').intentLauncherModule,
);
jest.mock('expo-application', () => jest.requireActual('@/tests/fixtures/nativeFakes').applicationModule);

// expo-crypto's auto-mock gives no UUID and no random bytes at all; node's crypto gives real ones.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  getRandomValues: <T extends Uint32Array>(array: T): T =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(array),
}));
