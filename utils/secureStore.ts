/**
 * The phone's protected storage (encrypted, private to the app) for the records
 * that hold backend tokens. Names must be legal secure-store keys; the storage
 * module maps its key names to them.
 */
import * as SecureStore from 'expo-secure-store';

export type ProtectedStorage = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
};

export const protectedStorage: ProtectedStorage = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
};
