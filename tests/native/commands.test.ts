/*
 * Sends an example of every device command type to a simulated headset and checks what comes back
 * through GaiaClient. The cases table holds the data, and one shared test runs each row: link a
 * headset of the row's model, play the preparing commands, send the command itself, then compare
 * the module call, the events heard and, where given, the state kept. Answers arrive on fake
 * timers, so the clock must move before they are read. Further blocks pin the command list with
 * its gates, the OperateType values and the firmware-upgrade answers.
 */
import { AmbientLightMode, Hl6vMeshAction } from '@/constants/enums';
import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
} from '@/constants/models';
import {
  ABORT_UPGRADE_ANSWER,
  COMMAND_GATES,
  DEVICE_COMMAND_TYPES,
  OperateType,
  upgradeAnswer,
  type DeviceCommand,
  type DeviceCommandOf,
  type DeviceCommandType,
} from '@/native/commands';
import { GaiaClient } from '@/native/GaiaClient';
import { HeadsetResponder } from '@/simulator/headset/responder';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

const TARNIK = MODULE_TARNIK_RIM_PRODUCT_ID;
const HL3 = MODULE_HL3_PRODUCT_ID;
const HL_V = MODULE_HL_V_PRODUCT_ID;
const HL6V = MODULE_HL_6V_PRODUCT_ID;
const HL4_MAX = MODULE_HL4_MAX_PRODUCECT_ID;

/**
 * Given to the simulated headset as its meshNodeId in linkedHeadset, so the mesh rows can expect
 * exactly this id in members once the headset has joined.
 */
const NODE_ID = 'a1:00:0a';
/**
 * The intercom_link_to row links this address as written, and the intercom_cut_off row then sends
 * it in lower case. The link must still be cut, so addresses have to be compared without regard to
 * case.
 */
const PEER = 'AA:BB:CC:DD:EE:01';

/** What the app hears back, in order, through the client's readers. */
type Heard = { status: string; data: object } | { info: object } | { slaveDfu: number };

/**
 * One row of the table. The type parameter ties the command to its key, so a row cannot hold the
 * command of another type. The model matters because the same kind of change may be answered
 * differently: the volume row on TARNIK hears a volume_setting status, while the prompt tone row
 * on HL_V hears an information record.
 */
interface Case<T extends DeviceCommandType> {
  model: number;
  command: DeviceCommandOf<T>;
  /** Commands that bring the headset into the state the case starts from. */
  before?: DeviceCommand[];
  /**
   * The complete list in order. An empty array is a claim of its own: the headset must stay silent
   * after the command.
   */
  answers: Heard[];
  /** For commands that nobody answers: what the headset keeps afterwards. */
  keeps?: object;
}

/**
 * Mapped over all command types, so adding a type without a row here is a type error and no
 * command can go untested unnoticed.
 */
type Cases = { [T in DeviceCommandType]: Case<T> };

/**
 * The volumes that a fresh headset is expected to hold. The update_volume_setting row sends this
 * whole record with navigatorVolume changed from 50 to 30 and expects the same record back, which
 * shows that the other five values survive the change.
 */
const defaultVolumes = {
  primaryPhoneVolume: 60,
  secondaryPhoneVolume: 60,
  navigatorVolume: 50,
  headsetVolume: 60,
  intercomVolume: 70,
  promptToneVolume: 8,
};
/**
 * The light settings before any command has changed them, which the fetch_ambient_light row
 * expects as they are. The rows that set something spread this record and override a few fields,
 * so they also show that the remaining fields are kept.
 */
const defaultLight = {
  enabled: false,
  mode: AmbientLightMode.breathing,
  stepTime: 50,
  holdTime: 100,
  color1: 0xe85721,
  color2: 0x4dabfd,
  color3: 0xffffff,
};

/**
 * A row uses before when the command would otherwise change nothing visible. The factory_reset row
 * first sets the radio volume to 2, so that 8 afterwards proves a reset. The set_custom_eq_state
 * row turns the equalizer off first, so that eqEnabled true is a real change. The
 * mesh_stop_third_party_pairing row opens the mesh and starts searching, which takes networkState
 * from 1 to 0, so that 1 at the end shows the return to the open mesh.
 */
const cases: Cases = {
  enter_paring: {
    model: TARNIK,
    command: { type: 'enter_paring', operate: '' },
    answers: [],
    keeps: { pairingMode: true },
  },
  cancel_paring: {
    model: TARNIK,
    command: { type: 'cancel_paring', operate: '' },
    before: [{ type: 'enter_paring', operate: '' }],
    answers: [],
    keeps: { pairingMode: false },
  },
  factory_reset: {
    model: HL4_MAX,
    command: { type: 'factory_reset', operate: '' },
    before: [{ type: 'radio_volume', volume: 2 }],
    answers: [],
    keeps: { rememberedPairings: 0, radio: { radioOn: false, radioVolume: 8, frequency: 9010 } },
  },
  clear_paring: {
    model: TARNIK,
    command: { type: 'clear_paring', operate: '' },
    answers: [],
    keeps: { rememberedPairings: 0 },
  },
  device_language: {
    model: TARNIK,
    command: { type: 'device_language', language: 3 },
    answers: [],
    keeps: { profile: { language: 3 } },
  },
  set_slave_dfu_mode: {
    model: TARNIK,
    command: { type: 'set_slave_dfu_mode', isSlave: false },
    answers: [{ slaveDfu: 0 }],
  },

  update_volume_setting: {
    model: TARNIK,
    command: {
      type: 'update_volume_setting',
      volumeSetting: { ...defaultVolumes, navigatorVolume: 30 },
      target: 2,
    },
    answers: [{ status: 'volume_setting', data: { ...defaultVolumes, navigatorVolume: 30 } }],
  },
  radio_volume: {
    model: HL4_MAX,
    command: { type: 'radio_volume', volume: 12 },
    answers: [{ status: 'radio_status', data: { radioVolume: 12 } }],
  },
  intercom_volume: {
    model: HL4_MAX,
    command: { type: 'intercom_volume', volume: 4 },
    answers: [{ status: 'intercom_status', data: { volume: 4 } }],
  },
  set_prompt_tone_volume: {
    model: HL_V,
    command: { type: 'set_prompt_tone_volume', volume: 11 },
    answers: [{ info: { promptToneVolume: 11 } }],
  },
  set_volume_orientation: {
    model: HL4_MAX,
    command: { type: 'set_volume_orientation', volumeOrientation: 3 },
    answers: [{ info: { volumeOrientation: 3 } }],
  },

  avrcp_play: {
    model: HL4_MAX,
    command: { type: 'avrcp_play' },
    answers: [{ status: 'media_event', data: { isMusicActive: true, isMusicSharing: false } }],
  },
  avrcp_pause: {
    model: HL4_MAX,
    command: { type: 'avrcp_pause' },
    before: [{ type: 'avrcp_play' }],
    answers: [{ status: 'media_event', data: { isMusicActive: false } }],
  },
  avrcp_rewind: {
    model: HL4_MAX,
    command: { type: 'avrcp_rewind' },
    answers: [{ status: 'media_event', data: { isMusicActive: false } }],
  },
  avrcp_forward: {
    model: HL4_MAX,
    command: { type: 'avrcp_forward' },
    answers: [{ status: 'media_event', data: { isMusicActive: false } }],
    keeps: { track: 1 },
  },
  music_sharing: {
    model: HL4_MAX,
    command: { type: 'music_sharing', musicSharing: true },
    answers: [{ status: 'media_event', data: { isMusicSharing: true } }],
  },
  start_voice_control: {
    model: HL4_MAX,
    command: { type: 'start_voice_control' },
    answers: [],
    keeps: { voiceControlActive: true },
  },
  redial: { model: TARNIK, command: { type: OperateType.Redial }, answers: [] },
  auto_answer: {
    model: HL4_MAX,
    command: { type: 'auto_answer', autoAnswer: true },
    answers: [{ info: { isAutoAnswer: true } }],
  },
  speed_dial: {
    model: HL4_MAX,
    command: { type: OperateType.Speed_Dial, phoneNumber: '5550100' },
    answers: [],
    keeps: { lastDialed: '5550100' },
  },
  call_contact: {
    model: TARNIK,
    command: { type: OperateType.Call_contact, contactName: 'Ana', contactNumber: '5550199' },
    answers: [],
    keeps: { lastDialed: '5550199' },
  },
  get_contact: { model: TARNIK, command: { type: OperateType.Get_emergency_contact }, answers: [] },
  add_contact: {
    model: TARNIK,
    command: { type: OperateType.Add_emergency_contact, contactName: 'Ana', contactNumber: '5550199' },
    answers: [],
    keeps: { emergencyContact: { contactName: 'Ana', contactNumber: '5550199' } },
  },
  clear_contact: {
    model: TARNIK,
    command: { type: OperateType.Clear_emergency_contact },
    before: [{ type: 'add_contact', contactName: 'Ana', contactNumber: '5550199' }],
    answers: [],
    keeps: { emergencyContact: null },
  },

  mic_mute_toggle: {
    model: TARNIK,
    command: { type: 'mic_mute_toggle' },
    answers: [{ info: { isMicMuted: true } }],
  },
  mic_mute: {
    model: HL4_MAX,
    command: { type: 'mic_mute', mute: true },
    answers: [],
    keeps: { profile: { isMicMuted: true } },
  },
  voice_env: {
    model: HL4_MAX,
    command: { type: 'voice_env', voiceEnv: true },
    answers: [{ info: { isVoiceEnv: true } }],
  },

  fetch_eq: {
    model: TARNIK,
    command: { type: OperateType.Fetch_EQ, operate: '' },
    answers: [
      {
        status: 'fetch_eq',
        data: {
          eqEnabled: true,
          bassBoostEnabled: true,
          enhancement3DEnabled: true,
          presets: [{ PRE_SET: 0 }, { PRE_SET: 1 }, { PRE_SET: 2 }, { PRE_SET: 3 }],
          selectedPreset: { PRE_SET: 0 },
        },
      },
      {
        status: 'fetch_user_eq_group',
        data: { userEQGroup: expect.arrayContaining([{ id: 3, frequency: 1000, gain: 0, q: 0.7 }]) },
      },
    ],
  },
  select_preset: {
    model: HL4_MAX,
    command: { type: OperateType.Select_Preset, operate: 2 },
    answers: [{ status: 'fetch_eq', data: { selectedPreset: { PRE_SET: 2 } } }],
  },
  unselect_preset: {
    model: HL4_MAX,
    command: { type: OperateType.Unselect_Preset, operate: 0 },
    answers: [{ status: 'fetch_eq', data: { bassBoostEnabled: false, enhancement3DEnabled: true } }],
  },
  eq_enabled: {
    model: HL4_MAX,
    command: { type: OperateType.EQ_Enabled, eqEnabled: false },
    answers: [{ status: 'fetch_eq', data: { eqEnabled: false } }],
  },
  set_custom_eq_state: {
    model: TARNIK,
    command: { type: OperateType.Set_custom_EQ_state, customEqState: true },
    before: [{ type: 'eq_enabled', eqEnabled: false }],
    answers: [
      { status: 'fetch_eq', data: { eqEnabled: true, selectedPreset: { PRE_SET: 1 } } },
      { status: 'fetch_user_eq_group', data: { userEQGroup: expect.any(Array) } },
    ],
  },
  set_user_eq_group: {
    model: TARNIK,
    command: {
      type: OperateType.Set_user_EQ_group,
      userEQGroup: [{ id: 3, frequency: 1200, gain: 4.5, q: 1.2 }],
    },
    // the simulated headset reports the bands it now holds
    answers: [
      {
        status: 'fetch_user_eq_group',
        data: { userEQGroup: expect.arrayContaining([{ id: 3, frequency: 1200, gain: 4.5, q: 1.2 }]) },
      },
    ],
    keeps: { userEqGroup: expect.arrayContaining([{ id: 3, frequency: 1200, gain: 4.5, q: 1.2 }]) },
  },

  fetch_radio_info: {
    model: HL4_MAX,
    command: { type: 'fetch_radio_info' },
    answers: [{ status: 'radio_status', data: { radioOn: false, radioVolume: 8, frequency: 9010 } }],
  },
  tune_radio_on: {
    model: HL4_MAX,
    command: { type: 'tune_radio_on' },
    answers: [{ status: 'radio_status', data: { radioOn: true } }],
  },
  tune_radio_off: {
    model: HL4_MAX,
    command: { type: 'tune_radio_off' },
    before: [{ type: 'tune_radio_on' }],
    answers: [{ status: 'radio_status', data: { radioOn: false } }],
  },
  tune_radio: {
    model: HL4_MAX,
    command: { type: 'tune_radio', frequency: 8750, turnOn: true },
    answers: [{ status: 'radio_status', data: { radioOn: true, frequency: 8750 } }],
  },
  radio_search: {
    model: HL3,
    command: { type: 'radio_search', orient: 2 },
    answers: [{ status: 'radio_status', data: { radioOn: true, frequency: 9410 } }],
  },

  fetch_ambient_light: {
    model: TARNIK,
    command: { type: 'fetch_ambient_light' },
    answers: [{ status: 'ambient_light_data', data: defaultLight }],
  },
  set_ambient_light_state: {
    model: TARNIK,
    command: { type: 'set_ambient_light_state', enabled: true },
    answers: [{ status: 'ambient_light_data', data: { ...defaultLight, enabled: true } }],
  },
  set_ambient_light_mode: {
    model: TARNIK,
    command: { type: 'set_ambient_light_mode', mode: AmbientLightMode.pulse },
    answers: [{ status: 'ambient_light_data', data: { mode: AmbientLightMode.pulse } }],
  },
  set_ambient_light_data: {
    model: TARNIK,
    command: {
      type: 'set_ambient_light_data',
      data: { ...defaultLight, enabled: true, stepTime: 20, color1: 0x00ff00 },
    },
    answers: [
      {
        status: 'ambient_light_data',
        data: { ...defaultLight, enabled: true, stepTime: 20, color1: 0x00ff00 },
      },
    ],
  },

  fetch_intercom_info: {
    model: HL3,
    command: { type: 'fetch_intercom_info' },
    answers: [
      {
        status: 'intercom_status',
        data: { mode: 0, volume: 8, isStopped: true, bluetoothAddressA: null, bluetoothAddressB: null },
      },
      { status: 'intercom_ext_info', data: { status: 0, mode: -1, people: 0 } },
    ],
  },
  intercom_friend_mode: {
    model: HL3,
    command: { type: 'intercom_friend_mode' },
    before: [{ type: 'intercom_saved_friend_mode' }],
    answers: [{ status: 'intercom_ext_info', data: { status: 1, mode: 1, people: 1 } }],
  },
  intercom_friend_paired: {
    model: HL3,
    command: { type: 'intercom_friend_paired' },
    before: [{ type: 'intercom_saved_friend_mode' }, { type: 'intercom_friend_mode' }],
    answers: [{ status: 'intercom_ext_info', data: { status: 2, mode: 1, people: 2 } }],
  },
  intercom_dating_friend_mode: {
    model: HL3,
    command: { type: 'intercom_dating_friend_mode' },
    answers: [{ status: 'intercom_ext_info', data: { status: 2, mode: 2, people: 1 } }],
  },
  intercom_saved_friend_mode: {
    model: HL3,
    command: { type: 'intercom_saved_friend_mode' },
    answers: [{ status: 'intercom_ext_info', data: { status: 2, mode: 1, people: 1 } }],
  },
  intercom_stop: {
    model: HL3,
    command: { type: 'intercom_stop' },
    before: [{ type: 'two_rider_intercom_mode' }],
    answers: [
      { status: 'intercom_ext_info', data: { status: 0, mode: -1, people: 0 } },
      { status: 'intercom_status', data: { isStopped: true } },
    ],
  },
  two_rider_intercom_mode: {
    model: HL_V,
    command: { type: 'two_rider_intercom_mode' },
    answers: [{ status: 'intercom_ext_info', data: { status: 1, mode: 0, people: 1 } }],
  },
  two_rider_pairing_mode: {
    model: HL3,
    command: { type: 'two_rider_pairing_mode' },
    answers: [{ status: 'intercom_ext_info', data: { status: 1, mode: 0 } }],
  },
  other_brand_mode: {
    model: HL_V,
    command: { type: 'other_brand_mode' },
    answers: [{ status: 'intercom_ext_info', data: { status: 1, mode: 3, people: 1 } }],
  },
  other_brand_pairing_mode: {
    model: HL3,
    command: { type: 'other_brand_pairing_mode' },
    answers: [{ status: 'intercom_ext_info', data: { status: 1, mode: 3 } }],
  },
  intercom_searching: {
    model: HL4_MAX,
    command: { type: 'intercom_searching' },
    answers: [],
    keeps: { hubActivity: 'searching' },
  },
  intercom_pairing: {
    model: HL4_MAX,
    command: { type: 'intercom_pairing' },
    answers: [],
    keeps: { hubActivity: 'pairing' },
  },
  intercom_cancel_pairing: {
    model: HL4_MAX,
    command: { type: 'intercom_cancel_pairing' },
    before: [{ type: 'intercom_pairing' }],
    answers: [],
    keeps: { hubActivity: 'idle' },
  },
  intercom_start: {
    model: HL4_MAX,
    command: { type: 'intercom_start' },
    answers: [],
    keeps: { hubActivity: 'started', intercom: expect.objectContaining({ isStopped: false }) },
  },
  intercom_link_to: {
    model: HL4_MAX,
    command: { type: 'intercom_link_to', macAddr: PEER },
    answers: [
      {
        status: 'intercom_status',
        data: { bluetoothAddressA: PEER, bluetoothAddressB: null, isStopped: false },
      },
    ],
  },
  intercom_cut_off: {
    model: HL4_MAX,
    command: { type: 'intercom_cut_off', macAddr: PEER.toLowerCase() },
    before: [{ type: 'intercom_link_to', macAddr: PEER }],
    answers: [{ status: 'intercom_status', data: { bluetoothAddressA: null } }],
  },

  fetch_mesh_members: {
    model: TARNIK,
    command: { type: 'fetch_mesh_members' },
    answers: [
      {
        status: 'mesh_members_status',
        data: {
          networkState: 0,
          channel: 0,
          meshCount: 0,
          headsetCount: 0,
          members: [],
          headsetAddress: null,
        },
      },
    ],
  },
  mesh_enter_open: {
    model: TARNIK,
    command: { type: 'mesh_enter_open' },
    answers: [
      {
        status: 'mesh_members_status',
        data: { networkState: 1, channel: 1, meshCount: 1, members: [NODE_ID] },
      },
    ],
  },
  mesh_exit: {
    model: TARNIK,
    command: { type: 'mesh_exit' },
    before: [{ type: 'mesh_enter_open' }],
    answers: [{ status: 'mesh_members_status', data: { networkState: 0, channel: 0, members: [] } }],
  },
  set_open_mesh_channel: {
    model: TARNIK,
    command: { type: 'set_open_mesh_channel', channel: 5 },
    before: [{ type: 'mesh_enter_open' }],
    answers: [{ status: 'open_mesh_channel_status', data: { status: 0 } }],
    keeps: { mesh: expect.objectContaining({ channel: 5 }) },
  },
  mesh_enter_third_party_searching: {
    model: TARNIK,
    command: { type: 'mesh_enter_third_party_searching' },
    before: [{ type: 'mesh_enter_open' }],
    answers: [{ status: 'mesh_members_status', data: { networkState: 0 } }],
  },
  mesh_enter_third_party_pairing: {
    model: TARNIK,
    command: { type: 'mesh_enter_third_party_pairing' },
    answers: [{ status: 'mesh_members_status', data: { networkState: 0 } }],
  },
  mesh_stop_third_party_pairing: {
    model: TARNIK,
    command: { type: 'mesh_stop_third_party_pairing' },
    before: [{ type: 'mesh_enter_open' }, { type: 'mesh_enter_third_party_searching' }],
    answers: [{ status: 'mesh_members_status', data: { networkState: 1, members: [NODE_ID] } }],
  },
  set_private_mesh_config: {
    model: TARNIK,
    command: { type: 'set_private_mesh_config', channel: 42, password: '421337' },
    answers: [{ status: 'private_mesh_config_status', data: { status: 0 } }],
  },
  set_private_mesh_mode: {
    model: TARNIK,
    command: { type: 'set_private_mesh_mode', enter: true },
    before: [{ type: 'set_private_mesh_config', channel: 42, password: '421337' }],
    answers: [
      { status: 'private_mesh_mode_status', data: { status: 0 } },
      { status: 'mesh_members_status', data: { networkState: 3, channel: 42, members: [NODE_ID] } },
    ],
  },
  hl6v_mesh_control: {
    model: HL6V,
    command: { type: 'hl6v_mesh_control', action: Hl6vMeshAction.startMeshNetworking },
    answers: [
      {
        status: 'hl6v_intercom_status',
        data: { meshState: 1, pairState: 0, members: ['ab:cd:ef'], meshCount: 1 },
      },
    ],
  },
};

// The headset's answers are delayed by timers. Under a fake clock the tests decide when they
// arrive and need no real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A client around a fresh simulator whose one headset of `model` is linked. */
async function linkedHeadset(model: number) {
  // The two addresses set here come back in the expected answers. The hl6v_mesh_control row
  // expects the member 'ab:cd:ef', which is the last three bytes of audioAddress 4C:7A:01:AB:CD:EF
  // in lower case, while the TARNIK mesh rows expect meshNodeId itself.
  const device = makeHeadsetDevice(model, {
    bluetoothAddress: '4C:7A:00:00:00:10',
    headset: { meshNodeId: NODE_ID, audioAddress: '4C:7A:01:AB:CD:EF' },
  });
  // Created here and not left to the simulator, because the tests need it afterwards to read the
  // headset's state through stateOf.
  const responder = new HeadsetResponder();
  const { simulator, port } = createLoopbackSimulator({ devices: [device], responder });
  const client = new GaiaClient(port);
  // One array for three kinds of event, so the order between them is kept as well. Each listener
  // wraps its payload under a different key, and that key is how expected tells them apart.
  const heard: Heard[] = [];
  client.addListener('GaiaClientDeviceStatus', ({ type, data }) => heard.push({ status: type, data }));
  client.addListener('GaiaClientDeviceInformation', (info) => heard.push({ info }));
  client.addListener('GaiaClientSlaveDfuModeStatus', ({ status }) => heard.push({ slaveDfu: status }));
  // The listeners are already attached, so whatever the headset reports while it connects also
  // lands in heard.
  await connectOverLoopback(client, device);
  // Drops the events of the connection. The array is emptied in place because the listeners hold
  // this very array; a new one would never receive anything.
  heard.length = 0;
  return { simulator, client, responder, device, heard };
}

/**
 * Turns a row's answer into a matcher. Status data and information records are matched in part, so
 * a row names only the fields that its command is about: { radioVolume: 12 } passes even if the
 * record also carries the frequency. Fields that are named must be equal, nested values included.
 */
function expected(answer: Heard) {
  if ('status' in answer) return { status: answer.status, data: expect.objectContaining(answer.data) };
  if ('info' in answer) return { info: expect.objectContaining(answer.info) };
  // What remains is the slave DFU answer, which is a single number and is compared exactly.
  return answer;
}

describe('the headset command vocabulary', () => {
  it('has the 68 command types, each with its gate', () => {
    // The fixed count makes adding or removing a command type a deliberate step, since this number
    // has to change with it.
    expect(DEVICE_COMMAND_TYPES).toHaveLength(68);
    // Both sides are sorted because only the set of names matters. The exported list is spread
    // into a copy first, as sort reorders an array in place and would change it for every other
    // user.
    expect(Object.keys(cases).sort()).toEqual([...DEVICE_COMMAND_TYPES].sort());
    // The type string is sent to the module as it stands, so these spellings are part of the
    // contract and a corrected one would be a different command.
    expect(DEVICE_COMMAND_TYPES).toEqual(
      expect.arrayContaining(['enter_paring', 'cancel_paring', 'clear_paring']),
    );
    expect(COMMAND_GATES.cancel_paring).toBe('always');
    expect(COMMAND_GATES.update_volume_setting).toBe('volume');
    // The complete list of commands with the 'direct' gate. Moving a command into or out of this
    // group fails here, even when the command itself still works. Sorting makes the order of
    // declaration irrelevant.
    expect(DEVICE_COMMAND_TYPES.filter((type) => COMMAND_GATES[type] === 'direct').sort()).toEqual([
      'add_contact',
      'call_contact',
      'clear_contact',
      'fetch_eq',
      'get_contact',
      'speed_dial',
    ]);
  });

  it.each([
    ['Media_Event', 'media_event'],
    ['Fetch_EQ', 'fetch_eq'],
    ['Select_Preset', 'select_preset'],
    ['Unselect_Preset', 'unselect_preset'],
    ['EQ_Enabled', 'eq_enabled'],
    ['Redial', 'redial'],
    ['Speed_Dial', 'speed_dial'],
    ['Fetch_user_EQ_group', 'fetch_user_eq_group'],
    ['Set_user_EQ_group', 'set_user_eq_group'],
    ['Set_custom_EQ_state', 'set_custom_eq_state'],
    ['Call_contact', 'call_contact'],
    ['Get_emergency_contact', 'get_contact'],
    ['Add_emergency_contact', 'add_contact'],
    ['Clear_emergency_contact', 'clear_contact'],
  ])('names OperateType.%s "%s"', (member, value) => {
    // The table gives member names as plain strings, so the cast is needed to index the object.
    // The values cannot be derived from the names by a rule: Fetch_EQ is merely lower-cased, but
    // Get_emergency_contact becomes get_contact.
    expect(OperateType[member as keyof typeof OperateType]).toBe(value);
  });

  it('has exactly the fourteen OperateType members', () => {
    // Closes the gap left by the table above. Its fourteen rows would all still pass if a
    // fifteenth member were added; this count would not.
    expect(Object.keys(OperateType)).toHaveLength(14);
  });
});

// Object.values loses the link between a key and its command type, so the rows are cast to the
// general form. The test title takes the command type from the row itself.
describe.each(Object.values(cases) as Case<DeviceCommandType>[])('command $command.type', (row) => {
  it('reaches the module unchanged and its answer reads back into the right record', async () => {
    // Each row gets its own client, simulator and headset, so nothing that one command changes can
    // reach the next row and the rows may run in any order.
    const { simulator, client, responder, device, heard } = await linkedHeadset(row.model);
    // Sent one at a time, because later steps build on earlier ones: the intercom_friend_paired
    // row enters the saved friend mode and then the friend mode before its own command.
    for (const command of row.before ?? []) await client.operateAction(command);
    // Lets the answers to the preparing commands arrive before they are discarded. If they were
    // still pending, they would turn up after the command under test and be taken for its answers.
    // In the tune_radio_off row, that would be a stray radioOn true.
    await jest.advanceTimersByTimeAsync(100);
    heard.length = 0;

    await client.operateAction(row.command);
    // The same wait again, this time for the answers that count. For rows with no answers, it is
    // also the period in which the headset has to stay silent.
    await jest.advanceTimersByTimeAsync(100);

    // The preparing commands are in the call log too, so only the last entry belongs to this row.
    // It must equal the command as written, with no field added, dropped or converted on the way.
    expect(simulator.callsOf('operateAction').at(-1)).toEqual(row.command);
    // The arrays must agree in length and order, so an extra, missing or swapped answer fails. The
    // intercom_stop row, for example, needs the intercom_ext_info status before the
    // intercom_status one.
    expect(heard).toEqual(row.answers.map(expected));
    // Some rows with answers use this as well, where the answer says too little. The
    // set_open_mesh_channel row hears only status 0, so the stored channel 5 is looked up in the
    // state.
    if (row.keeps) {
      // The responder's state and the device's own headset record are joined into one object, the
      // latter under profile, so that a row can check either. Objects are matched in part, but
      // arrays must match in full, which is why the equalizer row wraps its single band in
      // arrayContaining.
      expect({ ...responder.stateOf(device), profile: device.headset }).toMatchObject(row.keeps);
    }
  });
});

// Each question from the upgrade has its own pair of action words, and the answer repeats the
// identifier of the question. For CONFIRMATION_COMMIT, confirming sends commit and closing sends
// cancel. The low battery warning gets the same action either way, so closing it counts as having
// seen it.
describe('firmware-upgrade answers', () => {
  it.each([
    ['CONFIRMATION_TRANSFER_COMPLETE', 'confirm', 'abort'],
    ['CONFIRMATION_COMMIT', 'commit', 'cancel'],
    ['awaitingConfirmTransferRequired', 'commitTransferRequired', 'commitTransferRequiredCancel'],
    ['awaitingConfirmForceUpgrade', 'confirmForceUpgradeResponse', 'cancelConfirmForceUpgradeResponse'],
    ['awaitingConfirmation', 'commitConfirm', 'cancelCommitConfirm'],
    ['awaitingConfirmBatteryLow', 'batteryWarningConfirmed', 'batteryWarningConfirmed'],
  ])('answers %s with "%s" on confirm and "%s" on close', (identifier, onConfirm, onClose) => {
    expect(upgradeAnswer(identifier, 'confirm')).toEqual({ identifier, action: onConfirm });
    expect(upgradeAnswer(identifier, 'close')).toEqual({ identifier, action: onClose });
  });

  it.each(['ERROR', 'ALERT', 'TOAST', 'somethingElse'])('gives no answer to %s', (id) => {
    // These identifiers are not questions, or are not known, so there is nothing to send back.
    // Callers have to expect null and skip the call to the module.
    expect(upgradeAnswer(id, 'confirm')).toBeNull();
    expect(upgradeAnswer(id, 'close')).toBeNull();
  });

  // Stopping a transfer answers no question, so it uses a fixed record and not upgradeAnswer. The
  // exact comparison shows that it went out once and that linking the headset caused no upgrade
  // call of its own.
  it('stops a running transfer with abortUpgrade, passed to the module unchanged', async () => {
    const { simulator, client } = await linkedHeadset(TARNIK);
    await client.upgradeAction(ABORT_UPGRADE_ANSWER);
    expect(simulator.callsOf('upgradeAction')).toEqual([{ identifier: 'abortUpgrade', action: 'abort' }]);
  });
});
