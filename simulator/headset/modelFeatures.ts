/**
 * What each simulated model can do. A headset that lacks a feature ignores
 * the commands of it, as the real one does: no answer, no change.
 */
import {
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';

const ALL_MODELS = [
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
];

const allBut = (...models: number[]) => ALL_MODELS.filter((model) => !models.includes(model));

export const MODEL_FEATURES = {
  /** Pairing mode, voice control, auto answer, speed dial, playback. */
  basics: ALL_MODELS,
  factoryReset: allBut(MODULE_HL_V_PRODUCT_ID, MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID),
  fmRadio: allBut(MODULE_Q2V_MAX_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID),
  /** Seek direction 1 is up on these models, 2 on the others. */
  fmReverse: [
    MODULE_HL4_MAX_PRODUCECT_ID,
    MODULE_Q2V_MAX_PRODUCT_ID,
    MODULE_BRN4_PRODUCT_ID,
    MODULE_HL50R_PRODUCT_ID,
    MODULE_HL4_LITE_PRODUCT_ID,
    MODULE_W2_PRODUCT_ID,
    MODULE_W3_PRODUCT_ID,
  ],
  musicSharing: allBut(MODULE_HL_V_PRODUCT_ID),
  promptToneVolume: [
    MODULE_HL3_PRODUCT_ID,
    MODULE_HL_V_PRODUCT_ID,
    MODULE_HL_6V_PRODUCT_ID,
    MODULE_W2_PRODUCT_ID,
    MODULE_W3_PRODUCT_ID,
  ],
  volumeOrientation: [
    MODULE_HL4_MAX_PRODUCECT_ID,
    MODULE_Q2V_MAX_PRODUCT_ID,
    MODULE_HL50R_PRODUCT_ID,
    MODULE_HL4_LITE_PRODUCT_ID,
  ],
  /** The volume record with its phone, navigator and prompt-tone slots. */
  volumeSetting: [MODULE_TARNIK_RIM_PRODUCT_ID],
  /** "mic_mute" with an explicit state. */
  micMute: [
    MODULE_HL4_MAX_PRODUCECT_ID,
    MODULE_HL3_PRODUCT_ID,
    MODULE_Q2V_MAX_PRODUCT_ID,
    MODULE_BRN4_PRODUCT_ID,
    MODULE_HL50R_PRODUCT_ID,
    MODULE_HL4_LITE_PRODUCT_ID,
    MODULE_HL_V_PRODUCT_ID,
  ],
  micMuteToggle: [MODULE_TARNIK_RIM_PRODUCT_ID],
  voiceEnv: [MODULE_HL4_MAX_PRODUCECT_ID, MODULE_TARNIK_RIM_PRODUCT_ID, MODULE_BRN4_PRODUCT_ID],
  equalizer: allBut(
    MODULE_Q2V_MAX_PRODUCT_ID,
    MODULE_HL_V_PRODUCT_ID,
    MODULE_W2_PRODUCT_ID,
    MODULE_W3_PRODUCT_ID,
  ),
  customEqualizer: [MODULE_TARNIK_RIM_PRODUCT_ID],
  ambientLight: [MODULE_TARNIK_RIM_PRODUCT_ID],
  contacts: [MODULE_TARNIK_RIM_PRODUCT_ID, MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID],
  redial: [MODULE_TARNIK_RIM_PRODUCT_ID],
  secondChip: [MODULE_TARNIK_RIM_PRODUCT_ID],
  /** The intercom record with its two link channels and volume. */
  intercom: ALL_MODELS,
  /** The modes the HL3 and HL-V run themselves. */
  intercomModes: [MODULE_HL3_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID],
  /** Friends and open-group modes of the HL3. */
  friendModes: [MODULE_HL3_PRODUCT_ID],
  /** Search, pairing and start of the headsets without an intercom page of their own. */
  intercomHub: allBut(
    MODULE_HL3_PRODUCT_ID,
    MODULE_HL_V_PRODUCT_ID,
    MODULE_HL_6V_PRODUCT_ID,
    MODULE_TARNIK_RIM_PRODUCT_ID,
  ),
  mesh: [MODULE_TARNIK_RIM_PRODUCT_ID],
  hl6vIntercom: [MODULE_HL_6V_PRODUCT_ID],
} satisfies Record<string, readonly number[]>;

export type ModelFeature = keyof typeof MODEL_FEATURES;

export function hasFeature(productId: number, feature: ModelFeature): boolean {
  return (MODEL_FEATURES[feature] as readonly number[]).includes(productId);
}
