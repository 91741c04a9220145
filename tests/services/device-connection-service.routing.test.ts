/*
 * Pushes simulated headset events through the device connection service and checks what reaches
 * the stores and the backend. A typical test pairs a headset, initialises the service, emits a
 * status or information event, advances Jest's fake timers so pending promises settle, then reads
 * a store or the recorded requests. The first suite covers status events, which are merged by
 * type. The second covers the information record, which loads product details, teaches the paired
 * entry its model and binds it. Several tests depend on 5000 ms windows, so the exact amounts of
 * advanced time matter.
 */
import { MODULE_HL3_PRODUCT_ID, MODULE_HL_6V_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { makeHeadsetDevice, type SimulatedDevice } from '@/simulator/headset/world';
import { failOnLoggedErrors } from '@/tests/support/loggedErrors';

import { connectionHarness } from './connectionHarness';

/**
 * Also the key for scripted answers and for `hold` and `release`, so it has to equal the path the
 * service posts to.
 */
const BIND = '/duvid/bind_device';

function headsetOf(
  productId: number,
  address: string,
  headset: Parameters<typeof makeHeadsetDevice>[1] = {},
) {
  // The spread comes last, so a caller's `bluetoothAddress` or `name` wins over these defaults.
  // Record fields such as `audioAddress` go one level deeper, under the `headset` key.
  return makeHeadsetDevice(productId, { bluetoothAddress: address, name: `KORVALO ${address}`, ...headset });
}

/** The rider's current headset, paired and in reach; nothing is connected yet. */
function riderWith(device: SimulatedDevice, paired: { isBound?: boolean; duvidId?: number } = {}) {
  // Pairing comes before `init`, so the service starts with a current headset already in the
  // store. With the default `paired` the entry gets no backend id.
  const harness = connectionHarness({ devices: [device] });
  harness.pair(device, paired);
  harness.service.init();
  return harness;
}

/** The headset's information record as the module pushes it, with changes. */
function informationOf(device: SimulatedDevice, changes: Record<string, unknown> = {}) {
  // `changes` is spread last and overrides the headset's own fields. An explicit `undefined`
  // overrides too: `{ audioAddress: undefined }` yields a record without a usable address instead
  // of the device's default.
  return {
    state: 'Connected',
    name: device.name,
    bluetoothAddress: device.bluetoothAddress,
    ...device.headset,
    ...changes,
  };
}

// Called at file level, outside both suites, so that it covers each of them.
failOnLoggedErrors();

describe('DeviceConnectionService status routing', () => {
  type Harness = ReturnType<typeof riderWith>;
  // Rows hold the event type, its payload, a reader and the expected value. Payloads are partial,
  // and fields not sent keep their defaults: `{ status: 1, people: 2 }` leaves `mode` at -1. The
  // second media row shows a dependent field: sharing reported as true is stored as false when no
  // music is active. Rows with status 0 must read back 0, so a falsy status still counts as a
  // value.
  it.each<[string, Record<string, unknown>, (h: Harness) => unknown, unknown]>([
    [
      'media_event',
      { isMusicActive: true, isMusicSharing: true },
      (h) => h.devices.mediaState,
      { isMusicActive: true, isMusicSharing: true },
    ],
    [
      'media_event',
      { isMusicActive: false, isMusicSharing: true },
      (h) => h.devices.mediaState,
      { isMusicActive: false, isMusicSharing: false },
    ],
    [
      'volume_setting',
      { headsetVolume: 40 },
      (h) => [h.devices.volumeSettingState.headsetVolume, h.devices.volumeSettingReported],
      [40, true],
    ],
    [
      'radio_status',
      { frequency: 9010 },
      (h) => h.radio.radioState,
      { radioOn: false, radioVolume: 0, frequency: 9010 },
    ],
    [
      'intercom_ext_info',
      { status: 1, people: 2 },
      (h) => h.intercom.intercomExtInfo,
      { status: 1, mode: -1, people: 2 },
    ],
    [
      'ambient_light_data',
      { enabled: true, color1: 0xff0000 },
      (h) => h.devices.ambientLightState,
      expect.objectContaining({ enabled: true, color1: 0xff0000, mode: 0 }),
    ],
    [
      'mesh_members_status',
      { networkState: 1, channel: 3 },
      (h) => h.devices.meshMembersState,
      expect.objectContaining({ networkState: 1, channel: 3, members: [] }),
    ],
    [
      'hl6v_intercom_status',
      { meshState: 1 },
      (h) => h.devices.hl6vIntercomState,
      expect.objectContaining({ meshState: 1, loaded: true }),
    ],
    ['open_mesh_channel_status', { status: 0 }, (h) => h.devices.openMeshChannelStatus, 0],
    ['private_mesh_config_status', { status: 3 }, (h) => h.devices.privateMeshConfigStatus, 3],
    ['private_mesh_mode_status', { status: 0 }, (h) => h.devices.privateMeshModeStatus, 0],
  ])('merges "%s" %j into its record', async (type, data, read, expected) => {
    // No backend id is given here, so these types have to be merged without one, unlike
    // `intercom_status` below.
    const harness = riderWith(headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01'));
    harness.simulator.emit('GaiaClientDeviceStatus', { type, data });
    // Advancing by 0 ms moves no clock but runs due timers and lets promise callbacks finish, so
    // asynchronous handling is done before the stores are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(read(harness)).toEqual(expected);
  });

  it.each(['fetch_eq', 'fetch_user_eq_group', 'paireds', 'unknown_type'])(
    'leaves every store alone on "%s"',
    async (type) => {
      // The same payload is sent for each type, so one merged by mistake would have equaliser data
      // to write.
      const harness = riderWith(headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01'));
      // Serialised to text because a kept reference to a store object would change along with an
      // in-place update and then compare equal to itself.
      const snapshot = () =>
        JSON.stringify([
          harness.devices.eqState,
          harness.devices.userEqGroup,
          harness.devices.mediaState,
          harness.radio.radioState,
          harness.intercom.intercomState,
        ]);
      const before = snapshot();
      harness.simulator.emit('GaiaClientDeviceStatus', { type, data: { eqEnabled: true, userEQGroup: [] } });
      await jest.advanceTimersByTimeAsync(0);
      expect(snapshot()).toBe(before);
      expect(harness.backend.requests).toEqual([]);
    },
  );

  it('keeps the held values when the headset reports some out of range', async () => {
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01');
    const { simulator, devices, radio } = riderWith(device);
    // Valid values go in first, so that the later check can tell a kept value from a default:
    // radio volume starts at 0 and becomes 9 here.
    simulator.emit('GaiaClientDeviceStatus', { type: 'volume_setting', data: { promptToneVolume: 8 } });
    simulator.emit('GaiaClientDeviceStatus', { type: 'radio_status', data: { radioVolume: 9 } });
    simulator.emit('GaiaClientDeviceInformation', informationOf(device, { volumeOrientation: 4 }));

    // One bad and one good field share this event. Range checks work per field: 1e12 is ignored
    // while `headsetVolume` 40 is still stored.
    simulator.emit('GaiaClientDeviceStatus', {
      type: 'volume_setting',
      data: { promptToneVolume: 1e12, headsetVolume: 40 },
    });
    simulator.emit('GaiaClientDeviceStatus', { type: 'radio_status', data: { radioVolume: 99 } });
    simulator.emit('GaiaClientDeviceInformation', informationOf(device, { volumeOrientation: -3 }));
    await jest.advanceTimersByTimeAsync(0);
    // The store's value is not the raw reported number: 8 was sent, and 50 is read.
    expect(devices.promptToneVolume).toBe(50);
    expect(devices.volumeSettingState.headsetVolume).toBe(40);
    expect(radio.radioState.radioVolume).toBe(9);
    expect(devices.deviceInfo.volumeOrientation).toBe(4);
  });

  it('drops intercom status while the headset has no backend id', async () => {
    const harness = riderWith(headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01'));
    harness.simulator.emit('GaiaClientDeviceStatus', {
      type: 'intercom_status',
      data: { bluetoothAddressA: 'X', volume: 9 },
    });
    await jest.advanceTimersByTimeAsync(0);
    // The whole event is dropped, not just its backend report: the volume of 9 never reaches the
    // store.
    expect(harness.intercom.intercomState.volume).toBe(0);
    expect(harness.backend.requests).toEqual([]);
  });

  it('reports intercom links with the backend id and reloads the paired list at most every 5000 ms', async () => {
    const harness = riderWith(headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01'), {
      isBound: true,
      duvidId: 7,
    });
    harness.simulator.emit('GaiaClientDeviceStatus', {
      type: 'intercom_status',
      data: { bluetoothAddressA: 'X', volume: 9 },
    });
    // 2000 ms is inside the 5000 ms window, so the second event must not reload the paired list.
    await jest.advanceTimersByTimeAsync(2000);
    harness.simulator.emit('GaiaClientDeviceStatus', {
      type: 'intercom_status',
      data: { bluetoothAddressA: 'X', volume: 10 },
    });
    await jest.advanceTimersByTimeAsync(0);
    // Both events name address X, yet only one link report goes out. The store is still updated by
    // the second event, hence volume 10 below.
    expect(harness.backend.to('/intercom/link_state_change')).toEqual([
      { duvid_id: 7, intercom_mac_address: 'X', state: 'paired' },
    ]);
    expect(harness.intercom.intercomState).toMatchObject({ bluetoothAddressA: 'X', volume: 10 });
    expect(harness.backend.to('/intercom/paired_devices')).toEqual([
      expect.objectContaining({ duvid_id: 7 }),
    ]);
  });
});

describe('DeviceConnectionService information and binding', () => {
  it('takes the record, loads the product details and binds the headset once connected', async () => {
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01', {
      headset: { hardwareVersion: 'v2.1' },
    });
    const { service, devices, backend, products } = riderWith(device);
    service.connectCurrentDevice();
    // Nothing is emitted by hand here: the record has to arrive as a result of connecting, and
    // 1000 ms leaves room for that.
    await jest.advanceTimersByTimeAsync(1000);
    const { audioAddress, intercomAddress, applicationVersion } = device.headset!;
    expect(devices.deviceInfo).toMatchObject({
      state: ConnectionStatus.Connected,
      audioAddress,
      intercomAddress,
    });
    expect(backend.to('/product_detail')).toEqual([
      {
        model_num: MODULE_HL3_PRODUCT_ID,
        hardware_version: 'v2.1',
        firmware_version: applicationVersion,
        intercom_mac_address: intercomAddress,
      },
    ]);
    // Unlike the product detail request, this one carries no hardware version, and `toEqual` would
    // fail if it did.
    expect(backend.to('/duvid/sound_effect')).toEqual([
      {
        model_num: MODULE_HL3_PRODUCT_ID,
        firmware_version: applicationVersion,
        intercom_mac_address: intercomAddress,
      },
    ]);
    // Product details are filed under the intercom address, not the audio address.
    expect(products.productDetailState.macAddress).toBe(intercomAddress);
    expect(backend.to(BIND)).toEqual([
      {
        device_name: device.name,
        model_num: MODULE_HL3_PRODUCT_ID,
        mac_address: audioAddress,
        intercom_mac_address: intercomAddress,
        hardware_version: 'v2.1',
        firmware_version: applicationVersion,
      },
    ]);
    // 41 is the id given by the harness's bind answer, since the headset was paired without one.
    expect(devices.currentDevice).toMatchObject({
      productId: MODULE_HL3_PRODUCT_ID,
      isBound: true,
      duvidId: 41,
    });
  });

  it.each([MODULE_HL_V_PRODUCT_ID, MODULE_HL_6V_PRODUCT_ID])(
    'uses the audio address as the intercom address of model %i',
    async (model) => {
      // The two addresses differ on purpose, so the result shows which one won: 22:22 must not
      // turn up in the store or in either request.
      const device = headsetOf(model, 'AA:00:00:00:00:02', {
        headset: { audioAddress: '11:11', intercomAddress: '22:22' },
      });
      const { simulator, devices, backend } = riderWith(device);
      simulator.emit('GaiaClientDeviceInformation', informationOf(device));
      await jest.advanceTimersByTimeAsync(0);
      expect(devices.deviceInfo).toMatchObject({ audioAddress: '11:11', intercomAddress: '11:11' });
      expect(backend.to('/product_detail')).toEqual([
        expect.objectContaining({ intercom_mac_address: '11:11' }),
      ]);
      expect(backend.to(BIND)).toEqual([
        expect.objectContaining({ mac_address: '11:11', intercom_mac_address: '11:11' }),
      ]);
    },
  );

  it.each<[string, Record<string, unknown>, number]>([
    ['no second chip (0)', { subChipProductId: 0 }, 1],
    ['no second chip field', { subChipProductId: undefined }, 1],
    [
      'a second chip',
      { subChipProductId: 3, subChipHardwareVersion: 'h2', subChipApplicationVersion: 'f2' },
      2,
    ],
  ])('asks for the product detail of each chip: %s', async (_, changes, requests) => {
    // A fixed audio address lets the second chip's request be checked exactly.
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01', {
      headset: { audioAddress: '11:11' },
    });
    const { simulator, backend } = riderWith(device);
    simulator.emit('GaiaClientDeviceInformation', informationOf(device, changes));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.to('/product_detail')).toHaveLength(requests);
    if (requests === 2) {
      // The main chip's request comes first, the second chip's at index 1. It takes model and
      // versions from the `subChip` fields, but its `intercom_mac_address` is the headset's audio
      // address, 11:11.
      expect(backend.to('/product_detail')[1]).toEqual({
        model_num: 3,
        hardware_version: 'h2',
        firmware_version: 'f2',
        intercom_mac_address: '11:11',
      });
    }
  });

  it.each([
    ['a blank audio address', { audioAddress: '  ' }],
    ['an empty intercom address', { intercomAddress: '' }],
    ['no audio address', { audioAddress: undefined }],
  ])('neither teaches the model nor binds with %s', async (_, changes) => {
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01');
    const { simulator, devices, backend } = riderWith(device);
    simulator.emit('GaiaClientDeviceInformation', informationOf(device, changes));
    await jest.advanceTimersByTimeAsync(0);
    // Pairing set no `productId`, so it stays undefined unless a record with both addresses
    // teaches it. An address of spaces counts as missing.
    expect(devices.currentDevice?.productId).toBeUndefined();
    expect(backend.to(BIND)).toEqual([]);
  });

  it('binds at most once per 5000 ms, but teaches the model on every record', async () => {
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01');
    const { simulator, devices, backend } = riderWith(device);
    simulator.emit('GaiaClientDeviceInformation', informationOf(device, { productId: 1 }));
    await jest.advanceTimersByTimeAsync(3000);
    // At 3000 ms the bind window is still closed, but the paired entry's model must change from 1
    // to 2.
    simulator.emit('GaiaClientDeviceInformation', informationOf(device, { productId: 2 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.to(BIND)).toHaveLength(1);
    expect(devices.currentDevice).toMatchObject({ productId: 2, isBound: true });
    // 3000 + 2001 = 5001 ms since the first bind, just past the window. The headset is bound by
    // now, and the next record binds it again all the same.
    await jest.advanceTimersByTimeAsync(2001);
    simulator.emit('GaiaClientDeviceInformation', informationOf(device));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.to(BIND)).toHaveLength(2);
  });

  it('leaves a headset unbound after a failed bind and tries again 5000 ms later', async () => {
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01');
    const { simulator, devices, backend } = riderWith(device);
    const bindAnswer = backend.answers[BIND];
    // An answer of `undefined` makes the bind fail; the usual answer is kept aside to be restored
    // for the retry.
    backend.answers[BIND] = () => undefined;
    simulator.emit('GaiaClientDeviceInformation', informationOf(device));
    await jest.advanceTimersByTimeAsync(0);
    expect(devices.currentDevice).toMatchObject({ isBound: false });
    expect(devices.currentDevice?.duvidId).toBeUndefined();

    backend.answers[BIND] = bindAnswer;
    await jest.advanceTimersByTimeAsync(5001);
    simulator.emit('GaiaClientDeviceInformation', informationOf(device));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.to(BIND)).toHaveLength(2);
    expect(devices.currentDevice).toMatchObject({ isBound: true, duvidId: 41 });
  });

  it('does not bind a bound headset again while a bind is in flight', async () => {
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01');
    const { simulator, backend } = riderWith(device, { isBound: true, duvidId: 7 });
    // A held request is recorded as sent but stays unanswered until `release`.
    backend.hold(BIND);
    simulator.emit('GaiaClientDeviceInformation', informationOf(device));
    // 6000 ms is past the 5000 ms window, so only the pending bind can stop the second one.
    await jest.advanceTimersByTimeAsync(6000);
    simulator.emit('GaiaClientDeviceInformation', informationOf(device));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.to(BIND)).toHaveLength(1);
    backend.release(BIND);
    await jest.advanceTimersByTimeAsync(0);
    // No time passes after the release, so the record refused at 6000 ms did not start a new
    // window.
    simulator.emit('GaiaClientDeviceInformation', informationOf(device));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.to(BIND)).toHaveLength(2);
  });

  it('gives the bind answer to the headset that was bound, even when another one became current meanwhile', async () => {
    const first = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01');
    const second = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:02');
    const harness = riderWith(first);
    const { simulator, devices, backend } = harness;
    backend.hold(BIND);
    simulator.emit('GaiaClientDeviceInformation', informationOf(first));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.to(BIND)).toEqual([expect.objectContaining({ mac_address: first.headset!.audioAddress })]);

    // Pairing the second headset makes it current while the first one's bind is still pending.
    harness.pair(second);
    devices.setDeviceInfoState({ name: second.name });
    backend.release(BIND);
    await jest.advanceTimersByTimeAsync(0);

    // The list keeps pairing order, so the first headset is at index 0. The answer must go to the
    // entry whose bind was sent, not to whichever is current when it arrives.
    const [bound, other] = devices.pairedDevices.list;
    expect(bound).toMatchObject({
      bluetoothAddress: first.bluetoothAddress,
      isBound: true,
      duvidId: 41,
      productId: MODULE_HL3_PRODUCT_ID,
    });
    expect(other).toMatchObject({ bluetoothAddress: second.bluetoothAddress, isBound: false });
    expect(other.duvidId).toBeUndefined();
    expect(devices.currentDevice?.bluetoothAddress).toBe(second.bluetoothAddress);
    expect(devices.deviceInfo.name).toBe(second.name);
  });

  // Outside the scan screen a record without a current headset is not taken at all.
  it('posts no bind and touches no paired record without a current headset, on the scan screen', async () => {
    const device = headsetOf(MODULE_HL3_PRODUCT_ID, 'AA:00:00:00:00:01');
    // Built without `riderWith`, which would pair the device and so give the service a current
    // headset.
    const harness = connectionHarness({ devices: [device] });
    harness.service.init();
    harness.service.setMode('discovery');
    harness.simulator.emit('GaiaClientDeviceInformation', informationOf(device));
    await jest.advanceTimersByTimeAsync(0);
    expect(harness.backend.to(BIND)).toEqual([]);
    expect(harness.devices.pairedDevices.list).toEqual([]);
    // The live record is still taken on the scan screen; only binding and the paired list depend
    // on a current headset.
    expect(harness.devices.deviceInfo).toMatchObject({
      state: ConnectionStatus.Connected,
      productId: MODULE_HL3_PRODUCT_ID,
    });
  });
});
