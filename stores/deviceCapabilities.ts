/**
 * Which features each headset model offers, decided by its model number and,
 * for two models, by its hardware or firmware version. A model number that is
 * none of the eleven, or no model yet, gets the `unknownModel` answer.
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
import type { DeviceInfo } from '@/native/deviceRecords';
import { compareVersions } from '@/utils/versions';

/**
 * Each name here must have an entry in `CAPABILITY_RULES`, whose `Record` type makes the compiler
 * reject a missing or misspelt one, so a new feature is added in both places.
 */
export type CapabilityName =
  | 'isFMReverse'
  | 'isSupportFM'
  | 'isSupportMusicSharing'
  | 'isSupportPromptToneVolume'
  | 'isSupportVolumeOrientationAsPromptToneV'
  | 'isSupportIntercomExt'
  | 'isSupportHl6vIntercom'
  | 'isSupportTarnikIntercom'
  | 'isSupportMicMute'
  | 'hasFlatMode'
  | 'isSupportEnvVoice'
  | 'isSupportEqualizer'
  | 'isSupportAmbientLight'
  | 'isSupportFactoryReset'
  | 'isSupportEmergencyContact'
  | 'isSupportLastNumberRedial';

/** What a capability may depend on besides the model. */
export type ModelVersions = Pick<DeviceInfo, 'hardwareVersion' | 'applicationVersion'>;

/**
 * `true` gives the feature whatever the versions; a function decides from the versions at each
 * query. There is no `false` form: a model lacks a feature by being left out of the rule.
 */
type Support = true | ((versions: ModelVersions) => boolean);

/**
 * The two fields answer separate cases and may disagree: for `isSupportEnvVoice` a known model
 * left out of `models` gets false, while a headset not identified yet gets true.
 */
interface CapabilityRule {
  /** The known models that have the feature; every other known model lacks it. */
  models: Readonly<Partial<Record<number, Support>>>;
  /**
   * Also the answer while no model number is known, so it decides what is offered before a headset
   * has been identified.
   */
  unknownModel: boolean;
}

/**
 * Membership here decides whether a rule's `models` is consulted at all. A number added here gains
 * at once each feature written with `allBut` and none of those written with `only`, so both kinds
 * of rule need checking for it. The list must stay above `CAPABILITY_RULES`, which reads it
 * through `allBut` while the module loads.
 */
export const KNOWN_MODELS: readonly number[] = [
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
];

/** Headsets report versions with or without one leading "v"; a missing version is never newer. */
function isNewerThan(version: string | undefined, floor: string): boolean {
  // Until the headset has reported its version, a version-bound feature counts as absent.
  if (typeof version !== 'string') return false;
  // Only one lowercase "v" is cut: "v2.1" becomes "2.1", and "2.1" stays as it is.
  const bare = version.startsWith('v') ? version.slice(1) : version;
  // Strictly greater: a comparison result of 0, for a version equal to the floor, leaves the
  // feature off.
  return compareVersions(bare, floor) > 0;
}

/**
 * Used for the HL3 model, where one model number covers hardware with and without the feature.
 */
const hardwareAbove2_0: Support = ({ hardwareVersion }) => isNewerThan(hardwareVersion, '2.0');
/**
 * Reads the firmware version instead of the hardware version; the HL4 Max rule for
 * `isSupportVolumeOrientationAsPromptToneV` depends on it.
 */
const firmwareAbove2_2_0: Support = ({ applicationVersion }) => isNewerThan(applicationVersion, '2.2.0');

/**
 * Builds a lookup from model number to unconditional support. Rules with a version condition
 * spread this result and add the conditional model as a further key; such a model must stay out of
 * the arguments, as a key written later replaces an earlier one.
 */
function only(...models: number[]): Record<number, Support> {
  return Object.fromEntries(models.map((model) => [model, true as Support]));
}

/**
 * Takes the complement within `KNOWN_MODELS`, not of all numbers: `allBut(MODULE_HL_V_PRODUCT_ID)`
 * yields the ten other listed models, and an unlisted number still gets `unknownModel`.
 */
function allBut(...models: number[]): Record<number, Support> {
  return only(...KNOWN_MODELS.filter((model) => !models.includes(model)));
}

/**
 * Built once at load; only the version functions inside run later, per query.
 */
const CAPABILITY_RULES: Readonly<Record<CapabilityName, CapabilityRule>> = {
  isFMReverse: {
    models: only(
      MODULE_HL4_MAX_PRODUCECT_ID,
      MODULE_Q2V_MAX_PRODUCT_ID,
      MODULE_BRN4_PRODUCT_ID,
      MODULE_HL50R_PRODUCT_ID,
      MODULE_HL4_LITE_PRODUCT_ID,
      MODULE_W2_PRODUCT_ID,
      MODULE_W3_PRODUCT_ID,
    ),
    unknownModel: false,
  },
  isSupportFM: {
    models: allBut(MODULE_Q2V_MAX_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID),
    unknownModel: false,
  },
  isSupportMusicSharing: {
    models: allBut(MODULE_HL_V_PRODUCT_ID),
    unknownModel: true,
  },
  isSupportPromptToneVolume: {
    models: {
      ...only(MODULE_HL_V_PRODUCT_ID, MODULE_HL_6V_PRODUCT_ID, MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID),
      [MODULE_HL3_PRODUCT_ID]: hardwareAbove2_0,
    },
    unknownModel: false,
  },
  isSupportVolumeOrientationAsPromptToneV: {
    models: {
      ...only(MODULE_Q2V_MAX_PRODUCT_ID, MODULE_HL50R_PRODUCT_ID, MODULE_HL4_LITE_PRODUCT_ID),
      [MODULE_HL4_MAX_PRODUCECT_ID]: firmwareAbove2_2_0,
    },
    unknownModel: false,
  },
  isSupportIntercomExt: {
    models: only(MODULE_HL3_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID),
    unknownModel: false,
  },
  isSupportHl6vIntercom: {
    models: only(MODULE_HL_6V_PRODUCT_ID),
    unknownModel: false,
  },
  isSupportTarnikIntercom: {
    models: only(MODULE_TARNIK_RIM_PRODUCT_ID),
    unknownModel: false,
  },
  isSupportMicMute: {
    models: allBut(MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID),
    unknownModel: true,
  },
  hasFlatMode: {
    models: allBut(MODULE_HL4_MAX_PRODUCECT_ID, MODULE_HL50R_PRODUCT_ID, MODULE_HL4_LITE_PRODUCT_ID),
    unknownModel: true,
  },
  isSupportEnvVoice: {
    models: only(MODULE_HL4_MAX_PRODUCECT_ID, MODULE_TARNIK_RIM_PRODUCT_ID, MODULE_BRN4_PRODUCT_ID),
    unknownModel: true,
  },
  isSupportEqualizer: {
    models: {
      ...only(
        MODULE_HL4_MAX_PRODUCECT_ID,
        MODULE_TARNIK_RIM_PRODUCT_ID,
        MODULE_BRN4_PRODUCT_ID,
        MODULE_HL50R_PRODUCT_ID,
        MODULE_HL4_LITE_PRODUCT_ID,
        MODULE_HL_6V_PRODUCT_ID,
      ),
      [MODULE_HL3_PRODUCT_ID]: hardwareAbove2_0,
    },
    unknownModel: true,
  },
  isSupportAmbientLight: {
    models: only(MODULE_TARNIK_RIM_PRODUCT_ID),
    unknownModel: false,
  },
  isSupportFactoryReset: {
    models: allBut(MODULE_HL_V_PRODUCT_ID, MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID),
    unknownModel: true,
  },
  isSupportEmergencyContact: {
    models: only(MODULE_TARNIK_RIM_PRODUCT_ID, MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID),
    unknownModel: false,
  },
  isSupportLastNumberRedial: {
    models: only(MODULE_TARNIK_RIM_PRODUCT_ID),
    unknownModel: false,
  },
};

/** Whether a headset of `model` (undefined: not known yet) with these versions has the feature. */
export function hasCapability(
  name: CapabilityName,
  model: number | undefined,
  versions: ModelVersions = {},
): boolean {
  const rule = CAPABILITY_RULES[name];
  // Must come before the lookup: an unlisted number has no entry in `models`, so it would end as
  // false even where `unknownModel` is true. Versions play no part in this answer.
  if (model === undefined || !KNOWN_MODELS.includes(model)) return rule.unknownModel;
  const support = rule.models[model];
  // A known model without an entry lacks the feature, even where `unknownModel` is true.
  if (support === undefined) return false;
  // For an HL3 asked about `isSupportEqualizer` with hardware "v2.1", the function compares "2.1"
  // with "2.0"; with the default empty `versions` it returns false.
  return support === true || support(versions);
}
