/*
 * Feeds well-formed and malformed raw values to the readers of native device events and compares
 * what they return. Most suites are tables of case name, raw value and expected result that share
 * one callback, so a new case is usually just a new row. A payload that is no record is expected
 * to give null, while a bad field inside a record is left out or replaced by a default, depending
 * on the reader. The rows don't depend on each other or on their order.
 */
import { ConnectionStatus } from '@/native/deviceRecords';
import {
  readConnectionEvent,
  readDeviceInfo,
  readDeviceStatus,
  readDiscoveryLists,
  readSlaveDfuModeStatus,
  readUpgradeProgress,
  readUpgradeQuestion,
} from '@/native/readDeviceEvents';

/**
 * Has no isSystemConnected, so an expected entry built from it must add isSystemConnected: false,
 * the default the lists reader fills in. Rows spread it to change single fields.
 */
const headset = { bluetoothAddress: 'AA:01', name: 'HL3', bluetoothType: 'CLASSIC', connectionID: 7 };

describe('reading discovery events', () => {
  // Address and type decide whether an entry stays. Of the four connected entries only the first
  // survives: the second has no address, the third is 'DUAL' and the fourth is a number. Other bad
  // fields are repaired instead: a name of 3 becomes '', an object as connectionID becomes null,
  // and 'yes' for isSystemConnected becomes false. A list that is no array, such as 'nope', reads
  // as empty without rejecting the whole event.
  it.each([
    ['null', null, null],
    ['a list instead of a record', [], null],
    ['missing lists', {}, { connected: [], paired: [], discovered: [] }],
    [
      'entries without address, of another type, not records; extra fields',
      {
        connected: [
          headset,
          { name: 'no address', bluetoothType: 'CLASSIC' },
          { ...headset, bluetoothType: 'DUAL' },
          5,
        ],
        paired: 'nope',
        discovered: [{ ...headset, bluetoothType: 'LE', rssi: -40, isSystemConnected: 'yes' }],
        extra: true,
      },
      {
        connected: [{ ...headset, isSystemConnected: false }],
        paired: [],
        discovered: [{ ...headset, bluetoothType: 'LE', isSystemConnected: false }],
      },
    ],
    [
      'a connection id of an odd kind',
      { connected: [{ ...headset, connectionID: { nested: 1 }, name: 3 }] },
      {
        connected: [{ ...headset, name: '', connectionID: null, isSystemConnected: false }],
        paired: [],
        discovered: [],
      },
    ],
  ])('%s', (_case, raw, expected) => {
    // toEqual fails on a surplus key that holds a value, so this also proves that rssi and extra
    // don't get through.
    expect(readDiscoveryLists(raw)).toEqual(expected);
  });
});

describe('reading connection events', () => {
  // A missing or non-boolean isInProgress reads as true, so 0 does not count as finished, and a
  // non-boolean isConnected reads as false, even the text 'true'. A known state is taken as it
  // stands: the last row keeps Connected beside isConnected: false. Only an unknown state such as
  // 'Connecting...' is derived from isConnected.
  it.each([
    ['null', null, null],
    ['a text', 'Connected', null],
    [
      'a finished connect',
      {
        isInProgress: false,
        isConnected: true,
        state: 'Connected',
        bluetoothAddress: 'AA:01',
        name: 'HL3',
        connectionID: 'c',
      },
      {
        isInProgress: false,
        isConnected: true,
        state: 'Connected',
        reason: '',
        bluetoothAddress: 'AA:01',
        name: 'HL3',
        connectionID: 'c',
      },
    ],
    [
      'no isInProgress counts as in progress',
      { isConnected: false, state: 'Disconnected' },
      expect.objectContaining({ isInProgress: true, isConnected: false }),
    ],
    [
      'an unknown state falls back on isConnected',
      { isInProgress: false, isConnected: false, state: 'Connecting...', reason: null },
      expect.objectContaining({ state: ConnectionStatus.Disconnected, reason: '' }),
    ],
    [
      'wrong kinds: isConnected as text',
      { isInProgress: 0, isConnected: 'true', state: 'Connected' },
      expect.objectContaining({ isInProgress: true, isConnected: false, state: ConnectionStatus.Connected }),
    ],
  ])('%s', (_case, raw, expected) => {
    // Rows with expect.objectContaining check just the fields they list. The finished connect is
    // compared whole, which pins the empty reason filled in for a missing one.
    expect(readConnectionEvent(raw)).toEqual(expected);
  });
});

describe('reading information records', () => {
  // Unlike the connection reader, this one leaves bad or missing fields out, so a record with
  // nothing usable gives {} and not null. The battery is the exception: 140 lies outside 0..100
  // and becomes -1, while 0 stays 0. A Disconnected state drops the product id, battery and name
  // even when they are valid, and keeps only addresses that are text, so the intercomAddress of 7
  // goes.
  it.each([
    ['null', null, null],
    ['a number', 42, null],
    [
      'a Disconnected record keeps only its state',
      { state: 'Disconnected', productId: 517, deviceBatteryLevel: 50, name: 'HL3' },
      { state: ConnectionStatus.Disconnected },
    ],
    [
      'a Disconnected record keeps the addresses that name its headset',
      { state: 'Disconnected', bluetoothAddress: 'AA:01', audioAddress: 'BB:01', intercomAddress: 7 },
      { state: ConnectionStatus.Disconnected, bluetoothAddress: 'AA:01', audioAddress: 'BB:01' },
    ],
    [
      'wrong kinds and extra fields are left out',
      {
        state: 'Connected',
        productId: '517',
        name: 7,
        isCharging: 'no',
        firmware: 'x',
        applicationVersion: 'v1.2',
      },
      { state: ConnectionStatus.Connected, applicationVersion: 'v1.2' },
    ],
    [
      'an unknown state is left out, the other fields stay',
      { state: 'Linked', productId: 517, subChipProductId: 0 },
      { productId: 517, subChipProductId: 0 },
    ],
    [
      'a battery outside 0..100 means no reading',
      { state: 'Connected', deviceBatteryLevel: 140 },
      { state: ConnectionStatus.Connected, deviceBatteryLevel: -1 },
    ],
    ['a battery of 0 is a reading', { deviceBatteryLevel: 0 }, { deviceBatteryLevel: 0 }],
    ['a fractional model number is dropped', { productId: 517.5 }, {}],
  ])('%s', (_case, raw, expected) => {
    // toEqual treats a key holding undefined like a missing key, so "left out" covers both here.
    expect(readDeviceInfo(raw)).toEqual(expected);
  });
});

// The type decides whether there is a result at all. 'toString' must give null although a plain
// object lookup would find it on the prototype. Once the type is known, the result has a data
// record, empty if nothing in it was usable.
describe('reading status messages', () => {
  // Null is a value for headsetAddress, selectedPreset and the intercom addresses, so it is kept
  // and not treated as missing. Lists are filtered entry by entry: members loses the 2 and keeps
  // both texts. A missing userEQGroup becomes [] where other absent fields stay absent. Of the six
  // malformed-case bands only id 1 survives, since the others have a text frequency, are null,
  // have a frequency of 0 or below, or a gain of NaN.
  it.each([
    ['null', null, null],
    ['an unknown type', { type: 'battery_gossip', data: { level: 3 } }, null],
    ['a type that is no text', { type: 7, data: {} }, null],
    ['a prototype name as type', { type: 'toString', data: {} }, null],
    ['"paireds" carries nothing', { type: 'paireds', data: { list: [1] } }, { type: 'paireds', data: {} }],
    [
      'data that is no record reads as empty',
      { type: 'media_event', data: 'playing' },
      { type: 'media_event', data: {} },
    ],
    [
      'fields of the wrong kind are dropped, and so is a number that is no member of its enum',
      {
        type: 'mesh_members_status',
        data: { networkState: 7, channel: '3', members: ['a1', 2, 'b2'], headsetAddress: null },
      },
      { type: 'mesh_members_status', data: { members: ['a1', 'b2'], headsetAddress: null } },
    ],
    [
      'radio state',
      { type: 'radio_status', data: { radioOn: true, radioVolume: 9, frequency: 9750, extra: 1 } },
      { type: 'radio_status', data: { radioOn: true, radioVolume: 9, frequency: 9750 } },
    ],
    [
      'user equalizer without its list empties it',
      { type: 'fetch_user_eq_group', data: {} },
      { type: 'fetch_user_eq_group', data: { userEQGroup: [] } },
    ],
    [
      'user equalizer bands: malformed bands are dropped',
      {
        type: 'fetch_user_eq_group',
        data: {
          userEQGroup: [
            { id: 1, frequency: 60, gain: -2.5, q: 0.7 },
            { id: 2, frequency: '250' },
            null,
            { id: 3, frequency: 0, gain: 1, q: 1 },
            { id: 4, frequency: -100, gain: 1, q: 1 },
            { id: 5, frequency: 8000, gain: Number.NaN, q: 1 },
          ],
        },
      },
      { type: 'fetch_user_eq_group', data: { userEQGroup: [{ id: 1, frequency: 60, gain: -2.5, q: 0.7 }] } },
    ],
    [
      'user equalizer bands keep the other fields the headset sends with them',
      {
        type: 'fetch_user_eq_group',
        data: {
          userEQGroup: [
            { id: 2, frequency: 250, gain: 1, q: 1.4, type: 'peaking', enabled: true, extra: { slot: 7 } },
          ],
        },
      },
      {
        type: 'fetch_user_eq_group',
        data: {
          userEQGroup: [
            { id: 2, frequency: 250, gain: 1, q: 1.4, type: 'peaking', enabled: true, extra: { slot: 7 } },
          ],
        },
      },
    ],
    [
      'equalizer presets and the selected one',
      {
        type: 'fetch_eq',
        data: {
          eqEnabled: true,
          presets: [{ PRE_SET: 1 }, { Rock: 2 }, 'x', {}],
          selectedPreset: { USER: 1 },
        },
      },
      {
        type: 'fetch_eq',
        data: { eqEnabled: true, presets: [{ PRE_SET: 1 }, { Rock: 2 }], selectedPreset: { USER: 1 } },
      },
    ],
    [
      'no selected preset',
      { type: 'fetch_eq', data: { selectedPreset: null } },
      { type: 'fetch_eq', data: { selectedPreset: null } },
    ],
    [
      'intercom addresses may be null',
      {
        type: 'intercom_status',
        data: { bluetoothAddressA: null, bluetoothAddressB: 'CC:01', isStopped: false },
      },
      {
        type: 'intercom_status',
        data: { bluetoothAddressA: null, bluetoothAddressB: 'CC:01', isStopped: false },
      },
    ],
    [
      'a mesh command status',
      { type: 'private_mesh_mode_status', data: { status: 3 } },
      { type: 'private_mesh_mode_status', data: { status: 3 } },
    ],
  ])('%s', (_case, raw, expected) => {
    // Surplus keys are treated in two ways: radio_status loses its extra field, while an equalizer
    // band keeps type, enabled and the nested extra.
    expect(readDeviceStatus(raw)).toEqual(expected);
  });
});

// Kept values include both inclusive ends of a range, and left-out values their neighbours
// outside, so a bound moved by one fails. The range belongs to type and field together: mode runs
// from -1 to 3 in intercom_ext_info but from 0 to 2 in ambient_light_data. The mesh channel has a
// gap, with 8 and 10 kept and 9 left out.
describe('reading ranged values', () => {
  // [status type, field, values kept, values left out]
  it.each<[string, string, number[], number[]]>([
    ['volume_setting', 'primaryPhoneVolume', [0, 100], [-1, 101, 1e12]],
    ['volume_setting', 'secondaryPhoneVolume', [0, 100], [-1, 101]],
    ['volume_setting', 'navigatorVolume', [0, 100], [-1, 101]],
    ['volume_setting', 'headsetVolume', [0, 100], [-1, 101]],
    ['volume_setting', 'intercomVolume', [0, 100], [-1, 101]],
    ['volume_setting', 'promptToneVolume', [0, 16], [-1, 17, 1e12]],
    ['radio_status', 'radioVolume', [0, 15], [-1, 16]],
    ['intercom_status', 'volume', [0, 15], [-1, 16]],
    ['intercom_ext_info', 'status', [0, 2], [-1, 3]],
    ['intercom_ext_info', 'mode', [-1, 3], [-2, 4]],
    ['ambient_light_data', 'mode', [0, 2], [-1, 3]],
    ['ambient_light_data', 'color1', [0, 0xffffff], [-1, 0x1000000]],
    ['ambient_light_data', 'color2', [0, 0xffffff], [-1, 0x1000000]],
    ['ambient_light_data', 'color3', [0, 0xffffff], [-1, 0x1000000]],
    ['mesh_members_status', 'networkState', [-1, 4], [-2, 5]],
    ['mesh_members_status', 'channel', [0, 1, 8, 10, 99], [-1, 9, 100]],
    ['hl6v_intercom_status', 'meshState', [0, 2], [-1, 3]],
    ['hl6v_intercom_status', 'pairState', [0, 2], [-1, 3]],
  ])('%s %s: keeps %j, leaves out %j', (type, field, kept, leftOut) => {
    // Sends one field per message, so each result depends on that value alone.
    const read = (value: number) => readDeviceStatus({ type, data: { [field]: value } });
    expect(kept.map(read)).toEqual(kept.map((value) => ({ type, data: { [field]: value } })));
    // A number out of range costs only its field: volume 16 in intercom_status still gives the
    // type with empty data, not null.
    expect(leftOut.map(read)).toEqual(leftOut.map(() => ({ type, data: {} })));
  });

  // The limit differs from the volume_setting message, which keeps a promptToneVolume of 16, so
  // the two readers can't share one bound.
  it.each(['promptToneVolume', 'volumeOrientation'])(
    'keeps the information record’s %s within 0..15',
    (field) => {
      expect([0, 15, -1, 16, 1e12].map((value) => readDeviceInfo({ [field]: value }))).toEqual([
        { [field]: 0 },
        { [field]: 15 },
        {},
        {},
        {},
      ]);
    },
  );

  it('drops a user equalizer band whose id is not one of the five bands', () => {
    // Everything but the id is valid, a gain of 0 included, so the id alone decides: 1 and 5 stay,
    // 0 and 6 go.
    const band = (id: number) => ({ id, frequency: 60, gain: 0, q: 1 });
    expect(
      readDeviceStatus({
        type: 'fetch_user_eq_group',
        data: { userEQGroup: [band(0), band(1), band(5), band(6)] },
      }),
    ).toEqual({ type: 'fetch_user_eq_group', data: { userEQGroup: [band(1), band(5)] } });
  });
});

describe('reading upgrade events', () => {
  it('reads progress, clamping the percent and defaulting missing fields', () => {
    // A percent that is too high is clamped, 130 to 100, where the ranged status fields would be
    // dropped.
    expect(
      readUpgradeProgress({ isDeterminateProgress: true, message: 'UPLOAD', progressInPercent: 130 }),
    ).toEqual({
      isDeterminateProgress: true,
      message: 'UPLOAD',
      progressInPercent: 100,
    });
    // An empty record still counts as progress and gets defaults; only a payload that is no record
    // gives null.
    expect(readUpgradeProgress({})).toEqual({
      isDeterminateProgress: false,
      message: '',
      progressInPercent: 0,
    });
    expect(readUpgradeProgress(undefined)).toBeNull();
  });

  it('needs an id for a question and a number for the second-chip status', () => {
    expect(readUpgradeQuestion({ id: 'ERROR', title: 'Failed' })).toEqual({
      id: 'ERROR',
      title: 'Failed',
      message: '',
    });
    // The id has no default, unlike the message, which becomes '' when missing.
    expect(readUpgradeQuestion({ title: 'no id' })).toBeNull();
    // -1 must pass unchanged, so the check is on the kind of value, not its sign. The text '1' is
    // refused, not converted.
    expect(readSlaveDfuModeStatus({ status: -1 })).toEqual({ status: -1 });
    expect(readSlaveDfuModeStatus({ status: '1' })).toBeNull();
  });
});
