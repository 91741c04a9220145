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

const headset = { bluetoothAddress: 'AA:01', name: 'HL3', bluetoothType: 'CLASSIC', connectionID: 7 };

describe('reading discovery events', () => {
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
    expect(readDiscoveryLists(raw)).toEqual(expected);
  });
});

describe('reading connection events', () => {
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
    expect(readConnectionEvent(raw)).toEqual(expected);
  });
});

describe('reading information records', () => {
  it.each([
    ['null', null, null],
    ['a number', 42, null],
    [
      'a Disconnected record keeps only its state',
      { state: 'Disconnected', productId: 517, deviceBatteryLevel: 50, name: 'HL3' },
      { state: ConnectionStatus.Disconnected },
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
    expect(readDeviceInfo(raw)).toEqual(expected);
  });
});

describe('reading status messages', () => {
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
      'fields of the wrong kind are dropped, a non-member number stays',
      {
        type: 'mesh_members_status',
        data: { networkState: 7, channel: '3', members: ['a1', 2, 'b2'], headsetAddress: null },
      },
      { type: 'mesh_members_status', data: { networkState: 7, members: ['a1', 'b2'], headsetAddress: null } },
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
          userEQGroup: [{ id: 1, frequency: 60, gain: -2.5, q: 0.7 }, { id: 2, frequency: '250' }, null],
        },
      },
      { type: 'fetch_user_eq_group', data: { userEQGroup: [{ id: 1, frequency: 60, gain: -2.5, q: 0.7 }] } },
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
    expect(readDeviceStatus(raw)).toEqual(expected);
  });
});

describe('reading upgrade events', () => {
  it('reads progress, clamping the percent and defaulting missing fields', () => {
    expect(
      readUpgradeProgress({ isDeterminateProgress: true, message: 'UPLOAD', progressInPercent: 130 }),
    ).toEqual({
      isDeterminateProgress: true,
      message: 'UPLOAD',
      progressInPercent: 100,
    });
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
    expect(readUpgradeQuestion({ title: 'no id' })).toBeNull();
    expect(readSlaveDfuModeStatus({ status: -1 })).toEqual({ status: -1 });
    expect(readSlaveDfuModeStatus({ status: '1' })).toBeNull();
  });
});
