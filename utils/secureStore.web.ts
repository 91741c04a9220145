/**
 * The web build has no secure store. Its stand-in keeps the same records in
 * AsyncStorage (the browser's local storage), which is NOT protected: anything
 * on the page can read it. The web build only serves development and browser
 * tests against the backend stand-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProtectedStorage } from './secureStore';

// Kept apart from the plain keys of the same name, as on the phone.
const WEB_PREFIX = 'protected:';

export const protectedStorage: ProtectedStorage = {
  getItem: (name) => AsyncStorage.getItem(WEB_PREFIX + name),
  setItem: (name, value) => AsyncStorage.setItem(WEB_PREFIX + name, value),
  removeItem: (name) => AsyncStorage.removeItem(WEB_PREFIX + name),
};
