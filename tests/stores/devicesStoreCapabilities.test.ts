/*
 * Checks which capabilities a DevicesStore reports for a headset model and its versions. A table
 * gives the expected answer for each capability and model column; one generated test per
 * capability and version set builds a new store for each column, reads the getter and compares the
 * whole row. Two further groups pin the version comparison for HL3 hardware and HL4 MAX firmware,
 * including versions that are missing or start with "v". The last group covers isSupportFM, which
 * draws on the list of paired headsets as well as on the reported device information.
 */
import { DevicesStore } from '@/stores/devicesStore';
import type { CapabilityName } from '@/stores/deviceCapabilities';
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
import { ConnectionStatus, type DeviceInfo } from '@/native/deviceRecords';

/** Columns: the eleven models, a model number that is none of them, and no information yet. */
const COLUMNS = [
  ['HL4 MAX', MODULE_HL4_MAX_PRODUCECT_ID],
  ['HL3', MODULE_HL3_PRODUCT_ID],
  ['TARNIK RIM', MODULE_TARNIK_RIM_PRODUCT_ID],
  ['Q2V MAX', MODULE_Q2V_MAX_PRODUCT_ID],
  ['BRN4', MODULE_BRN4_PRODUCT_ID],
  ['HL50R', MODULE_HL50R_PRODUCT_ID],
  ['HL4 LITE', MODULE_HL4_LITE_PRODUCT_ID],
  ['HL-V', MODULE_HL_V_PRODUCT_ID],
  ['HL6V', MODULE_HL_6V_PRODUCT_ID],
  ['W2', MODULE_W2_PRODUCT_ID],
  ['W3', MODULE_W3_PRODUCT_ID],
  ['unknown 999', 999],
  ['none', undefined],
] as const;

/** "hw": hardware newer than 2.0; "fw": firmware newer than 2.2.0. */
type Cell = 'yes' | 'no' | 'hw' | 'fw';

// prettier-ignore
const TABLE: Record<CapabilityName, Cell[]> = {
  //                                         HL4MAX HL3    TARNIK Q2V    BRN4   HL50R  LITE   HL-V   HL6V   W2     W3     999    none
  isFMReverse:                             ['yes', 'no',  'no',  'yes', 'yes', 'yes', 'yes', 'no',  'no',  'yes', 'yes', 'no',  'no'],
  isSupportFM:                             ['yes', 'yes', 'yes', 'no',  'yes', 'yes', 'yes', 'no',  'yes', 'yes', 'yes', 'no',  'no'],
  isSupportMusicSharing:                   ['yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'no',  'yes', 'yes', 'yes', 'yes', 'yes'],
  isSupportPromptToneVolume:               ['no',  'hw',  'no',  'no',  'no',  'no',  'no',  'yes', 'yes', 'yes', 'yes', 'no',  'no'],
  isSupportVolumeOrientationAsPromptToneV: ['fw',  'no',  'no',  'yes', 'no',  'yes', 'yes', 'no',  'no',  'no',  'no',  'no',  'no'],
  isSupportIntercomExt:                    ['no',  'yes', 'no',  'no',  'no',  'no',  'no',  'yes', 'no',  'no',  'no',  'no',  'no'],
  isSupportHl6vIntercom:                   ['no',  'no',  'no',  'no',  'no',  'no',  'no',  'no',  'yes', 'no',  'no',  'no',  'no'],
  isSupportTarnikIntercom:                 ['no',  'no',  'yes', 'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no'],
  isSupportMicMute:                        ['yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'no',  'no',  'yes', 'yes'],
  hasFlatMode:                             ['no',  'yes', 'yes', 'yes', 'yes', 'no',  'no',  'yes', 'yes', 'yes', 'yes', 'yes', 'yes'],
  isSupportEnvVoice:                       ['yes', 'no',  'yes', 'no',  'yes', 'no',  'no',  'no',  'no',  'no',  'no',  'yes', 'yes'],
  isSupportEqualizer:                      ['yes', 'hw',  'yes', 'no',  'yes', 'yes', 'yes', 'no',  'yes', 'no',  'no',  'yes', 'yes'],
  isSupportAmbientLight:                   ['no',  'no',  'yes', 'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no'],
  isSupportFactoryReset:                   ['yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'no',  'yes', 'no',  'no',  'yes', 'yes'],
  isSupportEmergencyContact:               ['no',  'no',  'yes', 'no',  'no',  'no',  'no',  'no',  'no',  'yes', 'yes', 'no',  'no'],
  isSupportLastNumberRedial:               ['no',  'no',  'yes', 'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no',  'no'],
};

/** Versions just above and just at the thresholds, written with and without the leading "v". */
const VERSIONS = {
  newer: { hardwareVersion: 'v2.0.1', applicationVersion: '2.2.1' },
  'at the threshold': { hardwareVersion: '2.0', applicationVersion: 'v2.2.0' },
};

/**
 * With null the store keeps its starting state, which is the "none" column. Otherwise the
 * connected state comes first in the spread, so a state inside info would replace it.
 */
function storeWith(info: Partial<DeviceInfo> | null): DevicesStore {
  const store = new DevicesStore();
  if (info) store.setDeviceInfoState({ state: ConnectionStatus.Connected, ...info });
  return store;
}

describe('DevicesStore capability getters', () => {
  // Crosses the 16 capability rows with the two version sets, giving 32 tests. Object.entries
  // types its keys as plain strings, so the name is cast back to CapabilityName to index the store
  // below.
  const cases = Object.entries(TABLE).flatMap(([name, cells]) =>
    Object.entries(VERSIONS).map(([label, versions]) => ({
      name: name as CapabilityName,
      label,
      versions,
      cells,
    })),
  );

  it.each(cases)('$name by model, versions $label', ({ name, label, versions, cells }) => {
    // One flag settles both "hw" and "fw" cells because each version set moves hardware and
    // firmware to the same side of their thresholds.
    const newer = label === 'newer';
    // Both objects are keyed by column title, so a single failure shows every wrong model of the
    // row instead of stopping at the first.
    const actual: Record<string, boolean> = {};
    const expected: Record<string, boolean> = {};
    COLUMNS.forEach(([column, model], index) => {
      const store = storeWith(model === undefined ? null : { productId: model, ...versions });
      actual[column] = store[name];
      // Cells are matched to models by position alone, so a new column needs a cell at the same
      // index in every row. A row that is too short gives undefined here, which counts as "no",
      // and the compiler does not check the length.
      const cell = cells[index];
      // For example, isSupportEqualizer on HL3 is "hw": true is expected with hardware v2.0.1 and
      // false with 2.0, since the threshold itself does not count as newer.
      expected[column] = cell === 'yes' || ((cell === 'hw' || cell === 'fw') && newer);
    });
    expect(actual).toEqual(expected);
  });

  // An added part makes a version newer, so 2.0.1 passes where 2.0 does not. Only a lowercase "v"
  // is accepted as a prefix: "V2.1" gives false, just like a missing version.
  it.each([
    { hardwareVersion: '2.0', has: false },
    { hardwareVersion: 'v2.0', has: false },
    { hardwareVersion: '2.0.1', has: true },
    { hardwareVersion: '2.1', has: true },
    { hardwareVersion: 'v2.1', has: true },
    { hardwareVersion: 'V2.1', has: false },
    { hardwareVersion: undefined, has: false },
  ])(
    'an HL3 with hardware $hardwareVersion has prompt-tone volume and equalizer: $has',
    ({ hardwareVersion, has }) => {
      // No firmware version is given, so the answer can depend on the hardware alone.
      const store = storeWith({ productId: MODULE_HL3_PRODUCT_ID, hardwareVersion });
      expect([store.isSupportPromptToneVolume, store.isSupportEqualizer]).toEqual([has, has]);
    },
  );

  // "v2.10" shows that parts are compared as whole numbers: 10 is above 2, while a comparison as
  // text or as a decimal would put 2.10 below 2.2.
  it.each([
    { applicationVersion: '2.2.0', has: false },
    { applicationVersion: '2.2.1', has: true },
    { applicationVersion: 'v2.10', has: true },
    { applicationVersion: undefined, has: false },
  ])(
    'an HL4 MAX with firmware $applicationVersion has the volume-orientation slider: $has',
    ({ applicationVersion, has }) => {
      const store = storeWith({ productId: MODULE_HL4_MAX_PRODUCECT_ID, applicationVersion });
      expect(store.isSupportVolumeOrientationAsPromptToneV).toBe(has);
    },
  );

  describe('isSupportFM', () => {
    // Builds a paired list with one bound headset, in which only the model varies; leaving it out
    // gives a paired headset of unknown model.
    const paired = (productId?: number) => ({
      list: [
        {
          bluetoothAddress: 'A',
          bluetoothType: 'CLASSIC' as const,
          name: 'A',
          connectionID: null,
          isBound: true,
          draft: false,
          productId,
        },
      ],
    });

    // Either source is enough for a yes. Q2V MAX has no FM of its own, yet with W2 reported the
    // answer is true; with HL-V reported neither model has FM and it is false.
    it.each([
      { pairedModel: MODULE_HL3_PRODUCT_ID, infoModel: undefined, fm: true },
      { pairedModel: MODULE_Q2V_MAX_PRODUCT_ID, infoModel: MODULE_W2_PRODUCT_ID, fm: true },
      { pairedModel: undefined, infoModel: MODULE_HL3_PRODUCT_ID, fm: true },
      { pairedModel: MODULE_Q2V_MAX_PRODUCT_ID, infoModel: MODULE_HL_V_PRODUCT_ID, fm: false },
      { pairedModel: undefined, infoModel: undefined, fm: false },
    ])('paired model $pairedModel with reported model $infoModel: $fm', ({ pairedModel, infoModel, fm }) => {
      const store = storeWith(infoModel === undefined ? null : { productId: infoModel });
      store.setPairedDevicesState(paired(pairedModel));
      expect(store.isSupportFM).toBe(fm);
    });

    // HL3 has both capabilities while its information is present. After the reset the paired list
    // still names HL3, which keeps FM true, but isSupportIntercomExt falls to false because
    // pairing alone does not answer for it.
    it('still answers from the paired headset after the information is reset', () => {
      const store = storeWith({ productId: MODULE_HL3_PRODUCT_ID });
      store.setPairedDevicesState(paired(MODULE_HL3_PRODUCT_ID));
      store.resetDeviceInfo();
      expect(store.isSupportFM).toBe(true);
      expect(store.isSupportIntercomExt).toBe(false);
    });
  });
});
