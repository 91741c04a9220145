/*
 * Checks the stored records of the app against fakes of the plain and the secure storage: what is
 * read on a first start, what is written and under which key, and what happens when a value or the
 * storage itself is bad. One table of cases drives the rules shared by the records, and a shorter
 * one holds the two records kept in the secure store. Tests either go through the storage
 * functions or plant raw text beneath them and then read it back. Both fakes are reset before each
 * test, and warnings are collected so that tests can also check what reaches the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetStorageFakes, secureStoreValues } from '@/tests/setup/storage';
import { setLogSink } from '@/utils/logger';
import { protectedStorage } from '@/utils/secureStore';
import * as storage from '@/utils/storage';
import { STORAGE_KEYS } from '@/utils/storage';
import type { PendingVerification, StoredLoginData } from '@/utils/storageRecords';

/**
 * The capitals matter: a later test checks that the address goes into the favourites key without
 * being lower-cased.
 */
const EMAIL = 'Rider@Example.com';

const LOGIN: StoredLoginData = {
  email: EMAIL,
  nickname: 'Rider',
  access_token: 'access-secret',
  expires_in: 7200,
  api_key: 'api-secret',
  app_language: 'en',
  app_theme: 'dark',
};

const PENDING: PendingVerification = {
  email: EMAIL,
  from: 'register',
  nickname: 'Rider',
  savedAt: 1_700_000_000_000,
  token: {
    id: 42,
    access_token: 'access-secret',
    expires_in: 7200,
    unregistered: false,
    api_key: 'api-secret',
    session_uid: 7,
    login_with: 'email',
  },
};

const EMPTY_FAVORITES = {
  favorites: [0, 1, 2, 3].map((position) => ({ position, contact_name: '', phone_number: '' })),
};

const EMPTY_RADIO = Array.from({ length: 10 }, (_, position) => ({ position, frequency: 0 }));

/**
 * `write` takes `never` so that functions with different record types all fit one table; the tests
 * cast each sample to match. `fallback` is what the read gives when nothing usable is stored.
 */
type Case = {
  name: string;
  key: string;
  read: () => Promise<unknown>;
  write: (value: never) => Promise<void>;
  sample: unknown;
  fallback: unknown;
};

/** Every key with its read, its write, a record to store and the record of a first start. */
const CASES: Case[] = [
  {
    name: 'settings',
    key: '@base_setting',
    read: storage.settingStore,
    write: storage.saveSettingStore,
    sample: { theme: 2 },
    fallback: { theme: 0 },
  },
  {
    name: 'product catalogue',
    key: '@base_product_list',
    read: storage.getProductList,
    write: storage.saveProductList,
    sample: {
      tags: [{ id: 20, name: 'Helmets', color: '#E85721' }],
      products: { tag20: [{ id: 1, name: 'HL3' }] },
    },
    fallback: { tags: [], products: {} },
  },
  {
    name: 'favourites',
    key: `@my_favorites_${EMAIL}`,
    // The e-mail is bound here so that this pair can be called like the others, with no argument
    // to read and only the record to write.
    read: () => storage.getFavoritesList(EMAIL),
    write: (record: never) => storage.saveFavoritesList(record, EMAIL),
    sample: { favorites: [{ position: '0', contact_name: 'Mum', phone_number: '+4912345' }] },
    fallback: EMPTY_FAVORITES,
  },
  {
    name: 'radio presets',
    key: '@korvalo_radiolist_data',
    read: storage.getRadioList,
    write: storage.setRadioList,
    sample: EMPTY_RADIO.map((slot) => (slot.position === 3 ? { position: 3, frequency: 9010 } : slot)),
    fallback: EMPTY_RADIO,
  },
  {
    name: 'app language',
    key: '@korvalo_language',
    read: storage.getLanguage,
    write: storage.setLanguage,
    sample: { name: 'Deutsch', locale: 'de', id: 3, sequence: 3, local_name: 'Deutsch', url_code: 'eu' },
    fallback: null,
  },
  {
    name: 'app languages',
    key: '@korvalo_app_languages',
    read: storage.getAppLanguages,
    write: storage.saveAppLanguages,
    sample: [{ id: 1, name: 'German', local_name: 'Deutsch', default_lang_code: 'de_DE', url_code: 'eu' }],
    fallback: [],
  },
  {
    name: 'pending verification',
    key: '@korvalo_pending_verification',
    read: storage.getPendingVerification,
    write: storage.savePendingVerification,
    sample: PENDING,
    fallback: null,
  },
  {
    name: 'paired headsets',
    key: '@korvalo_devices',
    read: storage.getDeviceList,
    write: storage.setDeviceList,
    sample: {
      list: [
        {
          bluetoothAddress: 'AA:BB:CC:DD:EE:FF',
          bluetoothType: 'CLASSIC',
          name: 'My HL3',
          connectionID: 'c-1',
          isBound: true,
          draft: false,
          productId: 517,
          duvidId: 9,
        },
      ],
    },
    fallback: { list: [] },
  },
  {
    name: 'private groups',
    key: '@korvalo_private_groups',
    read: storage.getPrivateGroups,
    write: storage.setPrivateGroups,
    sample: { list: [{ id: '1700000000000', name: 'Group 123456', key: '123456', date: '2023/11/14' }] },
    fallback: { list: [] },
  },
  {
    name: 'user data',
    key: '@korvalo_userdata',
    read: storage.getUserData,
    write: storage.setUserData,
    sample: { connectionId: 'AA:BB:CC:DD:EE:FF', my_hlmbts: [{ id: 9, mac_address: 'aa:bb:cc:dd:ee:ff' }] },
    fallback: { connectionId: '-1' },
  },
  {
    name: 'login',
    key: 'korvconnect_login_data',
    read: storage.getLoginData,
    write: storage.setLoginData,
    sample: LOGIN,
    fallback: {},
  },
];

/**
 * `secureName` is the name in the secure store, which refuses "@" in a key: the pending
 * verification drops that sign, while the login key has none and stays the same.
 */
const PROTECTED = [
  {
    name: 'login',
    key: 'korvconnect_login_data',
    secureName: 'korvconnect_login_data',
    read: storage.getLoginData,
  },
  {
    name: 'pending verification',
    key: '@korvalo_pending_verification',
    secureName: 'korvalo_pending_verification',
    read: storage.getPendingVerification,
  },
];

/**
 * The records that must appear as readable text in the plain storage; the two protected ones must
 * not.
 */
const PLAIN_CASES = CASES.filter(({ key }) => !PROTECTED.some((entry) => entry.key === key));

let warnings: string[];

beforeEach(async () => {
  await resetStorageFakes();
  warnings = [];
  setLogSink((level, message) => {
    // Only warnings are kept, so that tests can compare the whole list without lines of other
    // levels getting in.
    if (level === 'warn') warnings.push(message);
  });
});

afterEach(() => {
  // The sink and the spies outlive a single test, so both are undone here.
  setLogSink(null);
  jest.restoreAllMocks();
});

/** Lets writes that complete at once reach the storage. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run. Ten rounds cover the short promise chains
  // of the fakes; work waiting on a timer would not be reached.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

describe('storage keys', () => {
  it('keeps each record under the key peers and older versions use', () => {
    // These literals are spelled out on purpose. Renaming a key would make records already stored
    // under the old name unreachable, so a change here needs a migration.
    expect(STORAGE_KEYS).toEqual({
      setting: '@base_setting',
      legacySettingPrefix: '@base_setting_',
      productList: '@base_product_list',
      favoritesPrefix: '@my_favorites_',
      radioList: '@korvalo_radiolist_data',
      language: '@korvalo_language',
      appLanguages: '@korvalo_app_languages',
      pendingVerification: '@korvalo_pending_verification',
      devices: '@korvalo_devices',
      privateGroups: '@korvalo_private_groups',
      userData: '@korvalo_userdata',
      loginData: 'korvconnect_login_data',
    });
  });
});

describe('reads and writes', () => {
  it.each(CASES)('reads the first-start default of $name', async ({ read, fallback }) => {
    await expect(read()).resolves.toEqual(fallback);
    // An absent value is the normal first start, so it must not be logged as a problem.
    expect(warnings).toEqual([]);
  });

  it.each(CASES)('round-trips $name through its key', async ({ read, write, sample }) => {
    await write(sample as never);
    await settle();
    await expect(read()).resolves.toEqual(sample);
  });

  it.each(PLAIN_CASES)('stores $name as JSON text in the plain storage', async ({ key, write, sample }) => {
    await write(sample as never);
    await settle();
    // Compares the exact text, so a wrapper, an added field or another property order would fail
    // even if the read still understood it.
    await expect(AsyncStorage.getItem(key)).resolves.toBe(JSON.stringify(sample));
  });

  it('writes the record as it was when the write was called', async () => {
    const devices = { list: [] as unknown[] };
    const written = storage.setDeviceList(devices as never);
    // The list changes after the call but before the write is awaited. The empty list read back
    // shows that the record is turned into text during the call itself, so a caller may go on
    // changing its object.
    devices.list.push({ bluetoothAddress: 'later' });
    await written;
    await expect(storage.getDeviceList()).resolves.toEqual({ list: [] });
  });

  it('applies operations on one key in the order they were issued', async () => {
    // Neither write is awaited. The read issued third must wait for both and see theme 2, so
    // operations on one key have to queue in call order.
    void storage.saveSettingStore({ theme: 1 });
    void storage.saveSettingStore({ theme: 2 });
    await expect(storage.settingStore()).resolves.toEqual({ theme: 2 });
  });

  it('keeps the e-mail of a favourites key as given', async () => {
    await storage.saveFavoritesList(
      { favorites: [{ position: 0, contact_name: 'A', phone_number: '1' }] },
      EMAIL,
    );
    await settle();
    // The lower-cased address makes a different key, so it finds nothing and gets the empty slots.
    // The next check shows that the write did not lower-case the key either.
    await expect(storage.getFavoritesList(EMAIL.toLowerCase())).resolves.toEqual(EMPTY_FAVORITES);
    await expect(AsyncStorage.getItem('@my_favorites_rider@example.com')).resolves.toBeNull();
  });

  // Without a usable address the key would be shared by whoever is not logged in, so the write is
  // skipped with a warning and still resolves.
  it.each(['', '   '])('writes no favourites without a log-in e-mail (%p)', async (email) => {
    const record = { favorites: [{ position: 0, contact_name: 'A', phone_number: '1' }] };
    await storage.saveFavoritesList(record, email);
    await settle();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
    expect(warnings).toEqual(['storage: the favourites are not written without a log-in e-mail']);
  });

  it('reads a stored favourites record without slots as the four empty slots', async () => {
    await AsyncStorage.setItem(`@my_favorites_${EMAIL}`, JSON.stringify({ favorites: [] }));
    await expect(storage.getFavoritesList(EMAIL)).resolves.toEqual(EMPTY_FAVORITES);
  });

  // Null is a valid stored answer for the language, equal to its fallback, so unlike unreadable
  // text it causes no warning.
  it('reads a stored language of JSON null as no language', async () => {
    await AsyncStorage.setItem('@korvalo_language', 'null');
    await expect(storage.getLanguage()).resolves.toBeNull();
    expect(warnings).toEqual([]);
  });

  it('hands the failure of a write that waits to its caller, and only logs the others', async () => {
    jest.spyOn(protectedStorage, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    // Two contracts side by side: saving the pending verification and the private groups rejects
    // when the storage fails, while saving the headset list resolves anyway and leaves a warning.
    await expect(storage.savePendingVerification(PENDING)).rejects.toThrow('keystore locked');
    await expect(storage.setDeviceList({ list: [] })).resolves.toBeUndefined();
    await settle();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.setPrivateGroups({ list: [] })).rejects.toThrow('disk full');
    await settle();
    // Exactly one line: the two failures handed to their callers are not logged a second time.
    expect(warnings).toEqual([expect.stringContaining('@korvalo_devices')]);
  });
});

describe('radio presets', () => {
  it('widens a stored six-slot list to ten without writing it back', async () => {
    // Six slots, positions 0 to 5. The read must add positions 6 to 9 with frequency 0 and leave
    // the stored text as it was, since reading is not allowed to write the wider list back.
    const six = [8750, 0, 9010, 0, 0, 10800].map((frequency, position) => ({ position, frequency }));
    await AsyncStorage.setItem('@korvalo_radiolist_data', JSON.stringify(six));

    const list = await storage.getRadioList();

    expect(list).toEqual([...six, ...[6, 7, 8, 9].map((position) => ({ position, frequency: 0 }))]);
    await expect(AsyncStorage.getItem('@korvalo_radiolist_data')).resolves.toBe(JSON.stringify(six));
  });

  // With 7 stored slots, positions 0 to 6 keep 8800 to 8806 and 7 to 9 come back as 0. With 12,
  // positions 10 and 11 are dropped. With 0, the result is ten empty slots.
  it.each([0, 7, 8, 10, 12])('reads a stored list of %p slots as the ten slots', async (length) => {
    const stored = Array.from({ length }, (_, position) => ({ position, frequency: 8800 + position }));
    await AsyncStorage.setItem('@korvalo_radiolist_data', JSON.stringify(stored));
    await expect(storage.getRadioList()).resolves.toEqual(
      EMPTY_RADIO.map((slot) => stored.find(({ position }) => position === slot.position) ?? slot),
    );
  });

  it('reads a slot that does not read as an empty slot in its place', async () => {
    // One bad slot must not discard the list or shift its neighbours. The text at index 1 becomes
    // position 1 with frequency 0, the null frequency at position 2 becomes 0, and 9010 stays at
    // position 3.
    const stored = [
      { position: 0, frequency: 8750 },
      'slot',
      { position: 2, frequency: null },
      { position: 3, frequency: 9010 },
    ];
    await AsyncStorage.setItem('@korvalo_radiolist_data', JSON.stringify(stored));
    const list = await storage.getRadioList();
    expect(list).toHaveLength(10);
    expect(list.slice(0, 5)).toEqual([
      { position: 0, frequency: 8750 },
      { position: 1, frequency: 0 },
      { position: 2, frequency: 0 },
      { position: 3, frequency: 9010 },
      { position: 4, frequency: 0 },
    ]);
  });
});

describe('favourites', () => {
  it('reads a slot that is not a record as an empty slot in its place, and texts of another kind as empty', async () => {
    const mum = { position: '0', contact_name: 'Mum', phone_number: '+4912345' };
    await AsyncStorage.setItem(
      `@my_favorites_${EMAIL}`,
      JSON.stringify({
        favorites: [mum, null, 'Dad', { position: 3, contact_name: 7, phone_number: ['1'] }],
      }),
    );
    await expect(storage.getFavoritesList(EMAIL)).resolves.toEqual({
      favorites: [mum, ...EMPTY_FAVORITES.favorites.slice(1)],
    });
  });
});

describe('protected records', () => {
  // This is why the protected table needs a separate `secureName`: the store's own key check
  // rejects the name used in the plain storage.
  it('cannot keep the "@" key names in the secure store itself', async () => {
    await expect(SecureStore.setItemAsync('@korvalo_pending_verification', '{}')).rejects.toThrow(
      'Invalid key provided to SecureStore',
    );
  });

  it.each(PROTECTED)('keeps the $name in the secure store only', async ({ key, secureName, read }) => {
    const sample = key === STORAGE_KEYS.loginData ? LOGIN : PENDING;
    if (key === STORAGE_KEYS.loginData) await storage.setLoginData(LOGIN);
    else await storage.savePendingVerification(PENDING);
    await settle();

    expect(secureStoreValues.get(secureName)).toBe(JSON.stringify(sample));
    // A copy left in the plain storage would defeat keeping the record in the secure one.
    await expect(AsyncStorage.getItem(key)).resolves.toBeNull();
    await expect(read()).resolves.toEqual(sample);
  });

  it.each(PROTECTED)(
    'moves the $name of an earlier installation into the secure store',
    async ({ key, secureName, read }) => {
      const text = JSON.stringify(key === STORAGE_KEYS.loginData ? LOGIN : PENDING);
      await AsyncStorage.setItem(key, text);

      // The first read does the move: it finds nothing in the secure store, takes the plain text,
      // stores it there and removes the original. The text must arrive unchanged, and the read at
      // the end has only the secure copy left to use.
      await expect(read()).resolves.toEqual(JSON.parse(text));

      expect(secureStoreValues.get(secureName)).toBe(text);
      await expect(AsyncStorage.getItem(key)).resolves.toBeNull();
      await expect(read()).resolves.toEqual(JSON.parse(text));
    },
  );

  it('keeps the old copy when the move into the secure store fails', async () => {
    await AsyncStorage.setItem('korvconnect_login_data', JSON.stringify(LOGIN));
    // Only the first attempt fails. The plain copy may be removed only after the secure write has
    // succeeded, or a locked keystore would cost the user the login.
    jest.spyOn(protectedStorage, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));

    await expect(storage.getLoginData()).resolves.toEqual(LOGIN);

    await expect(AsyncStorage.getItem('korvconnect_login_data')).resolves.toBe(JSON.stringify(LOGIN));
    // This second read tries the move again, and this time it succeeds.
    await expect(storage.getLoginData()).resolves.toEqual(LOGIN);
    expect(secureStoreValues.get('korvconnect_login_data')).toBe(JSON.stringify(LOGIN));
  });

  it('lets a log-out written during the move win over the moved login', async () => {
    await AsyncStorage.setItem('korvconnect_login_data', JSON.stringify(LOGIN));

    const moving = storage.getLoginData();
    // Issued while the move is still under way. The earlier read still answers with the old login,
    // but the empty record must land after the moved one; if the move finished last, it would log
    // the user back in.
    void storage.setLoginData({});

    await expect(moving).resolves.toEqual(LOGIN);
    await expect(storage.getLoginData()).resolves.toEqual({});
  });

  // An empty login is a stored record like any other. Writing it also removes the plain copy, so
  // that no later read can find the old login there.
  it('drops an old plain copy when a new login is written', async () => {
    await AsyncStorage.setItem('korvconnect_login_data', JSON.stringify(LOGIN));
    await storage.setLoginData({});
    await settle();

    await expect(AsyncStorage.getItem('korvconnect_login_data')).resolves.toBeNull();
    await expect(storage.getLoginData()).resolves.toEqual({});
  });

  it('clears the pending verification in both storages, so no old copy comes back', async () => {
    await storage.savePendingVerification(PENDING);
    // Planted after the save, so that both storages hold a copy. If clearing missed this one, the
    // next read would move it into the secure store and the verification would be back.
    await AsyncStorage.setItem('@korvalo_pending_verification', JSON.stringify(PENDING));

    await storage.clearPendingVerification();

    await expect(storage.getPendingVerification()).resolves.toBeNull();
    expect(secureStoreValues.size).toBe(0);
  });
});

describe('legacy setting migration', () => {
  const legacyKey = `@base_setting_${EMAIL}`;

  it('moves the per-account setting text unchanged and removes it', async () => {
    await AsyncStorage.setItem(legacyKey, '{"theme":1}');

    await storage.migrateLegacySettingStore(EMAIL);

    // The text is carried over as it stands, and the old key is removed once the new one holds it.
    await expect(AsyncStorage.getItem('@base_setting')).resolves.toBe('{"theme":1}');
    await expect(AsyncStorage.getItem(legacyKey)).resolves.toBeNull();
    await expect(storage.settingStore()).resolves.toEqual({ theme: 1 });
  });

  it('runs once: a present setting stays and the leftover is not touched', async () => {
    await AsyncStorage.setItem('@base_setting', '{"theme":2}');
    await AsyncStorage.setItem(legacyKey, '{"theme":1}');
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Forgets calls made so far, so that the list checked below holds only what the migration
    // reads.
    getItem.mockClear();

    await storage.migrateLegacySettingStore(EMAIL);

    // A present setting ends the migration after one read; the per-account key is not even looked
    // up, so the user's newer choice of theme 2 cannot be overwritten.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['@base_setting']);
    await expect(AsyncStorage.getItem('@base_setting')).resolves.toBe('{"theme":2}');
    await expect(AsyncStorage.getItem(legacyKey)).resolves.toBe('{"theme":1}');
  });

  it.each(['', null, undefined])('does nothing for the e-mail %p', async (email) => {
    // Plants a value under the bare prefix, the key a migration without an address could build by
    // mistake. It must not be adopted as the setting.
    await AsyncStorage.setItem('@base_setting_', '{"theme":1}');
    await storage.migrateLegacySettingStore(email);
    await expect(AsyncStorage.getItem('@base_setting')).resolves.toBeNull();
  });

  it('does nothing without a per-account setting', async () => {
    await storage.migrateLegacySettingStore(EMAIL);
    await expect(AsyncStorage.getItem('@base_setting')).resolves.toBeNull();
  });

  it('hands a failure to its caller', async () => {
    await AsyncStorage.setItem(legacyKey, '{"theme":1}');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(storage.migrateLegacySettingStore(EMAIL)).rejects.toThrow('disk full');
    // The old key is removed only after the new one is written, so a failed write loses nothing
    // and the migration can be tried again.
    await expect(AsyncStorage.getItem(legacyKey)).resolves.toBe('{"theme":1}');
  });
});

describe('unreadable values', () => {
  /** Puts raw text where the read of `key` looks first. */
  async function storeRaw(key: string, text: string): Promise<void> {
    const entry = PROTECTED.find((item) => item.key === key);
    if (entry) await SecureStore.setItemAsync(entry.secureName, text);
    else await AsyncStorage.setItem(key, text);
  }

  async function rawValue(key: string): Promise<string | null> {
    const entry = PROTECTED.find((item) => item.key === key);
    // The map gives undefined for a missing entry; it is turned into null to match what the plain
    // storage returns.
    return entry ? (secureStoreValues.get(entry.secureName) ?? null) : AsyncStorage.getItem(key);
  }

  /** How warnings name a key: one made with the rider's e-mail by its prefix alone. */
  const keyInLog = (key: string) => key.replace(EMAIL, '(e-mail)');

  it.each(CASES)(
    'reads text that is not JSON under the $name key as the default and keeps it',
    async (item) => {
      await storeRaw(item.key, '{"truncated": ');

      await expect(item.read()).resolves.toEqual(item.fallback);

      // Exactly one warning, and the damaged text stays in place: a read replaces nothing, it only
      // answers with the default.
      expect(warnings).toEqual([expect.stringContaining(keyInLog(item.key))]);
      await expect(rawValue(item.key)).resolves.toBe('{"truncated": ');
    },
  );

  it.each(CASES)('reads JSON of the wrong kind under the $name key as the default', async (item) => {
    // Picks valid JSON of a kind the record cannot be: an object where a list is expected, such as
    // the radio presets, and a plain text for the others, including those whose default is null.
    const wrongKind = Array.isArray(item.fallback) ? '{"list":[]}' : '"just a text"';
    await storeRaw(item.key, wrongKind);

    await expect(item.read()).resolves.toEqual(item.fallback);
    expect(warnings).toEqual([expect.stringContaining(keyInLog(item.key))]);
  });

  it("names the favourites key without the rider's e-mail, also where the storage's error repeats it", async () => {
    const key = `@my_favorites_${EMAIL}`;
    // Three ways to fail on the same key: text that does not parse, a read that rejects and a
    // write that rejects. The last two errors repeat the full key, so masking the key alone is not
    // enough; the error text needs it too.
    await AsyncStorage.setItem(key, 'garbage');
    await storage.getFavoritesList(EMAIL);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error(`cannot read ${key}`));
    await storage.getFavoritesList(EMAIL);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error(`cannot write ${key}`));
    await storage.saveFavoritesList(EMPTY_FAVORITES, EMAIL);
    await settle();

    expect(warnings).toHaveLength(3);
    warnings.forEach((line) => expect(line).toContain('@my_favorites_(e-mail)'));
    expect(warnings.join('\n')).not.toContain(EMAIL);
  });

  // The JSON parses, but a needed part is missing or of the wrong kind. The product row has its
  // tags and no products, and the whole record falls back to the default.
  it.each([
    ['@korvalo_devices', storage.getDeviceList, '{"list":"AA:BB"}', { list: [] }],
    ['@korvalo_private_groups', storage.getPrivateGroups, '{}', { list: [] }],
    ['@base_product_list', storage.getProductList, '{"tags":[]}', { tags: [], products: {} }],
    ['@korvalo_userdata', storage.getUserData, 'null', { connectionId: '-1' }],
  ])('reads a %s record without its list or map as the default', async (key, read, text, fallback) => {
    await AsyncStorage.setItem(key, text);
    await expect(read()).resolves.toEqual(fallback);
  });

  it('replaces an unreadable value by the next write', async () => {
    await AsyncStorage.setItem('@korvalo_devices', 'garbage');
    await expect(storage.getDeviceList()).resolves.toEqual({ list: [] });

    // The write replaces the whole value and does not depend on the old text being readable, so a
    // damaged record is repaired by the next save.
    await storage.setDeviceList({ list: [] });
    await settle();

    await expect(AsyncStorage.getItem('@korvalo_devices')).resolves.toBe('{"list":[]}');
  });

  it('rejects the read of the paired headsets when the storage itself fails, and keeps the list', async () => {
    const stored = { list: [{ bluetoothAddress: 'AA:BB', name: 'My HL3' }] };
    await AsyncStorage.setItem('@korvalo_devices', JSON.stringify(stored));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io error'));

    // Unlike the reads that fall back when the storage fails, this one rejects. An empty list
    // would look like having no headsets, and a caller saving it back would erase the pairings
    // still stored.
    await expect(storage.getDeviceList()).rejects.toThrow('could not read @korvalo_devices');

    await expect(storage.getDeviceList()).resolves.toEqual(stored);
  });

  it('reads the default when the storage itself fails, without naming the value', async () => {
    // One failure in each storage: the login comes back as an empty record and the user data with
    // connection id '-1', each with one warning.
    jest.spyOn(protectedStorage, 'getItem').mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(storage.getLoginData()).resolves.toEqual({});

    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io error'));
    await expect(storage.getUserData()).resolves.toEqual({ connectionId: '-1' });

    expect(warnings).toHaveLength(2);
    expect(warnings.join('\n')).not.toContain('secret');
  });

  it('never writes a stored token to the log', async () => {
    // The text breaks off after the token, so parsing fails. Some engines quote part of the input
    // in a JSON error, so the parser's message must not reach the log as it is.
    await storeRaw('korvconnect_login_data', '{"access_token":"access-secret",');
    await storage.getLoginData();
    expect(warnings.join('\n')).not.toContain('access-secret');
  });
});
