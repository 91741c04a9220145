/*
 * Checks which commands a DevicesStore passes on to the headset and what the rider is told when it
 * refuses. Most tests wire the store to a simulated headset, set the connection state, call
 * deviceOperate or deviceVolumeUpdate, and then compare the returned boolean, the toasts, the
 * calls made to the module and, where it matters, the log. The sample commands feed generated
 * cases, so each command type is tried both offline and connected. Volume writes have a further
 * condition: the headset must first have reported its volume record. Fake timers and the log sink
 * are shared by the whole process, so they are put back after each test.
 */
import { i18n } from '@lingui/core';

import { DevicesStore } from '@/stores/devicesStore';
import { AmbientLightMode, Hl6vMeshAction } from '@/constants/enums';
import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { GaiaClient } from '@/native/GaiaClient';
import {
  DEVICE_COMMAND_TYPES,
  type DeviceCommand,
  type DeviceCommandOf,
  type DeviceCommandType,
} from '@/native/commands';
import { ConnectionStatus, type VolumeSettingState } from '@/native/deviceRecords';
import type { NativeArgs } from '@/native/GaiaClientManager';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { loadCatalogs } from '@/utils/i18n';
import { setLogSink } from '@/utils/logger';

/**
 * Used both for the simulated device and for the connect call, so that the two name the same
 * headset.
 */
const HEADSET_ADDRESS = '4C:7A:00:00:00:10';

/**
 * The six values all differ, so a value that landed in the wrong slot would show up in a
 * comparison. The record serves as a sample command and as the headset's report.
 */
const VOLUMES: VolumeSettingState = {
  primaryPhoneVolume: 60,
  secondaryPhoneVolume: 40,
  navigatorVolume: 30,
  headsetVolume: 50,
  intercomVolume: 70,
  promptToneVolume: 8,
};

/** One command of every type, with the fields its senders give it. */
const SAMPLE_COMMANDS: { [T in DeviceCommandType]: DeviceCommandOf<T> } = {
  enter_paring: { type: 'enter_paring', operate: '' },
  cancel_paring: { type: 'cancel_paring', operate: '' },
  factory_reset: { type: 'factory_reset', operate: '' },
  clear_paring: { type: 'clear_paring', operate: '' },
  device_language: { type: 'device_language', language: 3 },
  set_slave_dfu_mode: { type: 'set_slave_dfu_mode', isSlave: true },
  update_volume_setting: { type: 'update_volume_setting', volumeSetting: VOLUMES, target: 5 },
  radio_volume: { type: 'radio_volume', volume: 9 },
  intercom_volume: { type: 'intercom_volume', volume: 7 },
  set_prompt_tone_volume: { type: 'set_prompt_tone_volume', volume: 4 },
  set_volume_orientation: { type: 'set_volume_orientation', volumeOrientation: 11 },
  avrcp_play: { type: 'avrcp_play' },
  avrcp_pause: { type: 'avrcp_pause' },
  avrcp_rewind: { type: 'avrcp_rewind' },
  avrcp_forward: { type: 'avrcp_forward' },
  music_sharing: { type: 'music_sharing', musicSharing: true },
  start_voice_control: { type: 'start_voice_control' },
  redial: { type: 'redial' },
  auto_answer: { type: 'auto_answer', autoAnswer: false },
  speed_dial: { type: 'speed_dial', phoneNumber: '+420123456789' },
  call_contact: { type: 'call_contact', contactName: 'Jana', contactNumber: '+420111222333' },
  get_contact: { type: 'get_contact' },
  add_contact: { type: 'add_contact', contactName: 'Jana', contactNumber: '+420111222333' },
  clear_contact: { type: 'clear_contact' },
  mic_mute_toggle: { type: 'mic_mute_toggle' },
  mic_mute: { type: 'mic_mute', mute: true },
  voice_env: { type: 'voice_env', voiceEnv: true },
  fetch_eq: { type: 'fetch_eq', operate: '' },
  select_preset: { type: 'select_preset', operate: 2 },
  unselect_preset: { type: 'unselect_preset', operate: 1 },
  eq_enabled: { type: 'eq_enabled', eqEnabled: true },
  set_custom_eq_state: { type: 'set_custom_eq_state', customEqState: true },
  set_user_eq_group: {
    type: 'set_user_eq_group',
    userEQGroup: [{ id: 2, frequency: 250, gain: -3, q: 1.2 }],
  },
  fetch_radio_info: { type: 'fetch_radio_info' },
  tune_radio_on: { type: 'tune_radio_on' },
  tune_radio_off: { type: 'tune_radio_off' },
  tune_radio: { type: 'tune_radio', frequency: 8750, turnOn: true },
  radio_search: { type: 'radio_search', orient: 2 },
  fetch_ambient_light: { type: 'fetch_ambient_light' },
  set_ambient_light_state: { type: 'set_ambient_light_state', enabled: true },
  set_ambient_light_mode: { type: 'set_ambient_light_mode', mode: AmbientLightMode.pulse },
  set_ambient_light_data: {
    type: 'set_ambient_light_data',
    data: {
      enabled: true,
      mode: AmbientLightMode.marquee,
      stepTime: 5,
      holdTime: 2,
      color1: 0xff0000,
      color2: 0x00ff00,
      color3: 0x0000ff,
    },
  },
  fetch_intercom_info: { type: 'fetch_intercom_info' },
  intercom_friend_mode: { type: 'intercom_friend_mode' },
  intercom_friend_paired: { type: 'intercom_friend_paired' },
  intercom_dating_friend_mode: { type: 'intercom_dating_friend_mode' },
  intercom_saved_friend_mode: { type: 'intercom_saved_friend_mode' },
  intercom_stop: { type: 'intercom_stop' },
  two_rider_intercom_mode: { type: 'two_rider_intercom_mode' },
  two_rider_pairing_mode: { type: 'two_rider_pairing_mode' },
  other_brand_mode: { type: 'other_brand_mode' },
  other_brand_pairing_mode: { type: 'other_brand_pairing_mode' },
  intercom_searching: { type: 'intercom_searching' },
  intercom_pairing: { type: 'intercom_pairing' },
  intercom_cancel_pairing: { type: 'intercom_cancel_pairing' },
  intercom_start: { type: 'intercom_start' },
  intercom_link_to: { type: 'intercom_link_to', macAddr: '4C:7A:02:00:00:22' },
  intercom_cut_off: { type: 'intercom_cut_off', macAddr: '4C:7A:02:00:00:22' },
  fetch_mesh_members: { type: 'fetch_mesh_members' },
  mesh_enter_open: { type: 'mesh_enter_open' },
  mesh_exit: { type: 'mesh_exit' },
  set_open_mesh_channel: { type: 'set_open_mesh_channel', channel: 4 },
  mesh_enter_third_party_searching: { type: 'mesh_enter_third_party_searching' },
  mesh_enter_third_party_pairing: { type: 'mesh_enter_third_party_pairing' },
  mesh_stop_third_party_pairing: { type: 'mesh_stop_third_party_pairing' },
  set_private_mesh_config: { type: 'set_private_mesh_config', channel: 10, password: '104512' },
  set_private_mesh_mode: { type: 'set_private_mesh_mode', enter: true },
  hl6v_mesh_control: { type: 'hl6v_mesh_control', action: Hl6vMeshAction.micMute, value: true },
};

/** A store wired to a fresh simulator through the real GaiaClient, and what the headset received. */
function setup() {
  // Filled by the simulated headset's responder, while sent() below reads the calls made to the
  // module. Comparing both shows a command at each end of its path.
  const received: NativeArgs[] = [];
  const { simulator, port } = createLoopbackSimulator({
    devices: [makeHeadsetDevice(MODULE_TARNIK_RIM_PRODUCT_ID, { bluetoothAddress: HEADSET_ADDRESS })],
    responder: { respond: (command) => received.push(command) },
  });
  const client = new GaiaClient(port);
  const toasts: string[] = [];
  // Toasts go into an array in place of the screen, so a test can check both their text and their
  // number.
  const store = new DevicesStore({ gaia: client, toast: (message) => toasts.push(message) });
  const sent = () => simulator.callsOf('operateAction');

  /** Links the headset, as the connection service would, and reports the link state to the store. */
  async function linkAs(state: ConnectionStatus): Promise<void> {
    // A state other than Connected only has to be known to the store, so no link is opened in the
    // simulator.
    if (state !== ConnectionStatus.Connected) {
      store.setDeviceInfoState({ state });
      return;
    }
    await client.connectDevice({
      bluetoothAddress: HEADSET_ADDRESS,
      bluetoothType: 'CLASSIC',
      name: 'TARNIK RIM',
      discoveryType: 'CONNECTED',
      connectionID: null,
    });
    // Time stands still under the fake timers, so the simulator's connection steps run only when
    // the clock is moved. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(1000);
    store.setDeviceInfoState({ state: ConnectionStatus.Connected });
  }

  return { store, simulator, client, toasts, sent, received, linkAs };
}

/**
 * The cases follow the runtime list of types, while the mapped type of SAMPLE_COMMANDS makes the
 * compiler demand a sample for each type in the union.
 */
const ALL_COMMANDS: DeviceCommand[] = DEVICE_COMMAND_TYPES.map((type) => SAMPLE_COMMANDS[type]);

/** Warnings and errors written to the log from now until the test ends. */
function recordWarnings(): string[] {
  // The returned array keeps filling after the call, so a test must call this before the action it
  // watches. The afterEach hook removes the sink again.
  const lines: string[] = [];
  setLogSink((level, message) => {
    if (level === 'warn' || level === 'error') lines.push(message);
  });
  return lines;
}

// The toast checks compare translated text, so the catalogs must be loaded before the first test.
beforeAll(() => loadCatalogs());
// Installed before the test body runs, so that timers started by the simulator in setup() or later
// are already the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

describe('DevicesStore deviceOperate', () => {
  // The generated tests below would simply become fewer if a type dropped out of the list; the
  // fixed count makes that visible, and has to be raised when a command is added.
  it('has a sample of every one of the 68 command types', () => {
    expect(ALL_COMMANDS).toHaveLength(68);
  });

  describe.each([ConnectionStatus.Disconnected, ConnectionStatus.Connecting])('while "%s"', (state) => {
    // cancel_paring is left out because it is the one command allowed without a connection; the
    // test after this one covers it.
    it.each(ALL_COMMANDS.filter((command) => command.type !== 'cancel_paring'))(
      'refuses $type with "device offline" and sends nothing',
      async (command) => {
        const { store, toasts, sent, linkAs } = setup();
        await linkAs(state);
        // A refusal resolves to false rather than rejecting, so a caller reads the boolean and
        // needs no catch for it.
        await expect(store.deviceOperate(command)).resolves.toBe(false);
        expect(toasts).toEqual(['device offline']);
        expect(sent()).toEqual([]);
      },
    );

    it('lets cancel_paring through', async () => {
      const { store, toasts, sent, linkAs } = setup();
      await linkAs(state);
      await expect(store.deviceOperate(SAMPLE_COMMANDS.cancel_paring)).resolves.toBe(true);
      expect(toasts).toEqual([]);
      // Only the call to the module is checked. No link was opened, so the test says nothing about
      // what reached the headset.
      expect(sent()).toEqual([{ type: 'cancel_paring', operate: '' }]);
    });
  });

  describe('while "Connected"', () => {
    it.each(ALL_COMMANDS)('hands $type to the headset unchanged', async (command) => {
      const { store, toasts, sent, received, linkAs } = setup();
      await linkAs(ConnectionStatus.Connected);
      await expect(store.deviceOperate(command)).resolves.toBe(true);
      expect(toasts).toEqual([]);
      // Deep equality fails on a dropped, added or altered field, first at the module call and
      // then, in the next check, at the headset.
      expect(sent()).toEqual([command]);
      expect(received).toEqual([command]);
    });
  });

  it('shows the toast in the active language', async () => {
    // Without linkAs the store is still in its starting state, which counts as offline, so
    // enter_paring is refused and the toast appears.
    const { store, toasts } = setup();
    i18n.activate('fr');
    try {
      await store.deviceOperate(SAMPLE_COMMANDS.enter_paring);
    } finally {
      // The active language is global. Restoring it in finally keeps a failure here from breaking
      // later tests that expect the English text.
      i18n.activate('en');
    }
    expect(toasts).toEqual(['Appareil hors ligne']);
  });

  it('gives false without a toast when the module fails, and logs no command values', async () => {
    const { store, simulator, toasts, linkAs } = setup();
    // Recording starts before the link is made, so a warning written while connecting would also
    // break the check for exactly one line.
    const logged = recordWarnings();
    await linkAs(ConnectionStatus.Connected);
    // Armed only after the connection is up, so that the failure strikes the command under test.
    simulator.failNext('operateAction', 'link lost');
    // The add_contact sample carries a name and a phone number, which gives the log check below
    // something private to look for.
    await expect(store.deviceOperate(SAMPLE_COMMANDS.add_contact)).resolves.toBe(false);
    expect(toasts).toEqual([]);
    // The one log line may name the command type but none of its values.
    expect(logged).toEqual([expect.stringContaining('"add_contact"')]);
    expect(logged.join('\n')).not.toMatch(/Jana|\+420/);
  });

  it('keeps its answer when the link drops while the module works', async () => {
    // The stub replaces this placeholder when operateAction is called. The store must make that
    // call before its first wait; otherwise finish() below would run the placeholder and the
    // promise would stay pending.
    let finish: () => void = () => undefined;
    const gaia = { operateAction: () => new Promise<void>((resolve) => (finish = resolve)) };
    const store = new DevicesStore({ gaia, toast: () => undefined });
    store.setDeviceInfoState({ state: ConnectionStatus.Connected });
    // Not awaited yet, so the command is still in progress when the reset takes the connection
    // away.
    const result = store.deviceOperate(SAMPLE_COMMANDS.fetch_radio_info);
    store.resetDeviceInfo();
    finish();
    // The connection is checked before sending and not again afterwards, so a command the module
    // completed still counts as a success.
    await expect(result).resolves.toBe(true);
  });
});

describe('DevicesStore deviceVolumeUpdate', () => {
  it('sends the whole volume record, with the new value, and the changed slot', async () => {
    const { store, toasts, sent, linkAs } = setup();
    await linkAs(ConnectionStatus.Connected);
    // The report comes first and fills the record; the rider's change then replaces one field,
    // taking navigatorVolume from 30 to 90. The other five must go out as reported.
    store.setReportedVolumeSetting(VOLUMES);
    store.setVolumeSettingState({ navigatorVolume: 90 });
    await expect(store.deviceVolumeUpdate(2)).resolves.toBe(true);
    expect(toasts).toEqual([]);
    expect(sent()).toEqual([
      { type: 'update_volume_setting', volumeSetting: { ...VOLUMES, navigatorVolume: 90 }, target: 2 },
    ]);
    // The command must carry a record of its own. If it shared the store's object, a later volume
    // change could alter a command already handed over.
    expect(sent()[0].volumeSetting).not.toBe(store.volumeSettingState);
  });

  it.each([ConnectionStatus.Disconnected, ConnectionStatus.Connecting])(
    'refuses while "%s" with "device offline"',
    async (state) => {
      const { store, toasts, sent, linkAs } = setup();
      await linkAs(state);
      // No volume report was made here either, yet the offline toast appears. The connection is
      // therefore checked before the report, since a missing report on its own shows no toast.
      await expect(store.deviceVolumeUpdate(5)).resolves.toBe(false);
      expect(toasts).toEqual(['device offline']);
      expect(sent()).toEqual([]);
    },
  );

  it('gives false without a toast when the module fails', async () => {
    const { store, simulator, toasts, linkAs } = setup();
    const logged = recordWarnings();
    await linkAs(ConnectionStatus.Connected);
    // Without this report the store would refuse by itself and the armed failure would never be
    // reached.
    store.setReportedVolumeSetting(VOLUMES);
    simulator.failNext('operateAction');
    await expect(store.deviceVolumeUpdate(0)).resolves.toBe(false);
    expect(toasts).toEqual([]);
    // The wording tells a refusal by the module from the missing-report warning; both give false
    // without a toast.
    expect(logged).toEqual([expect.stringContaining('refused "update_volume_setting"')]);
  });

  // Each case supplies a step that leaves the record unreported: nothing at all, a local change,
  // or an empty report. The explicit tuple type gives the store parameter its type.
  it.each<[string, (store: DevicesStore) => void]>([
    ['before any report', () => undefined],
    ["after the rider's own changes only", (store) => store.setVolumeSettingState({ navigatorVolume: 40 })],
    ['after a report that carried nothing readable', (store) => store.setReportedVolumeSetting({})],
  ])('sends nothing %s, so that no starting zero reaches the headset', async (_, before) => {
    const { store, toasts, sent, linkAs } = setup();
    const logged = recordWarnings();
    await linkAs(ConnectionStatus.Connected);
    // Runs after linking, so the missing report is the only thing left that can block the command.
    before(store);
    await expect(store.deviceVolumeUpdate(2)).resolves.toBe(false);
    expect(sent()).toEqual([]);
    expect(toasts).toEqual([]);
    // The rider sees nothing, but the reason is logged once.
    expect(logged).toEqual([expect.stringContaining('not reported its volume record')]);
    // Neither a local change nor an empty report may set this flag, because either would let
    // unreported starting values through.
    expect(store.volumeSettingReported).toBe(false);
  });

  it('sends once a report has come, with the reported values beside the changed one', async () => {
    const { store, sent, linkAs } = setup();
    await linkAs(ConnectionStatus.Connected);
    // One readable field is enough to count as a report.
    store.setReportedVolumeSetting({ headsetVolume: 55 });
    store.setVolumeSettingState({ navigatorVolume: 40 });
    await expect(store.deviceVolumeUpdate(2)).resolves.toBe(true);
    // objectContaining checks just the reported 55 and the changed 40; the four remaining volumes
    // are left open.
    expect(sent()).toEqual([
      {
        type: 'update_volume_setting',
        volumeSetting: expect.objectContaining({ headsetVolume: 55, navigatorVolume: 40 }),
        target: 2,
      },
    ]);
  });
});
