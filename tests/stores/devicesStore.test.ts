/*
 * Exercises DevicesStore in two halves: the list of paired headsets, which is kept in phone
 * storage, and the live records a connected headset reports. The current headset is derived from
 * the list and a separately held connection id, so adding, deleting and clearing have to keep the
 * two in step. A change to the list is stored only once the stored list is known; after a failed
 * read it stays in memory, so that it cannot overwrite what could not be read. Live records are
 * replaced by merged copies, which is what lets observers notice them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';

import { DevicesStore, localHeadsetChoice, type ProductCatalogAccess } from '@/stores/devicesStore';
import { MODULE_HL3_PRODUCT_ID, MODULE_W2_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { getDeviceList, setDeviceList } from '@/utils/storage';
import type { PairedHeadset, Product, ProductCatalog } from '@/utils/storageRecords';
import { takeWarnings } from '@/tests/setup/log';
import { resetStorageFakes } from '@/tests/setup/storage';

/**
 * The connectionID made here differs from the address, so a lookup that used the wrong one of the
 * two would fail the tests.
 */
function headset(address: string, overrides: Partial<PairedHeadset> = {}): PairedHeadset {
  return {
    bluetoothAddress: address,
    bluetoothType: 'CLASSIC',
    name: `Headset ${address}`,
    connectionID: `conn-${address}`,
    isBound: false,
    draft: false,
    ...overrides,
  };
}

/**
 * Only the id and the model number matter to the lookups under test; the other fields complete the
 * type.
 */
function product(id: number, model: number): Product {
  return {
    id,
    name: `Product ${id}`,
    model_num: model,
    model_code: `P${id}`,
    product_tag_ids: [],
    cover_img: `https://shop.example/${id}.png`,
    startup_guide_img: '',
    startup_guide_page: '',
    link_guide_img: '',
    link_guide_page: '',
    setting_guide_img: '',
    setting_guide_page: '',
    hardware_version: '',
    firmware_version: '',
  };
}

/**
 * The default id '-1' is the value the choice also holds once no headset is left, so it matches no
 * address.
 */
function setup({ connectionId = '-1', catalog = { tags: [], products: {} } as ProductCatalog } = {}) {
  const choice = localHeadsetChoice(connectionId);
  const resets: string[] = [];
  const products: ProductCatalogAccess = {
    catalog: () => catalog,
    resetProductDetails: () => resets.push('product details'),
  };
  // Wraps the real setDeviceList, so a test can count the store's writes and the data still lands
  // in storage. Lists a test seeds by calling setDeviceList itself are not counted.
  const writes = jest.fn(setDeviceList);
  const store = new DevicesStore({ choice, products, storage: { getDeviceList, setDeviceList: writes } });
  // Reads back through storage, so a comparison covers what was really saved and not just the
  // store's memory.
  const stored = async () => (await getDeviceList()).list;
  const addresses = () => store.pairedDevices.list.map((known) => known.bluetoothAddress);
  return { store, choice, resets, writes, stored, addresses };
}

beforeEach(async () => {
  await resetStorageFakes();
});

describe('DevicesStore paired headsets', () => {
  describe('current headset', () => {
    // The connection id is compared with the Bluetooth address. An id that matches no headset, Z
    // or -1 here, falls back to the first in the list, and only an empty list gives null.
    it.each([
      { list: [], connectionId: 'B', current: null },
      { list: ['A', 'B'], connectionId: 'B', current: 'B' },
      { list: ['A', 'B'], connectionId: 'Z', current: 'A' },
      { list: ['A', 'B'], connectionId: '-1', current: 'A' },
    ])('with $list and connectionId $connectionId is $current', ({ list, connectionId, current }) => {
      const { store } = setup({ connectionId });
      // Fills the list in memory without writing it, so a test can arrange a state and still count
      // writes from zero.
      store.setPairedDevicesState({ list: list.map((address) => headset(address)) });
      expect(store.currentDevice?.bluetoothAddress ?? null).toBe(current);
      expect(store.hasDevice).toBe(current !== null);
    });

    it('follows a change of the connection id', () => {
      const { store, choice } = setup({ connectionId: 'A' });
      store.setPairedDevicesState({ list: [headset('A'), headset('B')] });
      const seen: (string | undefined)[] = [];
      // An autorun runs once when it is created, which gives the A; the change of the id has to
      // trigger it again for the B.
      const stop = autorun(() => seen.push(store.currentDevice?.bluetoothAddress));
      choice.setConnectionId('B');
      stop();
      expect(seen).toEqual(['A', 'B']);
    });
  });

  describe('currentDeviceProduct', () => {
    // The tags list 21 before 20 while the products object holds tag20 first, and the W2 model
    // stands under both. Product 40 can therefore win only if the search follows the order of the
    // tags.
    const catalog: ProductCatalog = {
      tags: [
        { id: 21, name: 'W Series', color: '#3C3C3C' },
        { id: 20, name: 'HL Series', color: '#3C3C3C' },
      ],
      products: {
        tag20: [product(5, MODULE_HL3_PRODUCT_ID), product(12, MODULE_W2_PRODUCT_ID)],
        tag21: [product(40, MODULE_W2_PRODUCT_ID)],
      },
    };

    it.each([
      { model: MODULE_W2_PRODUCT_ID, productId: 40, why: 'takes the first tag in catalogue order' },
      { model: MODULE_HL3_PRODUCT_ID, productId: 5, why: 'finds a model under a later tag' },
      { model: 999, productId: null, why: 'has none for a model the catalogue lacks' },
      { model: undefined, productId: null, why: 'has none before the first information event' },
    ])('$why', ({ model, productId }) => {
      const { store } = setup({ catalog });
      store.setPairedDevicesState({ list: [headset('A', { productId: model })] });
      expect(store.currentDeviceProduct?.id ?? null).toBe(productId);
    });

    it('is null without a paired headset', () => {
      const { store } = setup({ catalog });
      expect(store.currentDeviceProduct).toBeNull();
    });
  });

  describe('loadDeviceFromLocal', () => {
    it('takes the stored list without writing it back', async () => {
      // Seeded past the store's own write function, so the writes mock stays untouched unless the
      // store saves something.
      await setDeviceList({ list: [headset('A', { productId: 517, duvidId: 9, isBound: true })] });
      const { store, writes } = setup();
      await store.loadDeviceFromLocal();
      expect(store.pairedDevices.list).toEqual([headset('A', { productId: 517, duvidId: 9, isBound: true })]);
      expect(writes).not.toHaveBeenCalled();
    });

    it('starts empty when nothing is stored', async () => {
      const { store } = setup();
      // Something is already in memory, so the load has to replace the list and not merge into it.
      store.setPairedDevicesState({ list: [headset('A')] });
      await store.loadDeviceFromLocal();
      expect(store.pairedDevices.list).toEqual([]);
    });

    // Of the four entries only the one with an address survives. Its name 3 becomes '', its draft
    // 'yes' becomes false, and the text '517' is left out instead of being turned into a number.
    it('drops stored records without an address and defaults fields of the wrong kind', async () => {
      await AsyncStorage.setItem(
        '@korvalo_devices',
        JSON.stringify({
          list: [
            null,
            7,
            { name: 'no address' },
            { bluetoothAddress: 'A', name: 3, draft: 'yes', productId: '517' },
          ],
        }),
      );
      const { store } = setup();
      await store.loadDeviceFromLocal();
      expect(store.pairedDevices.list).toEqual([
        {
          bluetoothAddress: 'A',
          bluetoothType: 'CLASSIC',
          name: '',
          connectionID: null,
          isBound: false,
          draft: false,
        },
      ]);
    });
  });

  describe('a stored list that could not be read', () => {
    it('is kept through every change until a read succeeds; then changes are stored again', async () => {
      await setDeviceList({ list: [headset('A')] });
      const { store, stored } = setup({ connectionId: 'A' });
      // Only the next read fails, so the later reads, including the one behind stored(), go
      // through again.
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io error'));
      await store.loadDeviceFromLocal();
      expect(store.pairedDevices.list).toEqual([]);

      // Four different kinds of change, and none may reach storage. The read failed and left an
      // empty list in memory, so saving now would erase headset A.
      store.clearDraftPariedDevice();
      store.addPariedDevice(headset('B'));
      store.updatePariedDevice({ bluetoothAddress: 'B', name: 'Renamed' });
      store.deletePariedDevice(headset('B'));
      expect(await stored()).toEqual([headset('A')]);
      expect(takeWarnings()).toEqual([
        'warn: storage: could not read @korvalo_devices Error: io error',
        'warn: DevicesStore: the paired headsets could not be read; the stored list is kept Error: storage: could not read @korvalo_devices',
        ...Array<string>(4).fill(
          'warn: DevicesStore: the stored paired headsets are not read; the change is not stored',
        ),
      ]);

      // A successful read takes the stored list over whatever is in memory and lets changes be
      // saved again, as the added B shows.
      await store.loadDeviceFromLocal();
      expect(store.pairedDevices.list).toEqual([headset('A')]);
      store.addPariedDevice(headset('B'));
      expect(await stored()).toEqual([headset('A'), headset('B')]);
    });

    it('is not written while its read is under way: the read gives the list', async () => {
      await setDeviceList({ list: [headset('A')] });
      const { store, stored, writes } = setup();
      // Left unawaited so that the next call falls while the read is still pending.
      const loading = store.loadDeviceFromLocal();
      // The list in memory is still empty at this point; writing it would race with the read and
      // could wipe A.
      store.clearDraftPariedDevice();
      await loading;
      expect(writes).not.toHaveBeenCalled();
      expect(takeWarnings()).toEqual([
        'warn: DevicesStore: the stored paired headsets are not read; the change is not stored',
      ]);
      // The finished read decides the content, so the change made in between leaves no trace.
      expect(store.pairedDevices.list).toEqual([headset('A')]);
      expect(await stored()).toEqual([headset('A')]);
    });
  });

  describe('addPariedDevice', () => {
    it('appends a new headset and stores the list', async () => {
      const { store, stored, addresses } = setup();
      store.addPariedDevice(headset('A'));
      store.addPariedDevice(headset('B', { draft: true }));
      expect(addresses()).toEqual(['A', 'B']);
      // The store's methods are not awaited. The read behind stored() has to come after the writes
      // already issued.
      expect(await stored()).toEqual([headset('A'), headset('B', { draft: true })]);
    });

    it('keeps the known record, name and draft flag included, and writes nothing', () => {
      const { store, writes } = setup();
      store.setPairedDevicesState({ list: [headset('A', { name: 'Mine' })] });
      // Same address with another name and draft set. The known record wins entirely, so pairing
      // again cannot rename a headset or turn a finished one back into a draft.
      store.addPariedDevice(headset('A', { name: 'Other', draft: true }));
      expect(store.pairedDevices.list).toEqual([headset('A', { name: 'Mine' })]);
      expect(writes).not.toHaveBeenCalled();
    });

    it('stores a copy: a later change of the record does not alter what is written', async () => {
      const { store, stored } = setup();
      const added = headset('A');
      store.addPariedDevice(added);
      // Changed right after the call, when the write may not have finished. If the store kept the
      // caller's object, the new name could slip into storage.
      added.name = 'changed afterwards';
      expect((await stored())[0].name).toBe('Headset A');
    });
  });

  describe('updatePariedDevice', () => {
    it('lays the changes over the record, names the live information and stores the list', async () => {
      const { store, stored } = setup({ connectionId: 'B' });
      store.setPairedDevicesState({ list: [headset('A'), headset('B', { draft: true })] });
      store.setDeviceInfoState({ state: ConnectionStatus.Connected, name: 'Bluetooth name' });
      // Headset B is the current one, so its new name also has to appear in the live information,
      // in place of the Bluetooth name.
      store.updatePariedDevice({ ...headset('B', { draft: true }), name: 'My helmet', draft: false });
      expect(store.pairedDevices.list).toEqual([headset('A'), headset('B', { name: 'My helmet' })]);
      expect(store.deviceInfo).toEqual({ state: ConnectionStatus.Connected, name: 'My helmet' });
      expect(await stored()).toEqual(store.pairedDevices.list);
    });

    it('keeps fields the changes leave out', () => {
      const { store } = setup();
      store.setPairedDevicesState({ list: [headset('A', { productId: 517 })] });
      // Only the fields given are laid over the record: productId 517 stays although the change
      // does not mention it.
      store.updatePariedDevice({ bluetoothAddress: 'A', isBound: true, duvidId: 42 });
      expect(store.pairedDevices.list).toEqual([
        headset('A', { productId: 517, isBound: true, duvidId: 42 }),
      ]);
    });

    it('changes nothing for an address that no record has: no blank name, no write', () => {
      const { store, writes } = setup();
      store.setPairedDevicesState({ list: [headset('A')] });
      store.setDeviceInfoState({ state: ConnectionStatus.Connected, name: 'Headset A' });
      // Without a name in the change, copying it blindly would blank the live name; the second
      // call checks that a stray name is not copied either.
      store.updatePariedDevice({ bluetoothAddress: 'Z' });
      store.updatePariedDevice({ bluetoothAddress: 'Z', name: 'Stray' });
      expect(store.pairedDevices.list).toEqual([headset('A')]);
      expect(store.deviceInfo.name).toBe('Headset A');
      expect(writes).not.toHaveBeenCalled();
    });
  });

  describe('deletePariedDevice', () => {
    // Deleting the current headset B moves the choice to the one left. Deleting A, which is not
    // current, leaves B chosen. In both cases the connection id must name a headset still in the
    // list.
    it.each([
      { deleted: 'B', left: ['A'], current: 'A' },
      { deleted: 'A', left: ['B'], current: 'B' },
    ])(
      'deleting $deleted of [A, B] leaves $left with $current current',
      async ({ deleted, left, current }) => {
        const { store, choice, stored, addresses } = setup({ connectionId: 'B' });
        store.setPairedDevicesState({ list: [headset('A'), headset('B')] });
        store.deletePariedDevice(headset(deleted));
        expect(addresses()).toEqual(left);
        expect(choice.connectionId()).toBe(current);
        expect(store.currentDevice?.bluetoothAddress).toBe(current);
        expect((await stored()).map((known) => known.bluetoothAddress)).toEqual(left);
      },
    );

    it('clears the connection id, the product details and the live information when the last one goes', () => {
      const { store, choice, resets } = setup({ connectionId: 'A' });
      store.setPairedDevicesState({ list: [headset('A')] });
      store.setDeviceInfoState({ state: ConnectionStatus.Connected, productId: 517, name: 'Headset A' });
      store.deletePariedDevice(headset('A'));
      // The id returns to '-1' because no headset remains that it could name.
      expect(choice.connectionId()).toBe('-1');
      expect(store.currentDevice).toBeNull();
      // The product details belong to the headset that is gone, so they are reset, once.
      expect(resets).toEqual(['product details']);
      // Product id and name have to vanish as well: a merge that only changed the state would
      // leave them behind.
      expect(store.deviceInfo).toEqual({ state: ConnectionStatus.Disconnected });
    });

    it('forgets that the volume record was reported: the next headset must report its own', () => {
      const { store } = setup({ connectionId: 'A' });
      store.setPairedDevicesState({ list: [headset('A'), headset('B')] });
      store.setReportedVolumeSetting({ navigatorVolume: 40 });
      store.deletePariedDevice(headset('A'));
      // Were the flag still true, the old headset's volumes would pass for a report from the one
      // that becomes current.
      expect(store.volumeSettingReported).toBe(false);
    });
  });

  describe('clearDraftPariedDevice', () => {
    it('keeps only the last finished headset and makes it current', async () => {
      const { store, choice, stored, addresses } = setup({ connectionId: 'C' });
      // Two finished headsets and one draft, with the draft current. A goes too, although it is
      // finished: only B, the last finished one, is kept.
      store.setPairedDevicesState({ list: [headset('A'), headset('B'), headset('C', { draft: true })] });
      store.clearDraftPariedDevice();
      expect(addresses()).toEqual(['B']);
      // The id pointed to the removed draft C, so it has to move with the list.
      expect(choice.connectionId()).toBe('B');
      expect(await stored()).toEqual([headset('B')]);
    });

    it('empties the list when only drafts are left', async () => {
      const { store, choice, stored } = setup({ connectionId: 'A' });
      store.setPairedDevicesState({ list: [headset('A', { draft: true })] });
      store.clearDraftPariedDevice();
      expect(store.pairedDevices.list).toEqual([]);
      // With no finished headset to fall back on, the id is cleared as it is when the last headset
      // is deleted.
      expect(choice.connectionId()).toBe('-1');
      expect(store.currentDevice).toBeNull();
      expect(await stored()).toEqual([]);
    });
  });

  it('merges the set-up name field', () => {
    const { store } = setup();
    store.setRenameState({ name: 'My helmet' });
    // The second call leaves the name out, and it must survive.
    store.setRenameState({ focus: true });
    expect(store.renameState).toEqual({ name: 'My helmet', focus: true });
  });
});

describe('DevicesStore live records', () => {
  it('starts disconnected with no mesh answers', () => {
    const { store } = setup();
    expect(store.deviceInfo).toEqual({ state: ConnectionStatus.Disconnected });
    // All three start at -2, which differs from the 0 that a later test sets as a real value.
    expect([store.openMeshChannelStatus, store.privateMeshConfigStatus, store.privateMeshModeStatus]).toEqual(
      [-2, -2, -2],
    );
    expect(store.hl6vIntercomState.loaded).toBe(false);
  });

  it('merges the information record field by field and resets it to the state alone', () => {
    const { store } = setup();
    store.setDeviceInfoState({ state: ConnectionStatus.Connected, productId: 517, deviceBatteryLevel: 80 });
    store.setDeviceInfoState({ deviceBatteryLevel: 60 });
    expect(store.deviceInfo).toEqual({
      state: ConnectionStatus.Connected,
      productId: 517,
      deviceBatteryLevel: 60,
    });
    // A reset drops productId and the battery level altogether; only the state is left, set to
    // disconnected.
    store.resetDeviceInfo();
    expect(store.deviceInfo).toEqual({ state: ConnectionStatus.Disconnected });
  });

  // A given false has to be copied like a true. A check on the value's truth instead of its
  // presence would leave the old sharing flag standing.
  it.each([
    { partial: { isMusicSharing: false }, sharing: false },
    { partial: { isMusicSharing: true }, sharing: true },
    { partial: { deviceBatteryLevel: 50 }, sharing: 'unchanged' },
  ])('copies isMusicSharing into the media state only when given: $partial', ({ partial, sharing }) => {
    const { store } = setup();
    store.setMediaState({ isMusicActive: true, isMusicSharing: true });
    const before = store.mediaState;
    store.setDeviceInfoState(partial);
    if (sharing === 'unchanged') {
      // Compares identity, not content: without isMusicSharing the media record must be the very
      // same object, so its observers are not woken.
      expect(store.mediaState).toBe(before);
    } else {
      expect(store.mediaState).toEqual({ isMusicActive: true, isMusicSharing: sharing });
    }
  });

  it('replaces a record on every change so observers hear each one', () => {
    const { store } = setup();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.volumeSettingState.intercomVolume));
    store.setVolumeSettingState({ intercomVolume: 40 });
    store.setVolumeSettingState({ navigatorVolume: 10 });
    stop();
    // 0 is the first run and 40 the first change. The second 40 comes from the navigator change,
    // which leaves intercomVolume alone: the observer runs again because the whole record was
    // replaced.
    expect(seen).toEqual([0, 40, 40]);
    expect(store.volumeSettingState).toMatchObject({ intercomVolume: 40, navigatorVolume: 10 });
  });

  it('marks the HL6V intercom state loaded on any report', () => {
    const { store } = setup();
    // An empty report carries no values but still shows that the headset answered, so it is enough
    // to set loaded.
    store.setHl6vIntercomState({});
    expect(store.hl6vIntercomState.loaded).toBe(true);
    store.setHl6vIntercomState({ meshState: 1, members: ['a1:b2:c3'] });
    expect(store.hl6vIntercomState).toMatchObject({ loaded: true, meshState: 1, members: ['a1:b2:c3'] });
  });

  // Zero means different things by key: PRE_SET 0 is a valid choice and gives 0, while USER 0
  // gives -1, the same result as no selection at all. A plain truth test on the number would lose
  // the first case.
  it.each([
    { selected: { PRE_SET: 3 }, preset: 3 },
    { selected: { PRE_SET: 0 }, preset: 0 },
    { selected: { USER: 2 }, preset: 2 },
    { selected: { USER: 0 }, preset: -1 },
    { selected: { PRE_SET: -1 }, preset: -1 },
    { selected: null, preset: -1 },
  ])('selectedPreset of $selected is $preset', ({ selected, preset }) => {
    const { store } = setup();
    store.setEqState({ selectedPreset: selected });
    expect(store.selectedPreset).toBe(preset);
  });

  // The tone is turned into a share of 16: 8 of 16 is 50, and 5 of 16 is 31.25, shown as 31.
  it.each([
    { tone: 8, percent: 50 },
    { tone: 16, percent: 100 },
    { tone: 5, percent: 31 },
  ])('promptToneVolume of tone $tone is $percent %', ({ tone, percent }) => {
    const { store } = setup();
    store.setVolumeSettingState({ promptToneVolume: tone });
    expect(store.promptToneVolume).toBe(percent);
  });

  it('keeps the other records when the information is reset', () => {
    const { store } = setup();
    store.setMeshMembersState({ networkState: 1, channel: 3 });
    store.setOpenMeshChannelStatus(0);
    // The reset covers the information record only; the mesh members and the channel status keep
    // what was set above.
    store.resetDeviceInfo();
    expect(store.meshMembersState).toMatchObject({ networkState: 1, channel: 3 });
    expect(store.openMeshChannelStatus).toBe(0);
  });
});
