/**
 * Storage fakes: AsyncStorage's own jest mock, and an in-memory secure store
 * behind expo-secure-store's real JS layer, so its key rule (/^[\w.-]+$/) and
 * string-only values are enforced as on the phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const mockSecureValues = new Map<string, string>();

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: async (key: string) => mockSecureValues.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => {
      mockSecureValues.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      mockSecureValues.delete(key);
    },
    getValueWithKeySync: (key: string) => mockSecureValues.get(key) ?? null,
    setValueWithKeySync: (value: string, key: string) => {
      mockSecureValues.set(key, value);
    },
    canUseBiometricAuthentication: () => false,
  },
}));

/** What the fake secure store holds, by secure-store key. */
export const secureStoreValues: ReadonlyMap<string, string> = mockSecureValues;

/** Empties both storages; call it before each test that reads or writes storage. */
export async function resetStorageFakes(): Promise<void> {
  mockSecureValues.clear();
  await AsyncStorage.clear();
}
