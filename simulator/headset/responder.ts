/**
 * The simulated headset's side of the command traffic: it keeps each
 * headset's state, changes it as the command asks and answers with the
 * status message, information record or event that reports the outcome. A
 * model that lacks the feature ignores the command (or gives the refusal the
 * module reports for it). Tests can make the next answer late, missing or a
 * refusal, and can play the other side of a pairing.
 */
import {
  AmbientLightMode,
  Hl6vMeshAction,
  Hl6vMeshState,
  Hl6vPairState,
  IntercomExtMode,
  IntercomExtStatus,
  MeshNetworkState,
} from '@/constants/enums';
import { isDeviceCommandType, VOLUME_SETTING_TARGET_FIELDS, type DeviceCommandType } from '@/native/commands';
import type { AmbientLightState, MeshMembersState } from '@/native/deviceRecords';
import type { GaiaEventName, NativeArgs } from '@/native/GaiaClientManager';
import { isRecord, readBoolean, readInteger, readString } from '@/utils/narrow';

import type { CommandResponder, HeadsetSimulator } from './HeadsetSimulator';
import {
  defaultHeadsetState,
  emptyMesh,
  eqPresetNumbers,
  FM_MAX_FREQUENCY,
  FM_MIN_FREQUENCY,
  withMeshCounts,
  type SimulatedHeadsetState,
} from './headsetState';
import { hasFeature, type ModelFeature } from './modelFeatures';
import { bluetoothName, type SimulatedDevice, type SimulatedHeadsetProfile } from './world';

/** Status codes of the headset's command answers: 0 done, anything else refused. */
export const STATUS_DONE = 0;
/**
 * Given when the headset is not in the state a command needs, such as a channel switch outside the
 * open mesh or a private join before any configuration was stored.
 */
export const STATUS_REFUSED = 1;
/**
 * Given when a command's own fields are out of range or missing. The HL6V handler also uses it as
 * a sign to send no report at all.
 */
export const STATUS_INVALID = 5;
/**
 * Given while a third-party search or pairing is under way. It is also the last fallback for a
 * planned refusal when neither the test nor the handler names a status.
 */
export const STATUS_BUSY = 6;
/** The module's code for a second-chip switch that failed. */
export const SLAVE_DFU_FAILED = -1;

/**
 * One message on its way to the app: the event it is emitted under and the body it carries. A
 * command may lead to none, one or several, kept in list order.
 */
export interface Answer {
  event: GaiaEventName;
  payload: unknown;
}

/** How the next answer goes out: late by `delayMs`, not at all, or refused with `status`. */
export type AnswerPlan =
  { kind: 'late'; delayMs: number } | { kind: 'missing' } | { kind: 'refused'; status?: number };

/**
 * What each handler works on. `state` is the live object held by the responder, so a handler must
 * assign to its fields; putting a new object in its own variable would change nothing. `device` is
 * already narrowed to one that has a headset record.
 */
interface CommandContext {
  command: NativeArgs;
  device: SimulatedDevice & { headset: SimulatedHeadsetProfile };
  state: SimulatedHeadsetState;
  sim: HeadsetSimulator;
}

/**
 * The rules for one command. `respond` checks `feature` first, then runs `apply`, and passes the
 * code from it to `answer`. Because `answer` runs after `apply`, it reports the changed state. A
 * handler without `answer` changes the headset silently, and one without `apply` counts as done.
 */
interface CommandHandler {
  /** The headset knows the command when its model has any of these. */
  feature: ModelFeature | ModelFeature[];
  /** Changes the state; gives the status code for commands that answer with one. */
  apply?(ctx: CommandContext): number | void;
  /** What the headset reports afterwards (also after a refusal, with the state unchanged). */
  answer?(ctx: CommandContext, status: number): Answer[];
  /** What a model without the feature gives. */
  unsupported?(ctx: CommandContext): Answer[];
  /** The status a refusal answers with, unless the test names one. */
  refusal?: number;
}

// --- reading command fields -----------------------------------------------------------

function clamp(value: number, min: number, max: number): number {
  // The lower bound is applied first, then the upper: with 0 to 15, -3 becomes 0 and 20 becomes
  // 15.
  return Math.min(max, Math.max(min, value));
}

/**
 * Reads a volume step and pulls it into 0 to `max` instead of rejecting it: 20 becomes 15 by
 * default. An unreadable value stays undefined, so callers can tell it from 0 and keep the old
 * volume.
 */
function level(value: unknown, max = 15): number | undefined {
  const n = readInteger(value);
  return n === undefined ? undefined : clamp(n, 0, max);
}

/**
 * Letter case is ignored, since addresses come from commands and tests in either case. A free
 * channel (null) matches no address.
 */
function sameAddress(a: string | null, b: string): boolean {
  return !!a && a.toLowerCase() === b.toLowerCase();
}

// --- reports ----------------------------------------------------------------------------

const status = (type: string, data: unknown): Answer => ({
  event: 'GaiaClientDeviceStatus',
  payload: { type, data },
});

/**
 * Goes through JSON, so it suits only plain data: fields that are undefined get lost. Needed for
 * records with nested lists or objects, where a spread would still share the inner ones.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Each entry takes a snapshot of its record at the moment it is called. A late answer therefore
 * carries the values from when the command was handled, not those at the time of delivery. Flat
 * records are spread; the mesh, HL6V and equalizer records hold nested values and need the deep
 * copy.
 */
const reports = {
  media_event: (s: SimulatedHeadsetState) => status('media_event', { ...s.media }),
  volume_setting: (s: SimulatedHeadsetState) => status('volume_setting', { ...s.volumeSetting }),
  radio_status: (s: SimulatedHeadsetState) => status('radio_status', { ...s.radio }),
  intercom_status: (s: SimulatedHeadsetState) => status('intercom_status', { ...s.intercom }),
  intercom_ext_info: (s: SimulatedHeadsetState) => status('intercom_ext_info', { ...s.intercomExt }),
  ambient_light_data: (s: SimulatedHeadsetState) => status('ambient_light_data', { ...s.ambientLight }),
  mesh_members_status: (s: SimulatedHeadsetState) => status('mesh_members_status', copy(s.mesh)),
  hl6v_intercom_status: (s: SimulatedHeadsetState) => status('hl6v_intercom_status', copy(s.hl6v)),
  fetch_eq: (s: SimulatedHeadsetState) => status('fetch_eq', copy(s.eq)),
  fetch_user_eq_group: (s: SimulatedHeadsetState) =>
    status('fetch_user_eq_group', { userEQGroup: copy(s.userEqGroup) }),
};

/**
 * Derived from the table above, so a new report becomes a valid name for `report` and
 * `reportStatus` as soon as it is added there.
 */
export type ReportType = keyof typeof reports;

/**
 * Builds an `answer` function that sends the named records in the order given. It ignores the
 * status code, so a refused command still reports, with the state as it was.
 */
const report =
  (...types: ReportType[]) =>
  (ctx: CommandContext): Answer[] =>
    types.map((type) => reports[type](ctx.state));

/**
 * Asks the simulator for the record when the answer is made, after `apply`, so profile changes
 * made by the same command are in it.
 */
const information = (ctx: CommandContext): Answer[] => [
  { event: 'GaiaClientDeviceInformation', payload: ctx.sim.informationRecord(ctx.device) },
];

/**
 * For commands answered by a bare code: the type is fixed per command, and the code is the one
 * `apply` returned or the one a planned refusal supplies.
 */
const commandStatus =
  (type: string) =>
  (_ctx: CommandContext, code: number): Answer[] => [status(type, { status: code })];

/** Changes fields of the headset's information record without pushing it. */
function setProfile(ctx: CommandContext, changes: Partial<SimulatedHeadsetProfile>): void {
  // Puts a new object in place of the old profile. Code that kept a reference to the earlier
  // `headset` goes on seeing the old values, so read it through `ctx.device` again after a change.
  ctx.device.headset = { ...ctx.device.headset, ...changes };
}

// --- per-family rules -------------------------------------------------------------------

/** The TARNIK RIM's node id in a mesh. */
function meshNodeId(ctx: CommandContext): string {
  // Lower case matters: MeshRiders compares members with this id in lower case to keep the headset
  // itself from leaving its mesh.
  return ctx.device.headset.meshNodeId.toLowerCase();
}

/** The HL6V names riders by the last three bytes of their MAC, in lower case. */
function hl6vNodeId(ctx: CommandContext): string {
  // For example, an address of AA:BB:CC:11:22:3F gives 11:22:3f.
  return ctx.device.headset.audioAddress.split(':').slice(-3).join(':').toLowerCase();
}

/**
 * The rider already present in a mesh that the HL6V joins. It is written as three lower-case
 * bytes, the same form that `hl6vNodeId` gives.
 */
const HL6V_MESH_HOST = 'c0:ff:ee';
/**
 * The full address used when a test lets a peer join without naming one. The HL6V branch shortens
 * it to its last three bytes; the other models store it whole in a link channel.
 */
const DEFAULT_PEER_ADDRESS = 'D4:E5:F6:00:00:01';
/**
 * The address that goes into `headsetAddress` when a test names none.
 */
const DEFAULT_THIRD_PARTY_ADDRESS = '5C:0A:11:22:33:44';

/**
 * Talking counts as open too, so a channel switch is accepted while somebody speaks.
 */
function isOpenState(state: number): boolean {
  return state === MeshNetworkState.open || state === MeshNetworkState.openTalking;
}

/**
 * Decides which kind of mesh the headset returns to after a third-party search, whether or not
 * somebody was talking when it began.
 */
function isPrivateState(state: number): boolean {
  return state === MeshNetworkState.private || state === MeshNetworkState.privateTalking;
}

/**
 * Enters the open mesh on the remembered channel with the headset as its sole member. Any
 * third-party search is dropped, and its saved mesh with it.
 */
function enterOpenMesh(ctx: CommandContext): void {
  const { state } = ctx;
  state.thirdParty = null;
  // Already in an open mesh, so the riders and the channel stay. While a search runs the network
  // state is none, so this return is not taken and a fresh mesh is made.
  if (isOpenState(state.mesh.networkState)) return;
  state.mesh = withMeshCounts({
    ...emptyMesh(),
    networkState: MeshNetworkState.open,
    channel: state.openChannel,
    members: [meshNodeId(ctx)],
  });
}

/**
 * A group key is exactly six digits, the first two of which repeat the channel: 451234 fits
 * channel 45 but not channel 46.
 */
function isPrivateGroupKey(password: string, channel: number): boolean {
  return /^[0-9]{6}$/.test(password) && Number.parseInt(password.slice(0, 2), 10) === channel;
}

/**
 * Sets status and mode together. Without `people` the current count is kept, which the pairing
 * commands rely on when they continue a group that already exists.
 */
function setExtMode(
  ctx: CommandContext,
  status_: IntercomExtStatus,
  mode: IntercomExtMode,
  people = ctx.state.intercomExt.people,
): void {
  ctx.state.intercomExt = { status: status_, mode, people };
}

/**
 * Starts a search or pairing and remembers the mesh to come back to. Only the network state goes
 * to none; the members and the channel stay in the live record until the search ends.
 */
function startThirdParty(ctx: CommandContext, mode: 'searching' | 'pairing'): void {
  const { state } = ctx;
  // Going from searching to pairing keeps the first saved mesh. Saving again would store the
  // record whose network state is already none, and stopping could no longer restore the original
  // mesh.
  const before = state.thirdParty?.before ?? copy(state.mesh);
  state.thirdParty = { mode, before };
  state.mesh = { ...state.mesh, networkState: MeshNetworkState.none };
}

/**
 * Works out the changed fields in `next` and merges them in one step at the end. An action that
 * does not fit the current state leaves `next` empty: nothing changes, yet it counts as done and
 * the record is still reported.
 */
function applyHl6vAction(ctx: CommandContext): number {
  const action = readInteger(ctx.command.action);
  const hl6v = ctx.state.hl6v;
  // Leaving the two-rider link also ends the bridge, because a bridge needs both the link and the
  // mesh. `leaveMesh` clears it for the same reason.
  const leaveTwoRider = () => ({ pairState: Hl6vPairState.none, peers: [], peerCount: 0, bridged: false });
  const leaveMesh = () => ({ meshState: Hl6vMeshState.none, members: [], meshCount: 0, bridged: false });
  let next: Partial<typeof hl6v>;
  switch (action) {
    case Hl6vMeshAction.enterTwoRider:
      // Pairing another headset drops the one connected now.
      next = { ...leaveTwoRider(), pairState: Hl6vPairState.pairing };
      break;
    case Hl6vMeshAction.startMeshNetworking: {
      // Riders already in the mesh stay when networking starts again. Only an empty list is filled
      // with the headset's own id, which gives a count of 1.
      const members = hl6v.members.length > 0 ? hl6v.members : [hl6vNodeId(ctx)];
      next = { meshState: Hl6vMeshState.networking, members, meshCount: members.length };
      break;
    }
    case Hl6vMeshAction.finishMeshNetworking:
      // Only networking can be finished. In any other mesh state, such as none, the action changes
      // nothing.
      next = hl6v.meshState === Hl6vMeshState.networking ? { meshState: Hl6vMeshState.talking } : {};
      break;
    case Hl6vMeshAction.joinMeshNetworking: {
      // Joining replaces the member list: whatever it held, it becomes the host and this headset,
      // with a count of 2.
      const members = [HL6V_MESH_HOST, hl6vNodeId(ctx)];
      next = { meshState: Hl6vMeshState.networking, members, meshCount: members.length };
      break;
    }
    case Hl6vMeshAction.exitAll:
      next = { ...leaveTwoRider(), ...leaveMesh() };
      break;
    case Hl6vMeshAction.micMute: {
      const muted = readBoolean(ctx.command.value);
      // An unreadable value leaves the microphone as it is instead of being taken as false.
      next = muted === undefined ? {} : { muted };
      break;
    }
    case Hl6vMeshAction.exitTwoRider:
      next = leaveTwoRider();
      break;
    case Hl6vMeshAction.cancelTwoRiderPairing:
      // Cancels only a pairing still under way; a two-rider link that is already connected
      // survives.
      next = hl6v.pairState === Hl6vPairState.pairing ? leaveTwoRider() : {};
      break;
    case Hl6vMeshAction.bridgeTwoRiderToMesh:
      // Both sides must be up, with a connected peer and a talking mesh. While the mesh is still
      // networking, the bridge stays off.
      next =
        hl6v.pairState === Hl6vPairState.connected && hl6v.meshState === Hl6vMeshState.talking
          ? { bridged: true }
          : {};
      break;
    case Hl6vMeshAction.unbridgeTwoRiderFromMesh:
      next = { bridged: false };
      break;
    case Hl6vMeshAction.exitMesh:
      next = leaveMesh();
      break;
    default:
      // Returns before the merge below, so an unknown action leaves the record untouched.
      return STATUS_INVALID;
  }
  ctx.state.hl6v = { ...hl6v, ...next };
  return STATUS_DONE;
}

/**
 * Picks out the usable light fields and judges each one by itself: a bad colour is dropped while a
 * good mode beside it still applies. Anything that is not a record gives no changes, so callers
 * can merge the result without further checks.
 */
function readAmbientLight(raw: unknown): Partial<AmbientLightState> {
  if (!isRecord(raw)) return {};
  const changes: Partial<AmbientLightState> = {};
  const enabled = readBoolean(raw.enabled);
  if (enabled !== undefined) changes.enabled = enabled;
  const mode = readInteger(raw.mode);
  // The mode is accepted by range, from the first to the last named here, so the values between
  // the two count as valid as well.
  if (mode !== undefined && mode >= AmbientLightMode.breathing && mode <= AmbientLightMode.pulse) {
    changes.mode = mode;
  }
  for (const key of ['stepTime', 'holdTime'] as const) {
    const value = readInteger(raw[key]);
    if (value !== undefined && value >= 0) changes[key] = value;
  }
  for (const key of ['color1', 'color2', 'color3'] as const) {
    const value = readInteger(raw[key]);
    // Colours are 24-bit numbers; 0xffffff passes and 0x1000000 is dropped, not cut down.
    if (value !== undefined && value >= 0 && value <= 0xffffff) changes[key] = value;
  }
  return changes;
}

/**
 * Resets three places: the Bluetooth name, the settings in the information record and the kept
 * state. The command has no answer, so the app is not told by this handler.
 */
function factoryReset(ctx: CommandContext): void {
  const productId = ctx.device.headset.productId;
  ctx.device.name = bluetoothName(productId);
  setProfile(ctx, {
    language: 0,
    promptToneVolume: 8,
    volumeOrientation: 8,
    isAutoAnswer: false,
    isMicMuted: false,
    isVoiceEnv: false,
    isMusicSharing: false,
  });
  // Assigns into the existing object, because the responder and the current context hold this same
  // one. The last source wins, so the remembered pairings end at 0 and not at the default of 1.
  Object.assign(ctx.state, defaultHeadsetState(productId), { rememberedPairings: 0 });
}

// --- the commands -----------------------------------------------------------------------

const HANDLERS: Record<DeviceCommandType, CommandHandler> = {
  // Pairing, reset and device settings: the app reads no answer.
  enter_paring: {
    feature: 'basics',
    // `void` throws away the value of the assignment. Without it that value would be returned and
    // taken for a status code by `respond`; the other one-line handlers do the same.
    apply: ({ state }) => void (state.pairingMode = true),
  },
  cancel_paring: {
    feature: 'basics',
    apply: ({ state }) => void (state.pairingMode = false),
  },
  factory_reset: { feature: 'factoryReset', apply: factoryReset },
  clear_paring: {
    feature: 'basics',
    apply: ({ state }) => void (state.rememberedPairings = 0),
  },
  device_language: {
    feature: 'basics',
    apply: (ctx) => {
      const language = readInteger(ctx.command.language);
      // Negative or unreadable languages are ignored; there is no upper limit here.
      if (language !== undefined && language >= 0) setProfile(ctx, { language });
    },
  },
  set_slave_dfu_mode: {
    feature: 'secondChip',
    refusal: SLAVE_DFU_FAILED,
    // Chooses which chip the next image goes to. An unreadable flag or a headset without a second
    // chip fails and leaves the earlier target in force.
    apply: ({ command, device, state }) => {
      const isSlave = readBoolean(command.isSlave);
      if (isSlave === undefined) return SLAVE_DFU_FAILED;
      // Written as a negated comparison so that a missing id, which is not greater than 0, fails
      // as well.
      if (isSlave && !(device.headset.subChipProductId > 0)) return SLAVE_DFU_FAILED;
      // The upgrader takes the next image for the chip switched to here.
      state.dfuTarget = isSlave ? 'second' : 'main';
      // The code names the chip now active: 1 for the second, 0 for the main one. Here 1 is a
      // success, unlike STATUS_REFUSED, which has the same number.
      return isSlave ? 1 : 0;
    },
    answer: (_ctx, code) => [{ event: 'GaiaClientSlaveDfuModeStatus', payload: { status: code } }],
    // The one command that answers on a model without its feature, so the app hears of the failure
    // instead of waiting.
    unsupported: () => [{ event: 'GaiaClientSlaveDfuModeStatus', payload: { status: SLAVE_DFU_FAILED } }],
  },

  // Volumes
  update_volume_setting: {
    feature: 'volumeSetting',
    // `target` picks one field, and only that field is read from the record sent; differences in
    // the others are ignored. The own-property check keeps a number outside the table from
    // selecting anything.
    apply: ({ command, state }) => {
      const target = readInteger(command.target);
      const field =
        target !== undefined && Object.prototype.hasOwnProperty.call(VOLUME_SETTING_TARGET_FIELDS, target)
          ? VOLUME_SETTING_TARGET_FIELDS[target as keyof typeof VOLUME_SETTING_TARGET_FIELDS]
          : undefined;
      if (!field || !isRecord(command.volumeSetting)) return;
      // The prompt tone has its own scale: 20 is cut to 16 there, while 130 in another field is
      // cut to 100.
      const value = level(command.volumeSetting[field], field === 'promptToneVolume' ? 16 : 100);
      if (value !== undefined) state.volumeSetting = { ...state.volumeSetting, [field]: value };
    },
    answer: report('volume_setting'),
  },
  radio_volume: {
    feature: 'fmRadio',
    apply: ({ command, state }) => {
      const volume = level(command.volume);
      if (volume !== undefined) state.radio = { ...state.radio, radioVolume: volume };
    },
    answer: report('radio_status'),
  },
  intercom_volume: {
    feature: 'intercom',
    apply: ({ command, state }) => {
      const volume = level(command.volume);
      if (volume !== undefined) state.intercom = { ...state.intercom, volume };
    },
    answer: report('intercom_status'),
  },
  set_prompt_tone_volume: {
    feature: 'promptToneVolume',
    apply: (ctx) => {
      const volume = level(ctx.command.volume);
      if (volume !== undefined) setProfile(ctx, { promptToneVolume: volume });
    },
    answer: information,
  },
  set_volume_orientation: {
    feature: 'volumeOrientation',
    apply: (ctx) => {
      const volume = level(ctx.command.volumeOrientation);
      if (volume !== undefined) setProfile(ctx, { volumeOrientation: volume });
    },
    answer: information,
  },

  // Media, phone and contacts
  avrcp_play: {
    feature: 'basics',
    apply: ({ state }) => void (state.media = { ...state.media, isMusicActive: true }),
    answer: report('media_event'),
  },
  avrcp_pause: {
    feature: 'basics',
    apply: ({ state }) => void (state.media = { ...state.media, isMusicActive: false }),
    answer: report('media_event'),
  },
  avrcp_rewind: {
    feature: 'basics',
    // Stops at track 0. The track number is kept only in the state; the media report that follows
    // does not contain it.
    apply: ({ state }) => void (state.track = Math.max(0, state.track - 1)),
    answer: report('media_event'),
  },
  avrcp_forward: {
    feature: 'basics',
    apply: ({ state }) => void (state.track += 1),
    answer: report('media_event'),
  },
  music_sharing: {
    feature: 'musicSharing',
    apply: (ctx) => {
      const sharing = readBoolean(ctx.command.musicSharing);
      if (sharing === undefined) return;
      // Sharing is held twice, in the media record and in the information record. Both must change
      // together, or the two reports would contradict each other.
      ctx.state.media = { ...ctx.state.media, isMusicSharing: sharing };
      setProfile(ctx, { isMusicSharing: sharing });
    },
    answer: report('media_event'),
  },
  start_voice_control: {
    feature: 'basics',
    apply: ({ state }) => void (state.voiceControlActive = true),
  },
  redial: { feature: 'redial' },
  auto_answer: {
    feature: 'basics',
    apply: (ctx) => {
      const autoAnswer = readBoolean(ctx.command.autoAnswer);
      if (autoAnswer !== undefined) setProfile(ctx, { isAutoAnswer: autoAnswer });
    },
    answer: information,
  },
  speed_dial: {
    feature: 'basics',
    apply: ({ command, state }) => {
      const number = readString(command.phoneNumber);
      // An empty or unreadable number leaves the last dialled one in place.
      if (number) state.lastDialed = number;
    },
  },
  call_contact: {
    feature: 'contacts',
    apply: ({ command, state }) => {
      const number = readString(command.contactNumber);
      if (number) state.lastDialed = number;
    },
  },
  get_contact: { feature: 'contacts' },
  add_contact: {
    feature: 'contacts',
    apply: ({ command, state }) => {
      const contactName = readString(command.contactName);
      const contactNumber = readString(command.contactNumber);
      // A contact may have an empty name but not an empty number. If either field is unusable, the
      // earlier contact stays whole.
      if (contactName !== undefined && contactNumber) state.emergencyContact = { contactName, contactNumber };
    },
  },
  clear_contact: {
    feature: 'contacts',
    apply: ({ state }) => void (state.emergencyContact = null),
  },

  // Microphone and ambient voice
  mic_mute_toggle: {
    feature: 'micMuteToggle',
    // Flips the value in the information record, so the result depends on what was there before;
    // `mic_mute` sets it outright.
    apply: (ctx) => setProfile(ctx, { isMicMuted: !ctx.device.headset.isMicMuted }),
    answer: information,
  },
  mic_mute: {
    feature: 'micMute',
    // Changes the information record without sending it, so the app sees the new value only when
    // that record is next reported.
    apply: (ctx) => {
      const mute = readBoolean(ctx.command.mute);
      if (mute !== undefined) setProfile(ctx, { isMicMuted: mute });
    },
  },
  voice_env: {
    feature: 'voiceEnv',
    apply: (ctx) => {
      const voiceEnv = readBoolean(ctx.command.voiceEnv);
      if (voiceEnv !== undefined) setProfile(ctx, { isVoiceEnv: voiceEnv });
    },
    answer: information,
  },

  // Equalizer
  fetch_eq: {
    feature: 'equalizer',
    // Models with a custom equalizer send two records, the general state first and then the bands;
    // the others send just the state.
    answer: (ctx) =>
      hasFeature(ctx.device.headset.productId, 'customEqualizer')
        ? report('fetch_eq', 'fetch_user_eq_group')(ctx)
        : report('fetch_eq')(ctx),
  },
  select_preset: {
    feature: 'equalizer',
    apply: ({ command, state, device }) => {
      const preset = readInteger(command.operate);
      // The valid numbers depend on the model: 3 is accepted with a custom equalizer and ignored
      // without one. The report goes out in both cases and shows the preset still in force.
      if (preset !== undefined && eqPresetNumbers(device.headset.productId).includes(preset)) {
        state.eq = { ...state.eq, selectedPreset: { PRE_SET: preset } };
      }
    },
    answer: report('fetch_eq'),
  },
  unselect_preset: {
    feature: 'equalizer',
    apply: ({ command, state }) => {
      // Despite the shared field name, `operate` is not a preset number here: 0 switches off the
      // bass boost and 1 the 3D enhancement. Other values change nothing.
      const operate = readInteger(command.operate);
      if (operate === 0) state.eq = { ...state.eq, bassBoostEnabled: false };
      if (operate === 1) state.eq = { ...state.eq, enhancement3DEnabled: false };
    },
    answer: report('fetch_eq'),
  },
  eq_enabled: {
    feature: 'equalizer',
    apply: ({ command, state }) => {
      const eqEnabled = readBoolean(command.eqEnabled);
      if (eqEnabled !== undefined) state.eq = { ...state.eq, eqEnabled };
    },
    answer: report('fetch_eq'),
  },
  set_custom_eq_state: {
    feature: 'customEqualizer',
    apply: ({ command, state }) => {
      // Only an explicit true acts: it turns the equalizer on and selects preset 1. Anything else
      // just brings the two reports.
      if (command.customEqState === true) {
        state.eq = { ...state.eq, eqEnabled: true, selectedPreset: { PRE_SET: 1 } };
      }
    },
    answer: report('fetch_eq', 'fetch_user_eq_group'),
  },
  set_user_eq_group: {
    feature: 'customEqualizer',
    apply: ({ command, state }) => {
      if (!Array.isArray(command.userEQGroup)) return;
      // Updates bands in place by id. Bands not named keep their values, unknown ids add nothing,
      // and when an id appears twice the later entry wins.
      for (const raw of command.userEQGroup) {
        if (!isRecord(raw)) continue;
        const id = readInteger(raw.id);
        state.userEqGroup = state.userEqGroup.map((band) => {
          if (band.id !== id) return band;
          const next = { ...band };
          for (const key of ['frequency', 'gain', 'q'] as const) {
            const value = raw[key];
            // Each field is taken alone, so an entry with just an id and a gain keeps the band's
            // frequency and q. NaN and infinity are dropped, but no range is imposed.
            if (typeof value === 'number' && Number.isFinite(value)) next[key] = value;
          }
          return next;
        });
      }
    },
    // The real headset stays silent here; the simulated one reports the bands it now holds.
    answer: report('fetch_user_eq_group'),
  },

  // FM radio
  fetch_radio_info: { feature: 'fmRadio', answer: report('radio_status') },
  tune_radio_on: {
    feature: 'fmRadio',
    apply: ({ state }) => void (state.radio = { ...state.radio, radioOn: true }),
    answer: report('radio_status'),
  },
  tune_radio_off: {
    feature: 'fmRadio',
    apply: ({ state }) => void (state.radio = { ...state.radio, radioOn: false }),
    answer: report('radio_status'),
  },
  tune_radio: {
    feature: 'fmRadio',
    apply: ({ command, state }) => {
      const frequency = readInteger(command.frequency);
      // Outside the FM band the headset stays where it was.
      if (frequency === undefined || frequency < FM_MIN_FREQUENCY || frequency > FM_MAX_FREQUENCY) return;
      // Tuning does not switch a silent radio on unless `turnOn` is true, and it never switches a
      // playing one off.
      state.radio = { ...state.radio, frequency, radioOn: command.turnOn === true || state.radio.radioOn };
    },
    answer: report('radio_status'),
  },
  radio_search: {
    feature: 'fmRadio',
    // Moves to the nearest station strictly above or below the current frequency and turns the
    // radio on. With no stations, or an `orient` other than 1 or 2, nothing changes.
    apply: ({ command, state, device }) => {
      const orient = readInteger(command.orient);
      if (orient !== 1 && orient !== 2) return;
      // The same number means opposite directions on different models: 1 seeks up where
      // `fmReverse` is listed, and 2 seeks up elsewhere.
      const up = hasFeature(device.headset.productId, 'fmReverse') ? orient === 1 : orient === 2;
      const stations = [...state.stations].sort((a, b) => a - b);
      if (stations.length === 0) return;
      const current = state.radio.frequency;
      // Seeking past either end of the band wraps round to the other.
      const frequency = up
        ? (stations.find((f) => f > current) ?? stations[0])
        : ([...stations].reverse().find((f) => f < current) ?? stations[stations.length - 1]);
      state.radio = { ...state.radio, frequency, radioOn: true };
    },
    answer: report('radio_status'),
  },

  // Ambient light
  fetch_ambient_light: { feature: 'ambientLight', answer: report('ambient_light_data') },
  set_ambient_light_state: {
    feature: 'ambientLight',
    apply: ({ command, state }) => {
      const enabled = readBoolean(command.enabled);
      if (enabled !== undefined) state.ambientLight = { ...state.ambientLight, enabled };
    },
    answer: report('ambient_light_data'),
  },
  set_ambient_light_mode: {
    feature: 'ambientLight',
    apply: ({ command, state }) => {
      // Wraps the single field in a record so that it passes the same range check as the full
      // light data.
      const { mode } = readAmbientLight({ mode: command.mode });
      if (mode !== undefined) state.ambientLight = { ...state.ambientLight, mode };
    },
    answer: report('ambient_light_data'),
  },
  set_ambient_light_data: {
    feature: 'ambientLight',
    apply: ({ command, state }) => {
      state.ambientLight = { ...state.ambientLight, ...readAmbientLight(command.data) };
    },
    answer: report('ambient_light_data'),
  },

  // Classic intercom and the intercom hub
  fetch_intercom_info: {
    feature: 'intercom',
    answer: (ctx) =>
      hasFeature(ctx.device.headset.productId, 'intercomModes')
        ? report('intercom_status', 'intercom_ext_info')(ctx)
        : report('intercom_status')(ctx),
  },
  intercom_friend_mode: {
    feature: 'friendModes',
    apply: (ctx) => {
      // Starts pairing only from the friends network; in another mode the report shows the state
      // unchanged.
      if (ctx.state.intercomExt.mode === IntercomExtMode.friends_network) {
        setExtMode(ctx, IntercomExtStatus.pairing, IntercomExtMode.friends_network);
      }
    },
    answer: report('intercom_ext_info'),
  },
  intercom_friend_paired: {
    feature: 'friendModes',
    apply: (ctx) => {
      const ext = ctx.state.intercomExt;
      if (ext.mode === IntercomExtMode.friends_network && ext.status === IntercomExtStatus.pairing) {
        // Another friend raises the count up to a limit of 8: 1 becomes 2, and 8 stays 8. The
        // status leaves pairing, so a second call without a new pairing changes nothing.
        setExtMode(ctx, IntercomExtStatus.intercom, ext.mode, Math.min(8, ext.people + 1));
      }
    },
    answer: report('intercom_ext_info'),
  },
  intercom_dating_friend_mode: {
    feature: 'friendModes',
    apply: (ctx) => setExtMode(ctx, IntercomExtStatus.intercom, IntercomExtMode.multi_riders, 1),
    answer: report('intercom_ext_info'),
  },
  intercom_saved_friend_mode: {
    feature: 'friendModes',
    apply: (ctx) => setExtMode(ctx, IntercomExtStatus.intercom, IntercomExtMode.friends_network, 1),
    answer: report('intercom_ext_info'),
  },
  intercom_stop: {
    feature: 'intercom',
    apply: (ctx) => {
      const { state } = ctx;
      // Clears both link channels, the hub activity and the extended mode, whichever family the
      // model belongs to. The volume survives through the spread.
      state.intercom = {
        ...state.intercom,
        isStopped: true,
        bluetoothAddressA: null,
        bluetoothAddressB: null,
      };
      state.hubActivity = 'idle';
      setExtMode(ctx, IntercomExtStatus.normal, IntercomExtMode.normal, 0);
    },
    answer: (ctx) =>
      hasFeature(ctx.device.headset.productId, 'intercomModes')
        ? report('intercom_ext_info', 'intercom_status')(ctx)
        : report('intercom_status')(ctx),
  },
  two_rider_intercom_mode: {
    feature: 'intercomModes',
    apply: (ctx) => setExtMode(ctx, IntercomExtStatus.pairing, IntercomExtMode.two_riders, 1),
    answer: report('intercom_ext_info'),
  },
  two_rider_pairing_mode: {
    feature: 'intercomModes',
    apply: (ctx) => {
      const mode = ctx.state.intercomExt.mode;
      // Pairing from normal mode begins a two-rider group; in any other mode it looks for one more
      // rider of that mode. The people count is kept in both cases.
      setExtMode(
        ctx,
        IntercomExtStatus.pairing,
        mode === IntercomExtMode.normal ? IntercomExtMode.two_riders : mode,
      );
    },
    answer: report('intercom_ext_info'),
  },
  other_brand_mode: {
    feature: 'intercomModes',
    apply: (ctx) => setExtMode(ctx, IntercomExtStatus.pairing, IntercomExtMode.other_brand, 1),
    answer: report('intercom_ext_info'),
  },
  other_brand_pairing_mode: {
    feature: 'intercomModes',
    apply: (ctx) => setExtMode(ctx, IntercomExtStatus.pairing, IntercomExtMode.other_brand),
    answer: report('intercom_ext_info'),
  },
  intercom_searching: {
    feature: 'intercomHub',
    apply: ({ state }) => void (state.hubActivity = 'searching'),
  },
  intercom_pairing: {
    feature: 'intercomHub',
    apply: ({ state }) => void (state.hubActivity = 'pairing'),
  },
  intercom_cancel_pairing: {
    feature: 'intercomHub',
    apply: ({ state }) => void (state.hubActivity = 'idle'),
  },
  intercom_start: {
    feature: 'intercomHub',
    apply: ({ state }) => {
      state.hubActivity = 'started';
      state.intercom = { ...state.intercom, isStopped: false };
    },
  },
  intercom_link_to: {
    feature: 'intercom',
    apply: ({ command, state }) => {
      const address = readString(command.macAddr);
      const { bluetoothAddressA: a, bluetoothAddressB: b } = state.intercom;
      // Both channels taken, or already linked: the headset leaves its links as they are.
      if (!address || sameAddress(a, address) || sameAddress(b, address) || (a && b)) return;
      // Channel A is filled first and B after it: the first address linked goes to A, and a
      // second, different one goes to B.
      state.intercom = {
        ...state.intercom,
        isStopped: false,
        ...(a ? { bluetoothAddressB: address } : { bluetoothAddressA: address }),
      };
    },
    answer: report('intercom_status'),
  },
  intercom_cut_off: {
    feature: 'intercom',
    apply: ({ command, state }) => {
      const address = readString(command.macAddr);
      if (!address) return;
      const { bluetoothAddressA: a, bluetoothAddressB: b } = state.intercom;
      // Frees only the channel that holds this address. The other link keeps its own channel and
      // is not moved over.
      state.intercom = {
        ...state.intercom,
        bluetoothAddressA: sameAddress(a, address) ? null : a,
        bluetoothAddressB: sameAddress(b, address) ? null : b,
      };
    },
    answer: report('intercom_status'),
  },

  // Mesh (TARNIK RIM) and the HL6V intercom
  fetch_mesh_members: {
    feature: ['mesh', 'hl6vIntercom'],
    answer: (ctx) =>
      hasFeature(ctx.device.headset.productId, 'mesh')
        ? report('mesh_members_status')(ctx)
        : report('hl6v_intercom_status')(ctx),
  },
  mesh_enter_open: { feature: 'mesh', apply: enterOpenMesh, answer: report('mesh_members_status') },
  mesh_exit: {
    feature: 'mesh',
    apply: ({ state }) => {
      // Forgets the search as well, so a later stop cannot bring back the mesh left here. The
      // stored private configuration and the open channel remain.
      state.thirdParty = null;
      state.mesh = emptyMesh();
    },
    answer: report('mesh_members_status'),
  },
  set_open_mesh_channel: {
    feature: 'mesh',
    refusal: STATUS_BUSY,
    apply: ({ command, state }) => {
      const channel = readInteger(command.channel);
      // Open channels run from 1 to 8; private ones start at 10.
      if (channel === undefined || channel < 1 || channel > 8) return STATUS_INVALID;
      // Must come before the mesh check: a search sets the network state to none, so in the other
      // order a busy headset would answer with a refusal instead.
      if (state.thirdParty) return STATUS_BUSY;
      if (!isOpenState(state.mesh.networkState)) return STATUS_REFUSED;
      // Remembered apart from the mesh, so the next entry into the open mesh uses this channel
      // again after an exit.
      state.openChannel = channel;
      state.mesh = { ...state.mesh, channel };
      return STATUS_DONE;
    },
    answer: commandStatus('open_mesh_channel_status'),
  },
  mesh_enter_third_party_searching: {
    feature: 'mesh',
    apply: (ctx) => startThirdParty(ctx, 'searching'),
    answer: report('mesh_members_status'),
  },
  mesh_enter_third_party_pairing: {
    feature: 'mesh',
    apply: (ctx) => startThirdParty(ctx, 'pairing'),
    answer: report('mesh_members_status'),
  },
  mesh_stop_third_party_pairing: {
    feature: 'mesh',
    apply: ({ state }) => {
      if (!state.thirdParty) return;
      // Puts back the saved mesh with its members, channel and state. When no search runs, the
      // line above leaves the current mesh alone.
      state.mesh = state.thirdParty.before;
      state.thirdParty = null;
    },
    answer: report('mesh_members_status'),
  },
  set_private_mesh_config: {
    feature: 'mesh',
    refusal: STATUS_BUSY,
    apply: ({ command, state }) => {
      const channel = readInteger(command.channel);
      const password = readString(command.password);
      if (channel === undefined || channel < 10 || channel > 99) return STATUS_INVALID;
      if (password === undefined || !isPrivateGroupKey(password, channel)) return STATUS_INVALID;
      if (state.thirdParty) return STATUS_BUSY;
      // The first step of a private join: it only stores channel and key. The headset stays in its
      // present mesh until `set_private_mesh_mode` arrives.
      state.privateConfig = { channel, password };
      return STATUS_DONE;
    },
    answer: commandStatus('private_mesh_config_status'),
  },
  set_private_mesh_mode: {
    feature: 'mesh',
    refusal: STATUS_BUSY,
    apply: (ctx) => {
      const { command, state } = ctx;
      if (command.enter !== true) return STATUS_INVALID;
      // The configuration must have been stored first. It is not used up by joining, so a later
      // join works without sending it again.
      if (!state.privateConfig) return STATUS_REFUSED;
      if (state.thirdParty) return STATUS_BUSY;
      state.mesh = withMeshCounts({
        ...emptyMesh(),
        networkState: MeshNetworkState.private,
        channel: state.privateConfig.channel,
        members: [meshNodeId(ctx)],
      });
      return STATUS_DONE;
    },
    // The code goes first, and the members follow only after a successful join. A refused join
    // therefore sends a single message.
    answer: (ctx, code) => [
      status('private_mesh_mode_status', { status: code }),
      ...(code === STATUS_DONE ? report('mesh_members_status')(ctx) : []),
    ],
  },
  hl6v_mesh_control: {
    feature: 'hl6vIntercom',
    apply: applyHl6vAction,
    // An action the headset does not know gets no report.
    answer: (ctx, code) => (code === STATUS_INVALID ? [] : report('hl6v_intercom_status')(ctx)),
  },
};

/**
 * With a list, one matching feature is enough; that is how `fetch_mesh_members` serves both mesh
 * families.
 */
function supports(productId: number, feature: ModelFeature | ModelFeature[]): boolean {
  return (Array.isArray(feature) ? feature : [feature]).some((f) => hasFeature(productId, f));
}

type DeviceWithHeadset = SimulatedDevice & { headset: SimulatedHeadsetProfile };

/**
 * Narrows the type for the compiler too, so code after this check may read `headset` without
 * testing it again.
 */
function hasHeadset(device: SimulatedDevice): device is DeviceWithHeadset {
  return device.headset !== undefined;
}

/** The default responder of the headset simulator. */
export class HeadsetResponder implements CommandResponder {
  /**
   * Keyed by the device object itself, not by its address: another object for the same headset
   * would begin with default settings. Being weak, the map does not keep discarded devices in
   * memory.
   */
  private readonly states = new WeakMap<SimulatedDevice, SimulatedHeadsetState>();
  /**
   * Plans wait here in the order the test made them. Each is used for one command and then
   * removed; an entry without a type fits whichever command comes next.
   */
  private plans: { type?: DeviceCommandType; plan: AnswerPlan }[] = [];
  /**
   * Until this is set, `send` drops its answers silently and `linked` throws.
   */
  private sim: HeadsetSimulator | null = null;

  /**
   * Gives the responder its simulator before any command has arrived, so the test controls can
   * work at once.
   */
  attach(sim: HeadsetSimulator): void {
    this.sim = sim;
  }

  /**
   * Runs one command from start to end: take a plan, check the feature, change the state, build
   * the answers and send them. Unknown command types and devices without a headset are ignored
   * before a plan is used.
   */
  respond(command: NativeArgs, device: SimulatedDevice, sim: HeadsetSimulator): void {
    this.sim = sim;
    const type = command.type;
    if (!isDeviceCommandType(type) || !hasHeadset(device)) return;
    const handler = HANDLERS[type];
    const ctx: CommandContext = { command, device, state: this.stateOf(device), sim };
    // Taken before the feature check, so a command that the model does not support also uses up a
    // matching plan.
    const plan = this.takePlan(type);
    let answers: Answer[];
    if (!supports(device.headset.productId, handler.feature)) {
      answers = handler.unsupported?.(ctx) ?? [];
    } else if (plan?.kind === 'refused') {
      // `apply` is skipped, so nothing changes. The status is the test's if given, then the
      // handler's own, then busy. Handlers that report a record ignore it and send the old values.
      answers = handler.answer?.(ctx, plan.status ?? handler.refusal ?? STATUS_BUSY) ?? [];
    } else {
      const code = handler.apply?.(ctx) ?? STATUS_DONE;
      answers = handler.answer?.(ctx, code) ?? [];
    }
    // A missing answer still leaves the headset changed: only the report is lost.
    if (plan?.kind === 'missing') return;
    this.send(answers, plan?.kind === 'late' ? plan.delayMs : 0);
  }

  /** The records a headset pushes when the module asks for a fresh status. */
  statusMessages(device: SimulatedDevice): { type: string; data: unknown }[] {
    if (!hasHeadset(device)) return [];
    const productId = device.headset.productId;
    const state = this.stateOf(device);
    // Media is sent for every model and the rest by feature. Equalizer records are not among them;
    // they go out in answer to the equalizer commands.
    const types: ReportType[] = ['media_event'];
    if (hasFeature(productId, 'fmRadio')) types.push('radio_status');
    if (hasFeature(productId, 'volumeSetting')) types.push('volume_setting');
    if (hasFeature(productId, 'intercom')) types.push('intercom_status');
    if (hasFeature(productId, 'intercomModes')) types.push('intercom_ext_info');
    if (hasFeature(productId, 'ambientLight')) types.push('ambient_light_data');
    if (hasFeature(productId, 'mesh')) types.push('mesh_members_status');
    if (hasFeature(productId, 'hl6vIntercom')) types.push('hl6v_intercom_status');
    return types.map((type) => reports[type](state).payload as { type: string; data: unknown });
  }

  // --- controls for tests and the web build ----------------------------------------------

  /** The state a headset keeps; created with the model's defaults on first use. */
  stateOf(device: SimulatedDevice): SimulatedHeadsetState {
    let state = this.states.get(device);
    if (!state) {
      // A device without a headset record gets defaults for product id 0, so callers that do not
      // check for a headset still receive a state.
      state = defaultHeadsetState(device.headset?.productId ?? 0);
      this.states.set(device, state);
    }
    return state;
  }

  reset(): void {
    // Only the waiting plans are dropped. The settings each headset has gathered stay, and so does
    // the link to the simulator.
    this.plans = [];
  }

  /** The next answer (to a command of `type`, if given) comes `delayMs` later than usual. */
  answerLate(delayMs: number, type?: DeviceCommandType): void {
    this.plans.push({ type, plan: { kind: 'late', delayMs } });
  }

  /** The next command (of `type`, if given) is carried out, but its answer never comes. */
  dropAnswer(type?: DeviceCommandType): void {
    this.plans.push({ type, plan: { kind: 'missing' } });
  }

  /**
   * The next command (of `type`, if given) is refused: nothing changes, and
   * a command answered with a status code gets `status` (default: the
   * command's own refusal, or 6 for busy).
   */
  refuse(type?: DeviceCommandType, status_?: number): void {
    this.plans.push({ type, plan: { kind: 'refused', status: status_ } });
  }

  /**
   * The other headset of a pairing under way on the linked headset answers:
   * the two-rider, friends or other-brand pairing of the HL3 and HL-V, the
   * two-way pairing of the HL6V, or a search of the intercom-hub models.
   * Gives whether a pairing was waiting for it.
   */
  peerJoins(peerAddress = DEFAULT_PEER_ADDRESS): boolean {
    // Throws when no headset is linked, unlike the case of no pairing, which returns false.
    const { device, state } = this.linked();
    const productId = device.headset.productId;
    if (hasFeature(productId, 'hl6vIntercom')) {
      if (state.hl6v.pairState !== Hl6vPairState.pairing) return false;
      // Brings the peer's address to the short lower-case form in which the HL6V names riders.
      const peer = peerAddress.split(':').slice(-3).join(':').toLowerCase();
      state.hl6v = { ...state.hl6v, pairState: Hl6vPairState.connected, peers: [peer], peerCount: 1 };
      this.send([reports.hl6v_intercom_status(state)]);
      return true;
    }
    const linkPeer = () => {
      const { bluetoothAddressA: a, bluetoothAddressB: b } = state.intercom;
      if (sameAddress(a, peerAddress) || sameAddress(b, peerAddress)) return;
      state.intercom = {
        ...state.intercom,
        isStopped: false,
        ...(a ? { bluetoothAddressB: peerAddress } : { bluetoothAddressA: peerAddress }),
      };
    };
    if (hasFeature(productId, 'intercomModes')) {
      const ext = state.intercomExt;
      if (ext.status !== IntercomExtStatus.pairing) return false;
      // The headset counts itself, so the first peer makes two: a count of 0 or 1 becomes 2, and 2
      // becomes 3.
      state.intercomExt = { ...ext, status: IntercomExtStatus.intercom, people: Math.max(1, ext.people) + 1 };
      linkPeer();
      this.send([reports.intercom_ext_info(state), reports.intercom_status(state)]);
      return true;
    }
    if (hasFeature(productId, 'intercomHub')) {
      // An idle or already started hub is not waiting for anybody, so the peer is turned away.
      if (state.hubActivity !== 'searching' && state.hubActivity !== 'pairing') return false;
      state.hubActivity = 'started';
      linkPeer();
      this.send([reports.intercom_status(state)]);
      return true;
    }
    return false;
  }

  /**
   * Another maker's headset joins the TARNIK RIM's search or pairing: the
   * headset is back in the kind of mesh it searched from (open when it was in
   * none) with that headset in it. Gives whether a search was running.
   */
  thirdPartyHeadsetJoins(address = DEFAULT_THIRD_PARTY_ADDRESS): boolean {
    const { device, state } = this.linked();
    if (!state.thirdParty) return false;
    const before = state.thirdParty.before;
    // A search begun outside a mesh has no saved members, so the headset itself is put in as the
    // first one.
    const members = before.members.length > 0 ? before.members : [device.headset.meshNodeId.toLowerCase()];
    // The saved mesh returns in its quiet form, even if somebody was talking before the search.
    // Coming from no mesh, the saved channel is 0, so the remembered open channel is used instead.
    const mesh: MeshMembersState = isPrivateState(before.networkState)
      ? { ...before, networkState: MeshNetworkState.private, members }
      : {
          ...before,
          networkState: MeshNetworkState.open,
          channel: isOpenState(before.networkState) ? before.channel : state.openChannel,
          members,
        };
    // Recounting comes after the address is set, because that address adds one headset: a single
    // member gives a mesh count of 1 and a headset count of 2.
    state.mesh = withMeshCounts({ ...mesh, headsetAddress: address });
    state.thirdParty = null;
    this.send([reports.mesh_members_status(state)]);
    return true;
  }

  /** Pushes the linked headset's current record of one status type, e.g. after a test changed its state. */
  reportStatus(type: ReportType): void {
    this.send([reports[type](this.linked().state)]);
  }

  // --- inner workings --------------------------------------------------------------------

  private takePlan(type: DeviceCommandType): AnswerPlan | undefined {
    // The oldest fitting plan wins. If a plan for any command was made before one for this type,
    // the general one is taken and the specific one keeps waiting.
    const index = this.plans.findIndex((entry) => entry.type === undefined || entry.type === type);
    if (index < 0) return undefined;
    const [entry] = this.plans.splice(index, 1);
    return entry.plan;
  }

  /**
   * Shared by the test controls, which act on whichever headset is linked at that moment. It
   * throws instead of returning null, so a test that forgot to link one fails at once.
   */
  private linked(): { device: DeviceWithHeadset; state: SimulatedHeadsetState } {
    const device = this.sim?.linkedDevice();
    if (!device || !hasHeadset(device)) throw new Error('No headset is linked');
    return { device, state: this.stateOf(device) };
  }

  private send(answers: Answer[], extraDelayMs = 0): void {
    const sim = this.sim;
    if (!sim) return;
    for (const answer of answers) {
      // The extra delay is added to the usual one, so a plan of 500 ms delivers 500 ms after the
      // normal moment. All answers to one command get the same delay.
      sim.emitLater(answer.event, answer.payload, sim.timing.eventMs + extraDelayMs);
    }
  }
}
