/**
 * The one door to what the app keeps on the phone between runs. Every value is
 * the JSON text of one whole record; each key has one read, which supplies the
 * record's default when the key is absent, and one write.
 *
 * A value that cannot be read (storage failure, text that is not JSON, or JSON
 * of the wrong kind) is logged and read as the default, so no caller stalls or
 * crashes on it. It is left in place until a write replaces it. The paired
 * headsets are the exception for a storage failure: their read rejects, so the
 * devices store never takes the empty default for the rider's list and writes
 * it back.
 *
 * Log lines name a key made with the rider's e-mail by its prefix alone.
 *
 * The login and the pending verification hold backend tokens and live in the
 * protected storage. Operations on one key run in the order they were issued.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/utils/logger';
import { isRecord, readString } from '@/utils/narrow';
import { emptyRadioPresets, readRadioPresets } from '@/utils/radioPresets';
import { protectedStorage } from '@/utils/secureStore';
import type {
  AppLanguage,
  FavoriteSlot,
  FavoritesRecord,
  Language,
  PairedHeadsetList,
  PendingVerification,
  PrivateGroupList,
  ProductCatalog,
  RadioPreset,
  SettingData,
  StoredLoginData,
  UserData,
} from '@/utils/storageRecords';

export const STORAGE_KEYS = {
  setting: '@base_setting',
  /** followed by the log-in e-mail; an older per-account setting, moved once to `setting` */
  legacySettingPrefix: '@base_setting_',
  productList: '@base_product_list',
  /** followed by the log-in e-mail exactly as given */
  favoritesPrefix: '@my_favorites_',
  radioList: '@korvalo_radiolist_data',
  language: '@korvalo_language',
  appLanguages: '@korvalo_app_languages',
  pendingVerification: '@korvalo_pending_verification',
  devices: '@korvalo_devices',
  privateGroups: '@korvalo_private_groups',
  userData: '@korvalo_userdata',
  loginData: 'korvconnect_login_data',
} as const;

/**
 * Secure-store names of the protected keys. Secure-store keys allow only
 * letters, digits, "_", "." and "-", so "@" cannot stay; the stored text is the same.
 */
const PROTECTED_NAMES: Readonly<Record<string, string>> = {
  [STORAGE_KEYS.loginData]: 'korvconnect_login_data',
  [STORAGE_KEYS.pendingVerification]: 'korvalo_pending_verification',
};

const FAVORITE_SLOT_COUNT = 4;

/** Keys that end in the rider's e-mail; a log line shows only the prefix. */
const E_MAIL_KEY_PREFIXES = [STORAGE_KEYS.favoritesPrefix, STORAGE_KEYS.legacySettingPrefix];

function keyForLog(key: string): string {
  const prefix = E_MAIL_KEY_PREFIXES.find((candidate) => key.startsWith(candidate));
  return prefix === undefined ? key : `${prefix}(e-mail)`;
}

/** A failure as a log line may show it: a storage error's text can repeat the key. */
function failureForLog(key: string, error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : 'unexpected failure';
  return text.split(key).join(keyForLog(key));
}

// ---- ordering -------------------------------------------------------------

const pendingByKey = new Map<string, Promise<unknown>>();

/** Runs `operation` after every earlier operation on `key` has settled. */
function inOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = pendingByKey.get(key) ?? Promise.resolve();
  const result = previous.then(operation);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  pendingByKey.set(key, settled);
  void settled.then(() => {
    if (pendingByKey.get(key) === settled) pendingByKey.delete(key);
  });
  return result;
}

// ---- raw text -------------------------------------------------------------

async function readProtectedText(key: string, name: string): Promise<string | null> {
  const stored = await protectedStorage.getItem(name);
  if (stored !== null) return stored;
  // An earlier installation kept this record in the plain storage: move it.
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null) return null;
  try {
    await protectedStorage.setItem(name, legacy);
    await AsyncStorage.removeItem(key);
  } catch (error) {
    logger.warn(`storage: could not move ${key} to the protected storage`, failureForLog(key, error));
  }
  return legacy;
}

function readText(key: string): Promise<string | null> {
  const name = PROTECTED_NAMES[key];
  return name === undefined ? AsyncStorage.getItem(key) : readProtectedText(key, name);
}

async function writeText(key: string, text: string): Promise<void> {
  const name = PROTECTED_NAMES[key];
  if (name === undefined) {
    await AsyncStorage.setItem(key, text);
    return;
  }
  await protectedStorage.setItem(name, text);
  // A token must not linger in the clear beside its protected copy.
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    logger.warn(`storage: could not remove the plain copy of ${key}`, failureForLog(key, error));
  }
}

async function removeText(key: string): Promise<void> {
  const name = PROTECTED_NAMES[key];
  if (name !== undefined) await protectedStorage.removeItem(name);
  // For a protected key this also drops a leftover of an earlier installation,
  // which a later read would otherwise move back.
  await AsyncStorage.removeItem(key);
}

// ---- records --------------------------------------------------------------

interface ReadRules<T> {
  fallback: () => T;
  /** Only the kind is checked (record, list, null); the fields are as stored. */
  accepts: (parsed: unknown) => boolean;
  /** A failure of the storage itself rejects instead of giving the default. */
  rejectOnFailure?: boolean;
}

/**
 * Reads the record under `key`: the fallback when the key is absent, and also,
 * with a warning, when the value cannot be read or is not of an accepted kind.
 */
function readRecord<T>(
  key: string,
  { fallback, accepts, rejectOnFailure = false }: ReadRules<T>,
): Promise<T> {
  const named = keyForLog(key);
  return inOrder(key, async () => {
    let text: string | null;
    try {
      text = await readText(key);
    } catch (error) {
      if (rejectOnFailure) {
        logger.warn(`storage: could not read ${named}`, failureForLog(key, error));
        throw new Error(`storage: could not read ${named}`);
      }
      logger.warn(`storage: could not read ${named}; using the default`, failureForLog(key, error));
      return fallback();
    }
    if (text === null) return fallback();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      logger.warn(`storage: ${named} does not hold JSON; using the default`);
      return fallback();
    }
    if (!accepts(parsed)) {
      logger.warn(`storage: ${named} holds a value of the wrong kind; using the default`);
      return fallback();
    }
    return parsed as T;
  });
}

/** The record as JSON text, taken at the moment of the call. */
function toJson(key: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error(`storage: nothing to write to ${key}`);
  return text;
}

/** Writes and completes once the storage has the value; a failure reaches the caller. */
function writeRecord(key: string, value: unknown): Promise<void> {
  let text: string;
  try {
    text = toJson(key, value);
  } catch (error) {
    return Promise.reject(error);
  }
  return inOrder(key, () => writeText(key, text));
}

/** Hands the value to the storage and completes at once; a failure is only logged. */
function startWrite(key: string, value: unknown): Promise<void> {
  writeRecord(key, value).catch((error: unknown) => {
    logger.warn(`storage: could not write ${keyForLog(key)}`, failureForLog(key, error));
  });
  return Promise.resolve();
}

const isList = (value: unknown): boolean => Array.isArray(value);
const isRecordOrNull = (value: unknown): boolean => value === null || isRecord(value);
const holdsList = (value: unknown): boolean => isRecord(value) && Array.isArray(value.list);
const isCatalog = (value: unknown): boolean =>
  isRecord(value) && Array.isArray(value.tags) && isRecord(value.products);

// ---- settings -------------------------------------------------------------

export function settingStore(): Promise<SettingData> {
  return readRecord<SettingData>(STORAGE_KEYS.setting, { fallback: () => ({ theme: 0 }), accepts: isRecord });
}

export function saveSettingStore(setting: SettingData): Promise<void> {
  return startWrite(STORAGE_KEYS.setting, setting);
}

/**
 * Moves the per-account setting of older versions to the shared key, once:
 * never over a value already there. A failure reaches the caller.
 */
export function migrateLegacySettingStore(email: string | null | undefined): Promise<void> {
  if (!email) return Promise.resolve();
  const legacyKey = STORAGE_KEYS.legacySettingPrefix + email;
  return inOrder(STORAGE_KEYS.setting, async () => {
    if ((await AsyncStorage.getItem(STORAGE_KEYS.setting)) !== null) return;
    const legacy = await AsyncStorage.getItem(legacyKey);
    if (legacy === null) return;
    await AsyncStorage.setItem(STORAGE_KEYS.setting, legacy);
    await AsyncStorage.removeItem(legacyKey);
  });
}

// ---- product catalogue ----------------------------------------------------

export function getProductList(): Promise<ProductCatalog> {
  return readRecord<ProductCatalog>(STORAGE_KEYS.productList, {
    fallback: () => ({ tags: [], products: {} }),
    accepts: isCatalog,
  });
}

export function saveProductList(catalog: ProductCatalog): Promise<void> {
  return startWrite(STORAGE_KEYS.productList, catalog);
}

// ---- favourites -----------------------------------------------------------

function emptyFavoriteSlot(position: number): FavoriteSlot {
  return { position, contact_name: '', phone_number: '' };
}

function defaultFavorites(): FavoritesRecord {
  return {
    favorites: Array.from({ length: FAVORITE_SLOT_COUNT }, (_, position) => emptyFavoriteSlot(position)),
  };
}

/** A slot that is not a record is an empty slot in its place; texts of another kind read as empty. */
function readFavoriteSlot(value: unknown, index: number): FavoriteSlot {
  if (!isRecord(value)) return emptyFavoriteSlot(index);
  const { position } = value;
  return {
    position: typeof position === 'number' || typeof position === 'string' ? position : index,
    contact_name: readString(value.contact_name) ?? '',
    phone_number: readString(value.phone_number) ?? '',
  };
}

export async function getFavoritesList(email: string): Promise<FavoritesRecord> {
  const stored = await readRecord<Record<string, unknown>>(STORAGE_KEYS.favoritesPrefix + email, {
    fallback: defaultFavorites,
    accepts: isRecord,
  });
  const { favorites } = stored;
  // No slots stored counts as nothing stored.
  if (!Array.isArray(favorites) || favorites.length === 0) return defaultFavorites();
  return { favorites: favorites.map(readFavoriteSlot) };
}

/**
 * Without a log-in e-mail nothing is written: the bare prefix would be one key
 * shared by every signed-out rider, and no load ever reads it.
 */
export function saveFavoritesList(record: FavoritesRecord, email: string): Promise<void> {
  if (typeof email !== 'string' || email.trim() === '') {
    logger.warn('storage: the favourites are not written without a log-in e-mail');
    return Promise.resolve();
  }
  return startWrite(STORAGE_KEYS.favoritesPrefix + email, record);
}

// ---- radio presets --------------------------------------------------------

/** Always the ten slots; a slot that is not stored or does not read is empty. Nothing is written back. */
export async function getRadioList(): Promise<RadioPreset[]> {
  const stored = await readRecord<unknown[]>(STORAGE_KEYS.radioList, {
    fallback: emptyRadioPresets,
    accepts: isList,
  });
  return readRadioPresets(stored);
}

export function setRadioList(list: RadioPreset[]): Promise<void> {
  return startWrite(STORAGE_KEYS.radioList, list);
}

// ---- languages ------------------------------------------------------------

export function getLanguage(): Promise<Language | null> {
  return readRecord<Language | null>(STORAGE_KEYS.language, {
    fallback: () => null,
    accepts: isRecordOrNull,
  });
}

export function setLanguage(language: Language): Promise<void> {
  return startWrite(STORAGE_KEYS.language, language);
}

export function getAppLanguages(): Promise<AppLanguage[]> {
  return readRecord<AppLanguage[]>(STORAGE_KEYS.appLanguages, { fallback: () => [], accepts: isList });
}

export function saveAppLanguages(languages: AppLanguage[]): Promise<void> {
  return startWrite(STORAGE_KEYS.appLanguages, languages);
}

// ---- pending verification (protected) -------------------------------------

export function getPendingVerification(): Promise<PendingVerification | null> {
  return readRecord<PendingVerification | null>(STORAGE_KEYS.pendingVerification, {
    fallback: () => null,
    accepts: isRecordOrNull,
  });
}

/** Completes after the write; a failure reaches the caller. */
export function savePendingVerification(pending: PendingVerification): Promise<void> {
  return writeRecord(STORAGE_KEYS.pendingVerification, pending);
}

/** Completes after the removal; a failure reaches the caller. */
export function clearPendingVerification(): Promise<void> {
  return inOrder(STORAGE_KEYS.pendingVerification, () => removeText(STORAGE_KEYS.pendingVerification));
}

// ---- paired headsets and private groups -----------------------------------

/** Rejects when the storage fails: an unread list must not pass for an empty one. */
export function getDeviceList(): Promise<PairedHeadsetList> {
  return readRecord<PairedHeadsetList>(STORAGE_KEYS.devices, {
    fallback: () => ({ list: [] }),
    accepts: holdsList,
    rejectOnFailure: true,
  });
}

export function setDeviceList(devices: PairedHeadsetList): Promise<void> {
  return startWrite(STORAGE_KEYS.devices, devices);
}

export function getPrivateGroups(): Promise<PrivateGroupList> {
  return readRecord<PrivateGroupList>(STORAGE_KEYS.privateGroups, {
    fallback: () => ({ list: [] }),
    accepts: holdsList,
  });
}

/** Completes after the write, so a saved group is there for the next start; a failure reaches the caller. */
export function setPrivateGroups(groups: PrivateGroupList): Promise<void> {
  return writeRecord(STORAGE_KEYS.privateGroups, groups);
}

// ---- account --------------------------------------------------------------

export function getUserData(): Promise<UserData> {
  return readRecord<UserData>(STORAGE_KEYS.userData, {
    fallback: () => ({ connectionId: '-1' }),
    accepts: isRecord,
  });
}

export function setUserData(userData: UserData): Promise<void> {
  return startWrite(STORAGE_KEYS.userData, userData);
}

/** The saved login (protected); {} while nobody is logged in. */
export function getLoginData(): Promise<StoredLoginData> {
  return readRecord<StoredLoginData>(STORAGE_KEYS.loginData, { fallback: () => ({}), accepts: isRecord });
}

export function setLoginData(loginData: StoredLoginData): Promise<void> {
  return startWrite(STORAGE_KEYS.loginData, loginData);
}
