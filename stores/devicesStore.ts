/**
 * DevicesStore: the one source of truth for the headset. It owns the paired
 * headsets (stored under "@korvalo_devices"), the choice of the current one and
 * its catalogue product, the live records that mirror the headset's reports,
 * the per-model capability getters, and the two gates every gated headset
 * command passes: nothing but "cancel_paring" reaches the headset unless the
 * link is "Connected".
 *
 * The current headset's address is kept by the user store and the catalogue by
 * the product store; both come in as small accessors so the store can be built
 * alone.
 *
 * A stored list that could not be read is never overwritten: while a read is
 * under way or after one that failed, changes stay in memory only, until a
 * later read succeeds.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import { gaiaClient, type GaiaClient } from '@/native/GaiaClient';
import { promptToneToPercent } from '@/native/commandConversions';
import type { DeviceCommand, VolumeSettingTarget } from '@/native/commands';
import {
  ConnectionStatus,
  type AmbientLightState,
  type DeviceInfo,
  type EqState,
  type Hl6vIntercomState,
  type MediaState,
  type MeshMembersState,
  type VolumeSettingState,
} from '@/native/deviceRecords';
import { logger } from '@/utils/logger';
import { getDeviceList, setDeviceList } from '@/utils/storage';
import type { PairedHeadset, PairedHeadsetList, Product, ProductCatalog } from '@/utils/storageRecords';
import { showToast } from '@/utils/toast';

import { hasCapability, type CapabilityName } from './deviceCapabilities';
import { emptyProductDetailState, emptySubChipProductDetailState, productStore } from './productStore';
import { userStore } from './userStore';
import {
  disconnectedDeviceInfo,
  initialAmbientLightState,
  initialEqState,
  initialHl6vIntercomState,
  initialMediaState,
  initialMeshMembersState,
  initialUserEqGroup,
  initialVolumeSettingState,
  initialVolumeState,
  NO_MESH_ANSWER,
  selectedPresetOf,
  type UserEqGroupState,
  type VolumeState,
} from './deviceLiveRecords';
import { findCatalogProduct, readPairedHeadsets } from './pairedHeadsets';

/** "-1": no current headset. */
export const NO_CONNECTION_ID = '-1';

// The gate's own message: the dashboard tiles show another "device offline", translated apart.
const DEVICE_OFFLINE = msg({ id: 'device offline', message: 'device offline' });

/** The current headset's address as the user store keeps it. */
export interface CurrentHeadsetChoice {
  connectionId(): string;
  setConnectionId(address: string): void;
}

/** What the store needs of the product store. */
export interface ProductCatalogAccess {
  catalog(): ProductCatalog;
  /** Forgets the product details loaded for the headset (main and second chip). */
  resetProductDetails(): void;
}

export interface PairedHeadsetStorage {
  getDeviceList(): Promise<PairedHeadsetList>;
  setDeviceList(devices: PairedHeadsetList): Promise<void>;
}

export interface DevicesStoreOptions {
  gaia?: Pick<GaiaClient, 'operateAction'>;
  choice?: CurrentHeadsetChoice;
  products?: ProductCatalogAccess;
  storage?: PairedHeadsetStorage;
  toast?: (message: string) => void;
}

/** A choice held here until the user store is wired in. */
export function localHeadsetChoice(initial: string = NO_CONNECTION_ID): CurrentHeadsetChoice {
  const connectionId = observable.box(initial);
  return {
    connectionId: () => connectionId.get(),
    setConnectionId: (address) => runInAction(() => connectionId.set(address)),
  };
}

const emptyCatalogAccess: ProductCatalogAccess = {
  catalog: () => ({ tags: [], products: {} }),
  resetProductDetails: () => undefined,
};

/** A paired headset's changes: its address picks the record. */
export type PairedHeadsetUpdate = Partial<PairedHeadset> & Pick<PairedHeadset, 'bluetoothAddress'>;

export interface RenameState {
  name: string;
  focus: boolean;
}

type Collaborators = 'gaia' | 'choice' | 'products' | 'storage' | 'toast' | 'storedListRead';

/** Where the read of the stored list stands; 'none' before the first read of the run. */
type StoredListRead = 'none' | 'reading' | 'failed' | 'done';

export class DevicesStore {
  // ---- paired headsets ----
  pairedDevices: PairedHeadsetList = { list: [] };
  renameState: RenameState = { name: '', focus: false };

  // ---- live records: each is replaced whole on every change ----
  deviceInfo: DeviceInfo = disconnectedDeviceInfo();
  mediaState: MediaState = initialMediaState();
  volumeSettingState: VolumeSettingState = initialVolumeSettingState();
  /** The headset has reported its volume record: until then the record holds placeholders, not its volumes. */
  volumeSettingReported = false;
  volumeState: VolumeState = initialVolumeState();
  eqState: EqState = initialEqState();
  userEqGroup: UserEqGroupState = initialUserEqGroup();
  ambientLightState: AmbientLightState = initialAmbientLightState();
  meshMembersState: MeshMembersState = initialMeshMembersState();
  hl6vIntercomState: Hl6vIntercomState = initialHl6vIntercomState();
  openMeshChannelStatus = NO_MESH_ANSWER;
  privateMeshConfigStatus = NO_MESH_ANSWER;
  privateMeshModeStatus = NO_MESH_ANSWER;

  private readonly gaia: Pick<GaiaClient, 'operateAction'>;
  private readonly choice: CurrentHeadsetChoice;
  private readonly products: ProductCatalogAccess;
  private readonly storage: PairedHeadsetStorage;
  private readonly toast: (message: string) => void;
  private storedListRead: StoredListRead = 'none';

  constructor(options: DevicesStoreOptions = {}) {
    this.gaia = options.gaia ?? gaiaClient;
    this.choice = options.choice ?? localHeadsetChoice();
    this.products = options.products ?? emptyCatalogAccess;
    this.storage = options.storage ?? { getDeviceList, setDeviceList };
    this.toast = options.toast ?? showToast;
    makeAutoObservable<DevicesStore, Collaborators>(
      this,
      {
        gaia: false,
        choice: false,
        products: false,
        storage: false,
        toast: false,
        storedListRead: false,
        // Records are replaced, never changed in place: observers see each replacement.
        pairedDevices: observableRef,
        renameState: observableRef,
        deviceInfo: observableRef,
        mediaState: observableRef,
        volumeSettingState: observableRef,
        volumeState: observableRef,
        eqState: observableRef,
        userEqGroup: observableRef,
        ambientLightState: observableRef,
        meshMembersState: observableRef,
        hl6vIntercomState: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- the current headset -------------------------------------------------------------

  /** The paired headset whose address is the user's `connectionId`, else the first one. */
  get currentDevice(): PairedHeadset | null {
    const { list } = this.pairedDevices;
    if (list.length === 0) return null;
    const connectionId = this.choice.connectionId();
    return list.find((headset) => headset.bluetoothAddress === connectionId) ?? list[0];
  }

  get hasDevice(): boolean {
    return this.currentDevice !== null;
  }

  /** The catalogue product of the current headset's model; none before its first information event. */
  get currentDeviceProduct(): Product | null {
    const current = this.currentDevice;
    if (!current) return null;
    return findCatalogProduct(this.products.catalog(), current.productId);
  }

  // ---- paired headsets -----------------------------------------------------------------

  /** Takes the stored list; a read that fails keeps the list held and stops every write until a read succeeds. */
  async loadDeviceFromLocal(): Promise<void> {
    this.storedListRead = 'reading';
    let stored: PairedHeadsetList;
    try {
      stored = await this.storage.getDeviceList();
    } catch (error) {
      logger.warn('DevicesStore: the paired headsets could not be read; the stored list is kept', error);
      this.storedListRead = 'failed';
      return;
    }
    const list = readPairedHeadsets(stored.list);
    runInAction(() => {
      this.storedListRead = 'done';
      this.pairedDevices = { list };
    });
  }

  /** Appends the headset unless one with its address is paired already. */
  addPariedDevice(headset: PairedHeadset): void {
    const { list } = this.pairedDevices;
    if (list.some((known) => known.bluetoothAddress === headset.bluetoothAddress)) return;
    this.replacePairedList([...list, { ...headset }]);
  }

  /**
   * Lays the given fields over the paired record with the same address, and
   * gives the live information its name. An address that no record has
   * changes nothing, so a stray update can neither blank the shown name nor
   * rewrite the stored list.
   */
  updatePariedDevice(changes: PairedHeadsetUpdate): void {
    const { list } = this.pairedDevices;
    if (!list.some((known) => known.bluetoothAddress === changes.bluetoothAddress)) return;
    this.replacePairedList(
      list.map((known) =>
        known.bluetoothAddress === changes.bluetoothAddress ? { ...known, ...changes } : known,
      ),
    );
    if (typeof changes.name === 'string') this.setDeviceInfoState({ name: changes.name });
  }

  /** Forgets the headset; the first one left becomes current, and what was known of the link goes. */
  deletePariedDevice(headset: Pick<PairedHeadset, 'bluetoothAddress'>): void {
    const list = this.pairedDevices.list.filter(
      (known) => known.bluetoothAddress !== headset.bluetoothAddress,
    );
    this.replacePairedList(list);
    this.choice.setConnectionId(list[0]?.bluetoothAddress ?? NO_CONNECTION_ID);
    this.products.resetProductDetails();
    this.resetDeviceInfo();
  }

  /** Drops the drafts and keeps only the last finished headset, which becomes current. */
  clearDraftPariedDevice(): void {
    const finished = this.pairedDevices.list.filter((known) => known.draft !== true);
    const last = finished[finished.length - 1];
    this.replacePairedList(last ? [{ ...last }] : []);
    this.choice.setConnectionId(last?.bluetoothAddress ?? NO_CONNECTION_ID);
  }

  /** Replaces the list without storing it. */
  setPairedDevicesState(devices: PairedHeadsetList): void {
    this.pairedDevices = { list: [...devices.list] };
  }

  setRenameState(partial: Partial<RenameState>): void {
    this.renameState = { ...this.renameState, ...partial };
  }

  private replacePairedList(list: PairedHeadset[]): void {
    this.pairedDevices = { list };
    // A list that was not read is not known to be empty: writing this one could drop the rider's headset.
    // During a read the change is also about to give way to the stored list.
    if (this.storedListRead === 'reading' || this.storedListRead === 'failed') {
      logger.warn('DevicesStore: the stored paired headsets are not read; the change is not stored');
      return;
    }
    // Started, not awaited: the storage module logs a failed write itself.
    void this.storage.setDeviceList({ list: list.map((headset) => ({ ...headset })) });
  }

  // ---- live records --------------------------------------------------------------------

  setDeviceInfoState(partial: Partial<DeviceInfo>): void {
    this.deviceInfo = { ...this.deviceInfo, ...partial };
    if (typeof partial.isMusicSharing === 'boolean') {
      this.mediaState = { ...this.mediaState, isMusicSharing: partial.isMusicSharing };
    }
  }

  /** Forgets what the headset reported, also whether it reported its volume record: another headset may come next. */
  resetDeviceInfo(): void {
    this.deviceInfo = disconnectedDeviceInfo();
    this.volumeSettingReported = false;
  }

  setMediaState(partial: Partial<MediaState>): void {
    this.mediaState = { ...this.mediaState, ...partial };
  }

  setEqState(partial: Partial<EqState>): void {
    this.eqState = { ...this.eqState, ...partial };
  }

  setVolumeState(partial: Partial<VolumeState>): void {
    this.volumeState = { ...this.volumeState, ...partial };
  }

  setVolumeSettingState(partial: Partial<VolumeSettingState>): void {
    this.volumeSettingState = { ...this.volumeSettingState, ...partial };
  }

  /** A "volume_setting" report: merged like a change, and the record counts as the headset's once it carried a value. */
  setReportedVolumeSetting(partial: Partial<VolumeSettingState>): void {
    this.setVolumeSettingState(partial);
    if (Object.keys(partial).length > 0) this.volumeSettingReported = true;
  }

  setAmbientLightState(partial: Partial<AmbientLightState>): void {
    this.ambientLightState = { ...this.ambientLightState, ...partial };
  }

  setMeshMembersState(partial: Partial<MeshMembersState>): void {
    this.meshMembersState = { ...this.meshMembersState, ...partial };
  }

  setUserEqGroup(partial: Partial<UserEqGroupState>): void {
    this.userEqGroup = { ...this.userEqGroup, ...partial };
  }

  /** Any report, even an empty one, marks the HL6V intercom state as loaded. */
  setHl6vIntercomState(partial: Partial<Omit<Hl6vIntercomState, 'loaded'>>): void {
    this.hl6vIntercomState = { ...this.hl6vIntercomState, ...partial, loaded: true };
  }

  setOpenMeshChannelStatus(status: number): void {
    this.openMeshChannelStatus = status;
  }

  setPrivateMeshConfigStatus(status: number): void {
    this.privateMeshConfigStatus = status;
  }

  setPrivateMeshModeStatus(status: number): void {
    this.privateMeshModeStatus = status;
  }

  /** The equalizer preset shown as chosen, -1 for none. */
  get selectedPreset(): number {
    return selectedPresetOf(this.eqState.selectedPreset);
  }

  /** The prompt tone (0..16) as its slider's percent. */
  get promptToneVolume(): number {
    return promptToneToPercent(this.volumeSettingState.promptToneVolume);
  }

  // ---- capabilities --------------------------------------------------------------------

  private supports(name: CapabilityName): boolean {
    const { productId, hardwareVersion, applicationVersion } = this.deviceInfo;
    return hasCapability(name, productId, { hardwareVersion, applicationVersion });
  }

  get isFMReverse(): boolean {
    return this.supports('isFMReverse');
  }

  /** Asks the paired headset's model first: the FM tile shows before the first information event. */
  get isSupportFM(): boolean {
    return hasCapability('isSupportFM', this.currentDevice?.productId) || this.supports('isSupportFM');
  }

  get isSupportMusicSharing(): boolean {
    return this.supports('isSupportMusicSharing');
  }

  get isSupportPromptToneVolume(): boolean {
    return this.supports('isSupportPromptToneVolume');
  }

  get isSupportVolumeOrientationAsPromptToneV(): boolean {
    return this.supports('isSupportVolumeOrientationAsPromptToneV');
  }

  get isSupportIntercomExt(): boolean {
    return this.supports('isSupportIntercomExt');
  }

  get isSupportHl6vIntercom(): boolean {
    return this.supports('isSupportHl6vIntercom');
  }

  get isSupportTarnikIntercom(): boolean {
    return this.supports('isSupportTarnikIntercom');
  }

  get isSupportMicMute(): boolean {
    return this.supports('isSupportMicMute');
  }

  get hasFlatMode(): boolean {
    return this.supports('hasFlatMode');
  }

  get isSupportEnvVoice(): boolean {
    return this.supports('isSupportEnvVoice');
  }

  get isSupportEqualizer(): boolean {
    return this.supports('isSupportEqualizer');
  }

  get isSupportAmbientLight(): boolean {
    return this.supports('isSupportAmbientLight');
  }

  get isSupportFactoryReset(): boolean {
    return this.supports('isSupportFactoryReset');
  }

  get isSupportEmergencyContact(): boolean {
    return this.supports('isSupportEmergencyContact');
  }

  get isSupportLastNumberRedial(): boolean {
    return this.supports('isSupportLastNumberRedial');
  }

  // ---- command gates -------------------------------------------------------------------

  /**
   * Hands the command to the headset while the link is "Connected" ("cancel_paring"
   * in any state) and gives true once the module took it. Offline it shows
   * "device offline" and gives false. A module failure also gives false, without
   * a toast, so callers that show success only on true stay quiet and no
   * rejection is left unhandled.
   */
  async deviceOperate(command: DeviceCommand): Promise<boolean> {
    if (!this.isConnected && command.type !== 'cancel_paring') {
      this.refuseOffline();
      return false;
    }
    return this.send(command);
  }

  /**
   * Sends the whole volume record, already holding the new value, with the slot that changed.
   * Before the headset has reported its record the other slots hold only the starting zeros,
   * which the headset would take as its new volumes: nothing is sent then.
   */
  async deviceVolumeUpdate(target: VolumeSettingTarget): Promise<boolean> {
    if (!this.isConnected) {
      this.refuseOffline();
      return false;
    }
    if (!this.volumeSettingReported) {
      logger.warn(
        'DevicesStore: the headset has not reported its volume record; "update_volume_setting" is held back',
      );
      return false;
    }
    return this.send({
      type: 'update_volume_setting',
      volumeSetting: { ...this.volumeSettingState },
      target,
    });
  }

  private get isConnected(): boolean {
    return this.deviceInfo.state === ConnectionStatus.Connected;
  }

  private refuseOffline(): void {
    this.toast(i18n._(DEVICE_OFFLINE));
  }

  // The link state was checked before this: a drop while the module works does not change the result.
  private async send(command: DeviceCommand): Promise<boolean> {
    try {
      await this.gaia.operateAction(command);
      return true;
    } catch (error) {
      logger.warn(`DevicesStore: the headset module refused "${command.type}"`, error);
      return false;
    }
  }
}

export const devicesStore = new DevicesStore({
  // The current headset is the user's choice, kept with the user's data.
  choice: {
    connectionId: () => userStore.userData.connectionId,
    setConnectionId: (address) => userStore.setUserData({ connectionId: address }),
  },
  products: {
    catalog: () => productStore.productState,
    resetProductDetails: () => {
      productStore.setProductDetailState(emptyProductDetailState());
      productStore.setSubChipProductDetailState(emptySubChipProductDetailState());
    },
  },
});
