/**
 * Records the app sends to the headset through the native module: the
 * headset commands with their fields, and the answers to firmware-upgrade
 * questions. Type names are the headset's own, misspellings included
 * ("enter_paring"): the module matches them exactly.
 */
import type { AmbientLightMode, Hl6vMeshAction } from '@/constants/enums';

import type { AmbientLightState, UserEqBand, VolumeSettingState } from './deviceRecords';

/** The named command and status types. */
export enum OperateType {
  /** A status type, not a command. */
  Media_Event = 'media_event',
  Fetch_EQ = 'fetch_eq',
  Select_Preset = 'select_preset',
  Unselect_Preset = 'unselect_preset',
  EQ_Enabled = 'eq_enabled',
  Redial = 'redial',
  Speed_Dial = 'speed_dial',
  /** A status type, not a command. */
  Fetch_user_EQ_group = 'fetch_user_eq_group',
  Set_user_EQ_group = 'set_user_eq_group',
  Set_custom_EQ_state = 'set_custom_eq_state',
  Call_contact = 'call_contact',
  Get_emergency_contact = 'get_contact',
  Add_emergency_contact = 'add_contact',
  Clear_emergency_contact = 'clear_contact',
}

/** Slot of the changed volume in "update_volume_setting"; 3 is never sent. */
export type VolumeSettingTarget = 0 | 1 | 2 | 4 | 5;

/** The field of the volume record that each slot changes. */
export const VOLUME_SETTING_TARGET_FIELDS: Record<VolumeSettingTarget, keyof VolumeSettingState> = {
  0: 'primaryPhoneVolume',
  1: 'secondaryPhoneVolume',
  2: 'navigatorVolume',
  4: 'promptToneVolume',
  5: 'intercomVolume',
};

/** Seek direction of "radio_search"; which one is up depends on the model. */
export type RadioSearchOrient = 1 | 2;

type NoFields = Record<never, never>;
type EmptyOperate = { operate: '' };
type ContactFields = { contactName: string; contactNumber: string };

/** Every action but `exitAll`, which is never sent, and `micMute`, which carries its own `value`. */
export type Hl6vMeshControl =
  | { action: Exclude<Hl6vMeshAction, Hl6vMeshAction.exitAll | Hl6vMeshAction.micMute> }
  | { action: Hl6vMeshAction.micMute; value: boolean };

/** The further fields of each command type; a type with none carries `type` alone. */
export interface DeviceCommandFields {
  // Pairing, reset and device settings
  enter_paring: EmptyOperate;
  cancel_paring: EmptyOperate;
  factory_reset: EmptyOperate;
  clear_paring: EmptyOperate;
  /** `language`: the `sequence` of the chosen entry of the product's device-language list. */
  device_language: { language: number };
  /** `isSlave`: the upgrade targets the second chip. */
  set_slave_dfu_mode: { isSlave: boolean };

  // Volumes (levels 0..15 unless stated otherwise)
  /** The whole volume record after the change, and the slot that changed. */
  update_volume_setting: { volumeSetting: VolumeSettingState; target: VolumeSettingTarget };
  radio_volume: { volume: number };
  intercom_volume: { volume: number };
  set_prompt_tone_volume: { volume: number };
  set_volume_orientation: { volumeOrientation: number };

  // Media, phone and contacts
  avrcp_play: NoFields;
  avrcp_pause: NoFields;
  avrcp_rewind: NoFields;
  avrcp_forward: NoFields;
  music_sharing: { musicSharing: boolean };
  start_voice_control: NoFields;
  redial: NoFields;
  auto_answer: { autoAnswer: boolean };
  speed_dial: { phoneNumber: string };
  call_contact: ContactFields;
  get_contact: NoFields;
  add_contact: ContactFields;
  clear_contact: NoFields;

  // Microphone and ambient voice
  mic_mute_toggle: NoFields;
  mic_mute: { mute: boolean };
  voice_env: { voiceEnv: boolean };

  // Equalizer
  fetch_eq: EmptyOperate;
  /** `operate`: the preset number 0..3. */
  select_preset: { operate: number };
  /** `operate`: 0 turns bass boost off, 1 the 3D enhancement. */
  unselect_preset: { operate: 0 | 1 };
  eq_enabled: { eqEnabled: boolean };
  set_custom_eq_state: { customEqState: true };
  /** The one band that changed. */
  set_user_eq_group: { userEQGroup: UserEqBand[] };

  // FM radio
  fetch_radio_info: NoFields;
  tune_radio_on: NoFields;
  tune_radio_off: NoFields;
  /** `frequency`: MHz × 100. */
  tune_radio: { frequency: number; turnOn: true };
  radio_search: { orient: RadioSearchOrient };

  // Ambient light
  fetch_ambient_light: NoFields;
  set_ambient_light_state: { enabled: boolean };
  set_ambient_light_mode: { mode: AmbientLightMode };
  set_ambient_light_data: { data: AmbientLightState };

  // Classic intercom and the intercom hub
  fetch_intercom_info: NoFields;
  intercom_friend_mode: NoFields;
  intercom_friend_paired: NoFields;
  intercom_dating_friend_mode: NoFields;
  intercom_saved_friend_mode: NoFields;
  intercom_stop: NoFields;
  two_rider_intercom_mode: NoFields;
  two_rider_pairing_mode: NoFields;
  other_brand_mode: NoFields;
  other_brand_pairing_mode: NoFields;
  intercom_searching: NoFields;
  intercom_pairing: NoFields;
  intercom_cancel_pairing: NoFields;
  intercom_start: NoFields;
  /** `macAddr`: the intercom MAC of the other headset. */
  intercom_link_to: { macAddr: string };
  intercom_cut_off: { macAddr: string };

  // Mesh and the HL6V intercom
  fetch_mesh_members: NoFields;
  mesh_enter_open: NoFields;
  mesh_exit: NoFields;
  /** `channel`: open channel 1..8. */
  set_open_mesh_channel: { channel: number };
  mesh_enter_third_party_searching: NoFields;
  mesh_enter_third_party_pairing: NoFields;
  mesh_stop_third_party_pairing: NoFields;
  /** `channel`: 10..99, the key's first two digits; `password`: the whole 6-digit key. */
  set_private_mesh_config: { channel: number; password: string };
  set_private_mesh_mode: { enter: true };
  hl6v_mesh_control: Hl6vMeshControl;
}

export type DeviceCommandType = keyof DeviceCommandFields;

/** A headset command: its `type` and the fields of that type. */
export type DeviceCommand = {
  [T in DeviceCommandType]: { type: T } & DeviceCommandFields[T];
}[DeviceCommandType];

/** The command of one type. */
export type DeviceCommandOf<T extends DeviceCommandType> = Extract<DeviceCommand, { type: T }>;

/**
 * The path a command takes to the module: `gate` is sent only while the link
 * is "Connected", `always` also without a link, `volume` through the volume
 * gate (the same test), `direct` with no test at all.
 */
export type CommandGate = 'gate' | 'always' | 'volume' | 'direct';

export const COMMAND_GATES: Record<DeviceCommandType, CommandGate> = {
  enter_paring: 'gate',
  cancel_paring: 'always',
  factory_reset: 'gate',
  clear_paring: 'gate',
  device_language: 'gate',
  set_slave_dfu_mode: 'gate',
  update_volume_setting: 'volume',
  radio_volume: 'gate',
  intercom_volume: 'gate',
  set_prompt_tone_volume: 'gate',
  set_volume_orientation: 'gate',
  avrcp_play: 'gate',
  avrcp_pause: 'gate',
  avrcp_rewind: 'gate',
  avrcp_forward: 'gate',
  music_sharing: 'gate',
  start_voice_control: 'gate',
  redial: 'gate',
  auto_answer: 'gate',
  speed_dial: 'direct',
  call_contact: 'direct',
  get_contact: 'direct',
  add_contact: 'direct',
  clear_contact: 'direct',
  mic_mute_toggle: 'gate',
  mic_mute: 'gate',
  voice_env: 'gate',
  fetch_eq: 'direct',
  select_preset: 'gate',
  unselect_preset: 'gate',
  eq_enabled: 'gate',
  set_custom_eq_state: 'gate',
  set_user_eq_group: 'gate',
  fetch_radio_info: 'gate',
  tune_radio_on: 'gate',
  tune_radio_off: 'gate',
  tune_radio: 'gate',
  radio_search: 'gate',
  fetch_ambient_light: 'gate',
  set_ambient_light_state: 'gate',
  set_ambient_light_mode: 'gate',
  set_ambient_light_data: 'gate',
  fetch_intercom_info: 'gate',
  intercom_friend_mode: 'gate',
  intercom_friend_paired: 'gate',
  intercom_dating_friend_mode: 'gate',
  intercom_saved_friend_mode: 'gate',
  intercom_stop: 'gate',
  two_rider_intercom_mode: 'gate',
  two_rider_pairing_mode: 'gate',
  other_brand_mode: 'gate',
  other_brand_pairing_mode: 'gate',
  intercom_searching: 'gate',
  intercom_pairing: 'gate',
  intercom_cancel_pairing: 'gate',
  intercom_start: 'gate',
  intercom_link_to: 'gate',
  intercom_cut_off: 'gate',
  fetch_mesh_members: 'gate',
  mesh_enter_open: 'gate',
  mesh_exit: 'gate',
  set_open_mesh_channel: 'gate',
  mesh_enter_third_party_searching: 'gate',
  mesh_enter_third_party_pairing: 'gate',
  mesh_stop_third_party_pairing: 'gate',
  set_private_mesh_config: 'gate',
  set_private_mesh_mode: 'gate',
  hl6v_mesh_control: 'gate',
};

/** Every command type, in the order above. */
export const DEVICE_COMMAND_TYPES = Object.keys(COMMAND_GATES) as DeviceCommandType[];

export function isDeviceCommandType(value: unknown): value is DeviceCommandType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(COMMAND_GATES, value);
}

// --- firmware-upgrade answers ------------------------------------------------------------

/** The `action` for each upgrade question, on its confirm button and on its close. */
export const UPGRADE_ANSWER_ACTIONS = {
  CONFIRMATION_TRANSFER_COMPLETE: { confirm: 'confirm', close: 'abort' },
  CONFIRMATION_COMMIT: { confirm: 'commit', close: 'cancel' },
  awaitingConfirmTransferRequired: {
    confirm: 'commitTransferRequired',
    close: 'commitTransferRequiredCancel',
  },
  awaitingConfirmForceUpgrade: {
    confirm: 'confirmForceUpgradeResponse',
    close: 'cancelConfirmForceUpgradeResponse',
  },
  awaitingConfirmation: { confirm: 'commitConfirm', close: 'cancelCommitConfirm' },
  // The battery warning is only acknowledged: both buttons send the same.
  awaitingConfirmBatteryLow: { confirm: 'batteryWarningConfirmed', close: 'batteryWarningConfirmed' },
} as const;

export type UpgradeQuestionId = keyof typeof UPGRADE_ANSWER_ACTIONS;

export type UpgradeChoice = 'confirm' | 'close';

/** Question ids that are only shown to the user and take no answer. */
export const UNANSWERED_UPGRADE_QUESTION_IDS = ['ERROR', 'ALERT', 'TOAST'] as const;

/** The app's answer to a firmware-upgrade question, or its stop of a running transfer. */
export type UpgradeAnswer =
  | {
      [Q in UpgradeQuestionId]: {
        identifier: Q;
        action: (typeof UPGRADE_ANSWER_ACTIONS)[Q][UpgradeChoice];
      };
    }[UpgradeQuestionId]
  | { identifier: 'abortUpgrade'; action: 'abort' };

/** Sent when the user stops a running transfer. */
export const ABORT_UPGRADE_ANSWER: UpgradeAnswer = { identifier: 'abortUpgrade', action: 'abort' };

export function isUpgradeQuestionId(id: string): id is UpgradeQuestionId {
  return Object.prototype.hasOwnProperty.call(UPGRADE_ANSWER_ACTIONS, id);
}

/** The answer to a question by its id; null for the shown-only ids and any id the app does not know. */
export function upgradeAnswer(id: string, choice: UpgradeChoice): UpgradeAnswer | null {
  if (!isUpgradeQuestionId(id)) return null;
  return { identifier: id, action: UPGRADE_ANSWER_ACTIONS[id][choice] } as UpgradeAnswer;
}
