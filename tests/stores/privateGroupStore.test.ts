/*
 * Checks the private group store from key to headset: how keys are judged and generated, how the
 * saved list is read and changed, and how a join runs. The list tests plant records in the faked
 * AsyncStorage, let the store read them, then compare its memory with the stored text. Random
 * draws, the clock and the storage functions are passed to the store's constructor where a test
 * must control them. The join tests instead run under fake timers against a simulated headset,
 * whose answers travel back through the devices store. Storage and the log sink are shared by the
 * tests, so they are set up again before every test.
 */
import { i18n } from '@lingui/core';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { DevicesStore } from '@/stores/devicesStore';
import {
  cryptoRandomBelow,
  enterPrivateGroup,
  groupChannel,
  isValidGroupKey,
  PrivateGroupStore,
  type PrivateGroup,
  type PrivateGroupHeadset,
  type PrivateGroupStorage,
} from '@/stores/privateGroupStore';
import { connectionHarness } from '@/tests/services/connectionHarness';
import { resetStorageFakes } from '@/tests/setup/storage';
import { loadCatalogs } from '@/utils/i18n';
import { setLogSink } from '@/utils/logger';
import { getPrivateGroups, setPrivateGroups, STORAGE_KEYS } from '@/utils/storage';
import type { PrivateGroupList } from '@/utils/storageRecords';

/**
 * The default id takes the first three digits of the key, so '421337' gets id '1700000000421'. Two
 * keys that agree in those digits would share an id; pass one explicitly when a test needs them
 * apart.
 */
const group = (key: string, id = `1700000000${key.slice(0, 3)}`, name = `Group ${key}`): PrivateGroup => ({
  id,
  name,
  key,
  date: '2024/03/07',
});

/**
 * Reads the raw text instead of going through the storage helpers, so an assertion sees what was
 * really written. Null means that nothing is stored under the key.
 */
async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(STORAGE_KEYS.privateGroups);
  return text === null ? null : JSON.parse(text);
}

/**
 * Takes unknown so that tests can also plant malformed entries, which the PrivateGroup type would
 * not allow.
 */
async function storeList(list: unknown): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.privateGroups, JSON.stringify({ list }));
}

/**
 * The list must be planted before load, because a store that has loaded does not read storage
 * again.
 */
async function loadedStore(list: PrivateGroup[] = []): Promise<PrivateGroupStore> {
  await storeList(list);
  const store = new PrivateGroupStore();
  await store.load();
  return store;
}

/** A random source that gives the listed numbers in turn, and counts what was asked of it. */
function drawsOf(...numbers: number[]) {
  const asked: number[] = [];
  return {
    asked,
    // Throws once the list is used up, so a test also fails when the store draws more often than
    // planned. The bounds in asked show the order of the draws.
    randomBelow: (bound: number) => {
      asked.push(bound);
      const next = numbers.shift();
      if (next === undefined) throw new Error('no draw left');
      return next;
    },
  };
}

let warnings: string[];

beforeAll(() => loadCatalogs(i18n));

beforeEach(async () => {
  await resetStorageFakes();
  warnings = [];
  // Keeps warnings alone, so messages of other levels cannot upset a test that compares the whole
  // array.
  setLogSink((level, message) => {
    if (level === 'warn') warnings.push(message);
  });
});

afterEach(() => {
  setLogSink(null);
  // Also takes the spy off Crypto.getRandomValues, so its scripted words do not reach later tests.
  jest.restoreAllMocks();
});

describe('group keys', () => {
  // A valid key is exactly six ASCII digits without a leading zero. Nothing is trimmed or
  // converted: a leading space makes a key invalid, and so do the full-width digits in the last
  // row.
  it.each([
    ['123456', true],
    ['100000', true],
    ['999999', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['12 456', false],
    [' 123456', false],
    ['012345', false],
    ['', false],
    ['１２３４５６', false],
  ])('%p is a valid group key: %p', (key, valid) => {
    expect(isValidGroupKey(key)).toBe(valid);
  });

  // The channel is the first two digits of the key. As a valid key cannot start with zero,
  // channels run from 10 to 99.
  it.each([
    ['100000', 10],
    ['421337', 42],
    ['999999', 99],
  ])('the channel of %p is %p', (key, channel) => {
    expect(groupChannel(key)).toBe(channel);
  });
});

describe('generating a group key', () => {
  // The first draw plus 10 is the channel, and the second is padded to four digits. So [32, 7]
  // becomes 42 and 0007, giving '420007'; without the padding the key would be too short.
  it.each([
    [[0, 0], '100000'],
    [[89, 9999], '999999'],
    [[32, 7], '420007'],
    [[5, 123], '150123'],
  ])('draws %p into %p', async (draws, key) => {
    const store = new PrivateGroupStore(drawsOf(...draws));
    expect(store.generateUniqueGroupKey()).toBe(key);
  });

  it('draws the channel from 90 and the number from 10000', () => {
    const draws = drawsOf(0, 0);
    new PrivateGroupStore(draws).generateUniqueGroupKey();
    // The order matters as much as the bounds: the scripted lists in these tests rely on the
    // channel being drawn before the number.
    expect(draws.asked).toEqual([90, 10000]);
  });

  it('draws again while the channel belongs to a saved group', async () => {
    await storeList([group('421111'), group('153333')]);
    // The draws are used in pairs. 32 gives channel 42 and 5 gives channel 15, both taken, and
    // their numbers 1 and 2 are thrown away with them. 60 gives the free channel 70, which with 3
    // makes '700003'.
    const draws = drawsOf(32, 1, 5, 2, 60, 3);
    const store = new PrivateGroupStore(draws);
    await store.load();
    expect(store.generateUniqueGroupKey()).toBe('700003');
  });

  it('with every channel in use still gives a key: 50 tested draws and one untested', async () => {
    // The keys run from '100000' to '990000', one for each of the 90 channels, so no draw can find
    // a free one.
    await storeList(Array.from({ length: 90 }, (_, index) => group(`${10 + index}0000`, `id-${index}`)));
    // Pairs 0 to 49 are tested and turned down. The last pair, [50, 50], is taken untested as
    // channel 60 with number 0050, giving '600050'. The limit keeps the search from running
    // forever; 51 pairs make the 102 draws counted below.
    const draws = drawsOf(...Array.from({ length: 51 }, (_, index) => [index % 90, index]).flat());
    const store = new PrivateGroupStore(draws);
    await store.load();
    expect(store.generateUniqueGroupKey()).toBe('600050');
    expect(draws.asked).toHaveLength(102);
  });

  it('gives valid keys from the platform’s cryptographic source', () => {
    const store = new PrivateGroupStore();
    const keys = Array.from({ length: 200 }, () => store.generateUniqueGroupKey());
    expect(keys.filter((key) => !isValidGroupKey(key))).toEqual([]);
  });

  it('draws a word again when it lies above the last whole multiple of the bound', () => {
    // The largest multiple of 90 within 32 bits is 4294967220. The first two words, 4294967295 and
    // 4294967280, lie above it and are drawn again; 95 is accepted and 95 % 90 gives 5. Taking the
    // remainder of the high words too would make low results slightly more likely.
    const words = [0xffffffff, 0xfffffff0, 95];
    jest.spyOn(Crypto, 'getRandomValues').mockImplementation((array) => {
      // The fallback of 0 is an acceptable word, so a loop that draws too often ends with a failed
      // assertion instead of hanging the test.
      (array as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    expect(cryptoRandomBelow(90)).toBe(5);
    expect(words).toEqual([]);
  });
});

describe('loading the saved groups', () => {
  it('starts empty and not loaded, then takes the stored list in its order', async () => {
    await storeList([group('421337'), group('153333')]);
    const store = new PrivateGroupStore();
    // The loaded flag is what tells a list that has not been read yet from one that is really
    // empty.
    expect(store).toMatchObject({ loaded: false, groups: [] });
    await store.load();
    expect(store.loaded).toBe(true);
    expect(store.groups.map(({ key }) => key)).toEqual(['421337', '153333']);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"list": ['],
    ['a record without a list', '{"groups": []}'],
  ])('reads %s as an empty list', async (_case, text) => {
    // Writes the text directly, since storeList could not produce broken JSON or a record without
    // a list. In the null case the storage key stays absent.
    if (text !== null) await AsyncStorage.setItem(STORAGE_KEYS.privateGroups, text);
    const store = new PrivateGroupStore();
    await store.load();
    expect(store).toMatchObject({ loaded: true, groups: [] });
  });

  it('drops stored entries without a valid key or an id, and fills missing texts', async () => {
    // Four entries go: the plain string, the one without a key, the one whose key starts with zero
    // and the one without an id. The last entry stays: its numeric id becomes a string, and its
    // missing name and date become empty strings.
    await storeList([
      group('421337'),
      'group',
      { id: '1', name: 'no key' },
      { id: '2', key: '012345' },
      { name: 'no id', key: '153333', date: '2024/01/01' },
      { id: 1700000000777, key: '777777' },
    ]);
    const store = new PrivateGroupStore();
    await store.load();
    expect(store.groups).toEqual([
      group('421337'),
      { id: '1700000000777', key: '777777', name: '', date: '' },
    ]);
  });

  it('shares the read under way with a second load, and never reads again once loaded', async () => {
    await storeList([group('421337')]);
    const reads = jest.fn(getPrivateGroups);
    const store = new PrivateGroupStore({ storage: { getPrivateGroups: reads, setPrivateGroups } });
    const first = store.load();
    // Called before the first load has finished, so the loaded flag cannot help yet; the second
    // call has to join the pending read.
    const second = store.load();
    await Promise.all([first, second]);
    expect(reads).toHaveBeenCalledTimes(1);

    await store.addGroup(group('159999'));
    await store.load();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(store.groups.map(({ key }) => key)).toEqual(['159999', '421337']);
  });

  it('lets a change asked for before the first read wait for it, so the stored history stays', async () => {
    await storeList([group('421337')]);
    const store = new PrivateGroupStore();
    // No load comes first here, so the add itself must wait for the stored list. Writing straight
    // away would store '159999' alone and lose '421337'.
    await store.addGroup(group('159999'));
    expect(store.groups.map(({ key }) => key)).toEqual(['159999', '421337']);
    expect(await stored()).toEqual({ list: [group('159999'), group('421337')] });
  });
});

describe('changing the saved groups', () => {
  it.each([
    {
      label: 'another channel goes first, before the others',
      saved: ['421337', '153333'],
      added: '771111',
      after: ['771111', '421337', '153333'],
    },
    {
      label: 'the same channel replaces the saved group there',
      saved: ['421337', '153333'],
      added: '420000',
      after: ['420000', '153333'],
    },
    {
      label: 'the same key leaves one entry, the new record',
      saved: ['153333', '421337'],
      added: '421337',
      after: ['421337', '153333'],
    },
  ])('adding: $label', async ({ saved, added, after }) => {
    const store = await loadedStore(saved.map((key) => group(key)));
    // The new record has an id that no saved group holds, so in the same-key case the old entry
    // can go only because of its key or channel, not because of an equal id. In the second case
    // '420000' pushes out '421337', as both are on channel 42.
    const newGroup = group(added, '1800000000000', 'New one');
    await store.addGroup(newGroup);
    expect(store.groups.map(({ key }) => key)).toEqual(after);
    expect(store.groups[0]).toEqual(newGroup);
    expect(await stored()).toEqual({ list: store.groups });
  });

  it('replaces the list at once, before the write has landed', async () => {
    const store = await loadedStore();
    // Deliberately not awaited: the next line must already see the new list. This holds for a
    // loaded store, since before the first read a change waits for that read.
    const writing = store.addGroup(group('421337'));
    expect(store.groups.map(({ key }) => key)).toEqual(['421337']);
    await writing;
  });

  it('completes an add only once the list is stored', async () => {
    const store = await loadedStore();
    // The text is compared exactly below, so the order of the fields in a stored record counts as
    // well.
    await store.addGroup(group('421337'));
    // no further turns: the write itself was awaited
    await expect(AsyncStorage.getItem(STORAGE_KEYS.privateGroups)).resolves.toBe(
      JSON.stringify({ list: [group('421337')] }),
    );
  });

  it('gives a group whose id a saved group holds a fresh one', async () => {
    await storeList([group('153333', '1700000000000')]);
    // The clock is stopped at the very id that is already taken, so taking the time again cannot
    // help. The added group gets the next free number, 1700000000001, while the saved group keeps
    // its id.
    const store = new PrivateGroupStore({ now: () => 1700000000000 });
    await store.load();
    await store.addGroup(group('421337', '1700000000000'));
    expect(store.groups.map(({ id }) => id)).toEqual(['1700000000001', '1700000000000']);
  });

  it('hands out ids that never collide, also within one millisecond', async () => {
    const store = new PrivateGroupStore({ now: () => 1700000000000 });
    await store.load();
    const first = store.newGroupId();
    await store.addGroup(group('421337', first));
    const second = store.newGroupId();
    // The second id was handed out but never saved in a group. That the third still differs shows
    // that the store remembers the ids it gave, and does not just look through the saved list.
    const third = store.newGroupId();
    expect([first, second, third]).toEqual(['1700000000000', '1700000000001', '1700000000002']);
  });

  it('removes the group with the id and stores the rest', async () => {
    const store = await loadedStore([group('421337', 'a'), group('153333', 'b')]);
    await store.removeGroup('a');
    expect(store.groups).toEqual([group('153333', 'b')]);
    expect(await stored()).toEqual({ list: [group('153333', 'b')] });
  });

  it('renames a group in its place, and stores the list also for the same name', async () => {
    const writes: PrivateGroupList[] = [];
    await storeList([group('421337', 'a'), group('153333', 'b')]);
    const storage: PrivateGroupStorage = {
      getPrivateGroups,
      // Records the list before passing it on to the real function, so writes are counted while
      // storage still changes. The setup writes through AsyncStorage directly and does not count.
      setPrivateGroups: (groups) => {
        writes.push(groups);
        return setPrivateGroups(groups);
      },
    };
    const store = new PrivateGroupStore({ storage });
    await store.load();
    await store.renameGroup('b', 'Night ride');
    // The same name again leaves the list as it was but still causes a write, hence the two writes
    // expected below.
    await store.renameGroup('b', 'Night ride');
    expect(store.groups).toEqual([group('421337', 'a'), { ...group('153333', 'b'), name: 'Night ride' }]);
    expect(writes).toHaveLength(2);
  });

  it('keeps the changed list in memory when the write fails, and only logs it', async () => {
    const store = new PrivateGroupStore({
      storage: { getPrivateGroups, setPrivateGroups: () => Promise.reject(new Error('disk full')) },
    });
    await store.load();
    // The rejected write must not reach the caller: the add resolves, the group stays in memory,
    // and a logged warning is the one sign that storage is behind.
    await expect(store.addGroup(group('421337'))).resolves.toBeUndefined();
    expect(store.groups).toEqual([group('421337')]);
    expect(warnings).toEqual([expect.stringContaining('could not be stored')]);
  });

  it('finds a group by its channel or its exact key', async () => {
    const store = await loadedStore([group('421337'), group('153333')]);
    expect(store.findByChannel(15)?.key).toBe('153333');
    expect(store.findByChannel(77)).toBeUndefined();
    // Channel 0 belongs to no valid key, so it finds nothing. The key lookup below wants all six
    // digits and does not accept the prefix '42133'.
    expect(store.findByChannel(0)).toBeUndefined();
    expect(store.findByKey('421337')?.key).toBe('421337');
    expect(store.findByKey('42133')).toBeUndefined();
  });
});

describe('entering a private group', () => {
  const KEY = '421337';

  // The outer beforeEach has run by now, so storage was reset under real timers. From here on,
  // timeouts and Date.now move only when a test advances them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A TARNIK RIM connected to the app through the simulator. */
  async function connectedTarnik() {
    const device = makeHeadsetDevice(MODULE_TARNIK_RIM_PRODUCT_ID, { bluetoothAddress: '4C:7A:00:00:00:40' });
    const harness = connectionHarness({ devices: [device] });
    harness.pair(device);
    harness.service.init();
    harness.service.connectCurrentDevice();
    // Lets the timers and promises of the connection run; the check after it stops the test here
    // if the headset did not connect in that time.
    await jest.advanceTimersByTimeAsync(1000);
    expect(harness.devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
    // Forgets the commands sent while connecting, so the tests below see those of the join alone.
    harness.simulator.calls.length = 0;
    const sent = () => harness.simulator.callsOf('operateAction').map(({ type }) => type);
    return { ...harness, sent };
  }

  /** Runs the join and tells when it ended, in ms of fake time. */
  async function timedJoin(headset: PrivateGroupHeadset, key = KEY) {
    const started = Date.now();
    let endedAfter = -1;
    // The time is taken when the join settles, not after the clock has been advanced, so
    // endedAfter does not simply come out as 5000.
    const joining = enterPrivateGroup(key, headset).then((result) => {
      endedAfter = Date.now() - started;
      return result;
    });
    // Two steps of at most 2000 ms fit into 5000 ms. A join that needed longer would leave the
    // await below pending until Jest gives up on the test.
    await jest.advanceTimersByTimeAsync(5000);
    return { result: await joining, endedAfter };
  }

  it('sends the channel and key, then the order to enter, and ends when both are accepted', async () => {
    const tarnik = await connectedTarnik();
    const { result, endedAfter } = await timedJoin(tarnik.devices);
    // A success names 'mode', the last step, since the join ends there. Status 0 is acceptance.
    expect(result).toEqual({ ok: true, status: 0, step: 'mode' });
    expect(endedAfter).toBeLessThan(200);
    expect(tarnik.simulator.callsOf('operateAction')).toEqual([
      { type: 'set_private_mesh_config', channel: 42, password: KEY },
      { type: 'set_private_mesh_mode', enter: true },
    ]);
    expect(tarnik.devices.meshMembersState).toMatchObject({ networkState: 3, channel: 42 });
  });

  // The headset's refusal code is passed on unchanged. The last column shows that a refused config
  // step keeps the order to enter from being sent at all.
  it.each([
    ['config', 5, ['set_private_mesh_config']],
    ['config', 6, ['set_private_mesh_config']],
    ['mode', 5, ['set_private_mesh_config', 'set_private_mesh_mode']],
    ['mode', 6, ['set_private_mesh_config', 'set_private_mesh_mode']],
  ] as const)('a refusal of the %s step with %p ends the join there', async (step, status, sent) => {
    const tarnik = await connectedTarnik();
    tarnik.simulator.parts.tarnikMesh.refuseNext(step, status);
    const { result } = await timedJoin(tarnik.devices);
    expect(result).toEqual({ ok: false, status, step });
    expect(tarnik.sent()).toEqual(sent);
  });

  it.each(['config', 'mode'] as const)(
    'an unanswered %s step gives -1 after 2000 ms, not before',
    async (step) => {
      const tarnik = await connectedTarnik();
      tarnik.simulator.parts.tarnikMesh.loseNextAnswer(step);
      const { result, endedAfter } = await timedJoin(tarnik.devices);
      expect(result).toEqual({ ok: false, status: -1, step });
      // The 2000 ms count from the unanswered step. When mode is the silent one, the time the
      // config step took comes on top, which is why the upper bound leaves 200 ms of room.
      expect(endedAfter).toBeGreaterThanOrEqual(2000);
      expect(endedAfter).toBeLessThan(2200);
    },
  );

  it('with the headset offline shows "device offline", sends nothing and runs out as -1', async () => {
    const tarnik = await connectedTarnik();
    const offline: string[] = [];
    // A fresh store that no headset has connected to, used in place of the connected one. The
    // simulated headset serves here to show that no command got through.
    const devices = new DevicesStore({ toast: (message) => offline.push(message) });
    const { result, endedAfter } = await timedJoin(devices);
    expect(result).toEqual({ ok: false, status: -1, step: 'config' });
    expect(endedAfter).toBe(2000);
    expect(offline).toEqual(['device offline']);
    expect(tarnik.sent()).toEqual([]);
  });

  it('takes an answer that came while the send was still completing, without waiting', async () => {
    const tarnik = await connectedTarnik();
    // The getters read the status from the real store on each access. Copying the values into this
    // object would freeze them at this moment, and the join would never see an answer.
    const slowSend: PrivateGroupHeadset = {
      get privateMeshConfigStatus() {
        return tarnik.devices.privateMeshConfigStatus;
      },
      get privateMeshModeStatus() {
        return tarnik.devices.privateMeshModeStatus;
      },
      setPrivateMeshConfigStatus: tarnik.devices.setPrivateMeshConfigStatus,
      setPrivateMeshModeStatus: tarnik.devices.setPrivateMeshModeStatus,
      deviceOperate: async (command) => {
        const sent = await tarnik.devices.deviceOperate(command);
        // the module completes the call well after the headset has answered
        await new Promise((resolve) => setTimeout(resolve, 500));
        return sent;
      },
    };
    const { result, endedAfter } = await timedJoin(slowSend);
    expect(result).toEqual({ ok: true, status: 0, step: 'mode' });
    // Two sends of 500 ms each, with no wait added. A join that started to look for the answer
    // only after the send had completed, and expected a change, would miss it and run into the
    // timeout.
    expect(endedAfter).toBe(1000);
  });

  it('refuses a key that is not a group key without sending it', async () => {
    const tarnik = await connectedTarnik();
    const { result } = await timedJoin(tarnik.devices, '012345');
    // The key is turned down before a send, yet the result has the form of a headset's refusal,
    // with status 5 at the config step. A caller cannot tell the two apart by the result.
    expect(result).toEqual({ ok: false, status: 5, step: 'config' });
    expect(tarnik.sent()).toEqual([]);
  });
});
