/**
 * FirmwareStore: the firmware upgrade of the headset's main chip and of its
 * second chip. It tells from the product details whether the backend offers
 * a newer firmware for either chip, fetches the offered file into
 * "firmware.bin" of the document directory, hands it to the headset module's
 * upgrader, keeps the upgrader's last progress report and turns its questions
 * and notices into the dialog records that the firmware-upgrade screen shows
 * and answers. The screen's presses land here too, so that the rules of the
 * form (battery gate, update-mode switch, abort) live in one place.
 *
 * Nothing is persisted: every start of the app begins with the defaults.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { apiFirmwareInfo, type FirmwareInfo, type ProductDetail } from '@/api/product';
import type { RpcReply } from '@/api/envelope';
import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { gaiaClient, type GaiaClient, type GaiaSubscription } from '@/native/GaiaClient';
import {
  ABORT_UPGRADE_ANSWER,
  isUpgradeQuestionId,
  upgradeAnswer,
  type UpgradeAnswer,
  type UpgradeChoice,
  type UpgradeQuestionId,
} from '@/native/commands';
import type { SlaveDfuModeStatus, UpgradeProgress, UpgradeQuestion } from '@/native/deviceRecords';
import { productDetailRequest, subChipDetailRequest } from '@/services/deviceInformation';
import { isAllowedDownloadAddress } from '@/utils/downloadAddress';
import {
  deleteDownloadedFile,
  type DownloadProgress,
  FIRMWARE_FILE,
  startDownload,
} from '@/utils/fileDownload';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { devicesStore, type DevicesStore } from './devicesStore';
import {
  emptyProductDetailState,
  emptySubChipProductDetailState,
  productStore,
  type ProductStore,
} from './productStore';

/** The app's side of an upgrade. Only `init` and `downloading` are ever set. */
export enum FirmwareStatus {
  init = -1,
  downloading = 0,
  downloaded = 1,
  upgrading = 2,
  complete = 3,
}

/** Which chip has a firmware offer: the main chip (1), the second chip (2), or none (-1). */
export type UpgradeOffer = 1 | 2 | -1;

export type ProgressState = UpgradeProgress;

export interface UpgradeState {
  status: FirmwareStatus;
  /** The form targets the second chip (true) or the main chip (false). */
  isSlaveDfuMode: boolean;
  showForm: boolean;
}

export interface ConfirmDialogState {
  show: boolean;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** The upgrader's question that the dialog answers. */
  identifier: string;
}

export interface AlertDialogState {
  show: boolean;
  title: string;
  message: string;
  btnText: string;
  /** The upgrader's notice that the alert shows. */
  identifier: string;
}

/** The form's action button: 0 start, 1 abort, 2 start again, -1 busy. */
export type FormActionState = 0 | 1 | 2 | -1;

export interface FormAction {
  label: MessageDescriptor;
  state: FormActionState;
}

/** Looks a message up in the active catalog. */
export type Translate = (message: MessageDescriptor) => string;

export const initialProgressState = (): ProgressState => ({
  isDeterminateProgress: false,
  message: '',
  progressInPercent: 0,
});

export const initialUpgradeState = (): UpgradeState => ({
  status: FirmwareStatus.init,
  isSlaveDfuMode: false,
  showForm: false,
});

export const initialConfirmDialogState = (): ConfirmDialogState => ({
  show: false,
  title: '',
  message: '',
  cancelText: '',
  confirmText: '',
  identifier: '',
});

export const initialAlertDialogState = (): AlertDialogState => ({
  show: false,
  title: '',
  message: '',
  btnText: 'OK',
  identifier: '',
});

/** Below this battery level no upgrade is started. */
export const UPGRADE_BATTERY_MIN = 30;

const NO_UPGRADE_FILE = msg`No upgrade file found`;
const BATTERY_TOO_LOW = msg`The current battery of the earphone is less than 30%, please charge the earphone first`;
const UPGRADE_FAILED = msg`Upgrade failed`;
const UPGRADE_ABORTED = msg`Upgrade aborted!`;
const DOWNLOAD_FAILED = msg`Download failed, Please try again later`;
const ALERT_TITLE = msg`Tips`;

const CANCEL = msg`CANCEL`;
const OK = msg`OK`;

/** The upgrader's questions, as the confirm dialog asks them. */
const QUESTION_TEXTS: Record<
  UpgradeQuestionId,
  {
    title: MessageDescriptor;
    message: MessageDescriptor;
    cancel: MessageDescriptor;
    confirm: MessageDescriptor;
  }
> = {
  CONFIRMATION_TRANSFER_COMPLETE: {
    title: msg`File upload complete`,
    message: msg`The file is ready for installation.\nDo you want to proceed?\nThe device might reboot.`,
    cancel: msg`ABORT`,
    confirm: msg`CONFIRM`,
  },
  CONFIRMATION_COMMIT: {
    title: msg`Upgrade installed`,
    message: msg`The device has updated its software. Do you want to commit the upgrade?\nPlease note that this can result in a reboot of the device. This would terminate any ongoing connection with the device – streaming, call, etc.`,
    cancel: CANCEL,
    confirm: msg`COMMIT`,
  },
  awaitingConfirmForceUpgrade: {
    title: msg`Synchronisation Failed`,
    message: msg`Another update has already been started. Would you like to force the upgrade?`,
    cancel: CANCEL,
    confirm: OK,
  },
  awaitingConfirmTransferRequired: {
    title: msg`File transfer complete`,
    message: msg`Would you like to proceed? A device reboot may be required.`,
    cancel: CANCEL,
    confirm: OK,
  },
  awaitingConfirmation: {
    title: msg`Finalize Update`,
    message: msg`Would you like to complete the upgrade?`,
    cancel: CANCEL,
    confirm: OK,
  },
  awaitingConfirmBatteryLow: {
    title: msg`Battery Low`,
    // The catalog keeps this text under an id of its own.
    message: msg({
      id: 'gdDOoW',
      message: 'The battery is low on your audio device. Please connect it to a charger.',
    }),
    cancel: msg`CLOSE`,
    confirm: OK,
  },
};

const ACTION_RENEW: FormAction = { label: msg`Renew`, state: 0 };
const ACTION_ABORT: FormAction = { label: msg`ABORT`, state: 1 };
const ACTION_START_AGAIN: FormAction = { label: msg`Update start`, state: 2 };
const ACTION_ABORTING: FormAction = { label: msg`ABORTING`, state: -1 };
const ACTION_VALIDATION: FormAction = { label: msg`VALIDATION`, state: -1 };
const ACTION_VERIFICATION: FormAction = { label: msg`VERIFICATION`, state: -1 };
const ACTION_WAITING: FormAction = { label: msg`waiting...`, state: -1 };

const BUSY_ACTIONS: Record<string, FormAction> = {
  ABORTING: ACTION_ABORTING,
  VALIDATION: ACTION_VALIDATION,
  VERIFICATION: ACTION_VERIFICATION,
};

/** An offer names a firmware: a number other than 0, or a non-empty text. */
export function isFirmwareOffer(id: ProductDetail['upgrade_firmware_id']): id is number | string {
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '');
}

export interface FirmwareStoreDeps {
  products: Pick<
    ProductStore,
    | 'productDetailState'
    | 'subChipProductDetailState'
    | 'loadProdcutDetail'
    | 'loadSubChipProductDetail'
    | 'setProductDetailState'
    | 'setSubChipProductDetailState'
  >;
  devices: Pick<DevicesStore, 'deviceInfo' | 'deviceOperate'>;
  gaia: Pick<GaiaClient, 'startUpgrade' | 'upgradeAction' | 'addListener'>;
  firmwareInfo: (request: { firmware_id: number | string }) => Promise<RpcReply<FirmwareInfo> | undefined>;
  download: { startDownload: typeof startDownload; deleteDownloadedFile: typeof deleteDownloadedFile };
  isAllowedDownloadAddress: (address: string) => boolean;
  toast: (message: string) => void;
}

const defaultDeps = (): FirmwareStoreDeps => ({
  products: productStore,
  devices: devicesStore,
  gaia: gaiaClient,
  firmwareInfo: apiFirmwareInfo,
  download: { startDownload, deleteDownloadedFile },
  isAllowedDownloadAddress: (address) => isAllowedDownloadAddress(address),
  toast: showToast,
});

export class FirmwareStore {
  progressState: ProgressState = initialProgressState();
  upgradeState: UpgradeState = initialUpgradeState();
  confirmDialogState: ConfirmDialogState = initialConfirmDialogState();
  alertDialogState: AlertDialogState = initialAlertDialogState();
  /** The running download's bytes; null while none runs. */
  downloadProgress: DownloadProgress | null = null;

  private readonly deps: FirmwareStoreDeps;
  /** Set from the first step of a fetch to its end: a second one must not overwrite the file meanwhile. */
  private fetching = false;

  constructor(deps: Partial<FirmwareStoreDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeAutoObservable<this, 'deps' | 'fetching'>(
      this,
      {
        deps: false,
        fetching: false,
        progressState: observableRef,
        upgradeState: observableRef,
        confirmDialogState: observableRef,
        alertDialogState: observableRef,
        downloadProgress: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- offers --------------------------------------------------------------------------

  private get mainOffer(): ProductDetail {
    return this.deps.products.productDetailState.productDetail;
  }

  private get secondChipOffer(): ProductDetail {
    return this.deps.products.subChipProductDetailState.productDetail;
  }

  /** 1 for an offer for the main chip (it wins), else 2 for one for the second chip, else -1. */
  get hasUpgrade(): UpgradeOffer {
    if (isFirmwareOffer(this.mainOffer.upgrade_firmware_id)) return 1;
    if (isFirmwareOffer(this.secondChipOffer.upgrade_firmware_id)) return 2;
    return -1;
  }

  /** The offer of the chip the form targets. */
  get targetOffer(): ProductDetail {
    return this.upgradeState.isSlaveDfuMode ? this.secondChipOffer : this.mainOffer;
  }

  /** The version the Latest Firmware card shows. */
  get offeredVersion(): string {
    const offer = this.hasUpgrade === 2 ? this.secondChipOffer : this.mainOffer;
    return offer.upgrade_firmware_version ?? '';
  }

  /** Asks the product store for both chips' details of the headset as it last reported. */
  loadOffers(): void {
    const info = this.deps.devices.deviceInfo;
    const { products } = this.deps;
    if ((info.productId ?? 0) > 0) void products.loadProdcutDetail(productDetailRequest(info));
    const subChip = subChipDetailRequest(info);
    if (subChip) void products.loadSubChipProductDetail(subChip);
  }

  /** After an upgrade the held offers are out of date: they are dropped and asked for again. */
  reloadOffers(): void {
    this.deps.products.setProductDetailState(emptyProductDetailState());
    this.deps.products.setSubChipProductDetailState(emptySubChipProductDetailState());
    this.loadOffers();
  }

  // ---- records -------------------------------------------------------------------------

  setProgressState(partial: Partial<ProgressState>): void {
    this.progressState = { ...this.progressState, ...partial };
  }

  setUpgradeState(partial: Partial<UpgradeState>): void {
    this.upgradeState = { ...this.upgradeState, ...partial };
  }

  setConfirmDialogState(partial: Partial<ConfirmDialogState>): void {
    this.confirmDialogState = { ...this.confirmDialogState, ...partial };
  }

  setAlertDialogState(partial: Partial<AlertDialogState>): void {
    this.alertDialogState = { ...this.alertDialogState, ...partial };
  }

  resetProgressState(): void {
    this.progressState = initialProgressState();
  }

  resetUpgradeState(): void {
    this.upgradeState = initialUpgradeState();
  }

  closeConfirmUpgradeDialog(): void {
    this.confirmDialogState = initialConfirmDialogState();
  }

  claseAlertDialog(): void {
    this.alertDialogState = initialAlertDialogState();
  }

  private setDownloadProgress(progress: DownloadProgress | null): void {
    this.downloadProgress = progress;
  }

  // ---- the upgrader's questions and notices -------------------------------------------

  /** Shows what the upgrader asks or tells; an identifier the app does not know shows nothing. */
  showConfirmUpgradeDialog(translate: Translate, identifier: string, payload: UpgradeQuestion): void {
    if (isUpgradeQuestionId(identifier)) {
      const question = QUESTION_TEXTS[identifier];
      this.setConfirmDialogState({
        show: true,
        identifier,
        title: translate(question.title),
        message: translate(question.message),
        cancelText: translate(question.cancel),
        confirmText: translate(question.confirm),
      });
      return;
    }
    switch (identifier) {
      case 'ERROR':
        this.setAlertDialogState({ show: true, identifier, title: payload.title, message: payload.message });
        return;
      case 'ALERT':
        this.setAlertDialogState({
          show: true,
          identifier,
          title: translate(ALERT_TITLE),
          message: payload.message,
        });
        return;
      case 'TOAST':
        this.deps.toast(payload.message);
        return;
    }
  }

  /** The rider's answer to the open question; the dialog closes at once, the answer is not awaited. */
  answerConfirmDialog(choice: UpgradeChoice): void {
    const answer = upgradeAnswer(this.confirmDialogState.identifier, choice);
    if (answer) this.sendUpgradeAction(answer);
    this.closeConfirmUpgradeDialog();
  }

  /** The alert's button or the back key: the form ends; a cancelled upgrade also forgets its progress. */
  closeAlert(): void {
    if (this.alertDialogState.message.startsWith('Cancelled')) this.resetProgressState();
    this.resetUpgradeState();
    this.claseAlertDialog();
  }

  // ---- the form ------------------------------------------------------------------------

  /** "Fimware Update": the form opens for the main chip when it has an offer, else for the second chip. */
  openUpgradeForm(): void {
    const offer = this.hasUpgrade;
    if (offer <= 0) {
      this.deps.toast(i18n._(NO_UPGRADE_FILE));
      return;
    }
    this.setUpgradeState({ isSlaveDfuMode: offer === 2, showForm: true });
  }

  /** "Cancel" in the form. */
  cancelUpgradeForm(): void {
    this.setUpgradeState({ isSlaveDfuMode: false, showForm: false });
  }

  /** The action button's label and state; the first rule that matches wins. */
  get formAction(): FormAction {
    const { message } = this.progressState;
    if (this.upgradeState.status === FirmwareStatus.init || message === 'ABORTED' || message === 'COMPLETE') {
      return ACTION_RENEW;
    }
    if (message === 'UPLOAD') return ACTION_ABORT;
    if (message === 'Restarting device.') return ACTION_START_AGAIN;
    return BUSY_ACTIONS[message] ?? ACTION_WAITING;
  }

  /** The transfer's percent is shown while the upgrader sends or validates the file. */
  get showsTransferProgress(): boolean {
    const { message } = this.progressState;
    return message === 'UPLOAD' || message === 'VALIDATION';
  }

  private get batteryTooLow(): boolean {
    const level = this.deps.devices.deviceInfo.deviceBatteryLevel;
    return level !== undefined && level < UPGRADE_BATTERY_MIN;
  }

  /** The form's action button. */
  pressFormAction(): void {
    const { state } = this.formAction;
    if (state === -1) return;
    // A transfer can always be stopped: a low battery is a reason to stop, not to go on.
    if (state === 1) {
      this.sendUpgradeAction(ABORT_UPGRADE_ANSWER);
      return;
    }
    if (this.batteryTooLow) {
      this.deps.toast(i18n._(BATTERY_TOO_LOW));
      return;
    }
    if (this.deps.devices.deviceInfo.productId === MODULE_TARNIK_RIM_PRODUCT_ID) {
      // The download starts on the headset's answer (GaiaClientSlaveDfuModeStatus).
      this.deps.devices
        .deviceOperate({ type: 'set_slave_dfu_mode', isSlave: this.upgradeState.isSlaveDfuMode })
        .catch((error: unknown) => logger.warn('FirmwareStore: the update-mode switch failed', error));
      return;
    }
    this.startFetch(this.targetOffer.upgrade_firmware_id);
  }

  private startFetch(firmwareId: ProductDetail['upgrade_firmware_id']): void {
    if (this.fetching) return;
    this.setUpgradeState({ status: FirmwareStatus.downloading });
    void this.downloadFirmare(firmwareId);
  }

  // ---- events of the upgrader, heard while the form is shown --------------------------

  /**
   * Hears the upgrader while the form is shown; the returned function stops
   * that. A form that goes after a completed upgrade starts afresh next time,
   * and the offers are asked for again, since the headset now runs the new firmware.
   */
  listenToUpgrader(translate: Translate): () => void {
    const { gaia } = this.deps;
    const subscriptions: GaiaSubscription[] = [
      gaia.addListener('GaiaClientUpgradeProgress', (progress) => this.handUpgradeProgress(progress)),
      gaia.addListener('GaiaClientUpgradeDialog', (question) => this.handUpgradeDialog(translate, question)),
      gaia.addListener('GaiaClientSlaveDfuModeStatus', (status) => this.handSlaveDfuModeChange(status)),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      if (this.progressState.message === 'COMPLETE') {
        this.resetProgressState();
        this.resetUpgradeState();
        this.reloadOffers();
      }
    };
  }

  handUpgradeProgress(progress: UpgradeProgress): void {
    if (progress.message === 'ABORTED') this.deps.toast(i18n._(UPGRADE_ABORTED));
    this.setProgressState(progress);
    logger.log('handUpgradeProgress::', progress);
  }

  handUpgradeDialog(translate: Translate, question: UpgradeQuestion): void {
    this.showConfirmUpgradeDialog(translate, question.id, question);
    logger.log('handUpgradeDialog::', question);
  }

  handSlaveDfuModeChange(record: SlaveDfuModeStatus): void {
    logger.log('handSlaveDfuModeChange::', record);
    if (record.status === -1) {
      this.deps.toast(i18n._(UPGRADE_FAILED));
      return;
    }
    const secondChip = this.upgradeState.isSlaveDfuMode && record.status === 1;
    this.startFetch((secondChip ? this.secondChipOffer : this.mainOffer).upgrade_firmware_id);
  }

  // ---- fetching the firmware -----------------------------------------------------------

  /**
   * Fetches the firmware's address, downloads the file into "firmware.bin"
   * and hands it to the upgrader. A fetch that goes wrong puts the form back
   * at its start with a toast; only a whole file of the offered size reaches
   * the upgrader. A second call while one runs does nothing.
   */
  async downloadFirmare(firmwareId: ProductDetail['upgrade_firmware_id']): Promise<void> {
    if (this.fetching) return;
    if (!isFirmwareOffer(firmwareId)) {
      this.deps.toast(i18n._(NO_UPGRADE_FILE));
      this.setUpgradeState({ status: FirmwareStatus.init });
      return;
    }
    this.fetching = true;
    try {
      const reply = await this.deps.firmwareInfo({ firmware_id: firmwareId });
      const info = reply?.result;
      if (!info?.file_url) {
        runInAction(() => this.setUpgradeState({ status: FirmwareStatus.init }));
        return;
      }
      await this.downloadAndStart(info.file_url, info.file_size);
    } finally {
      this.fetching = false;
      runInAction(() => this.setDownloadProgress(null));
    }
  }

  private async downloadAndStart(address: string, expectedSize: number | undefined): Promise<void> {
    if (!this.deps.isAllowedDownloadAddress(address)) {
      this.fetchFailed('FirmwareStore: refused a firmware address that is not https');
      return;
    }
    const download = this.deps.download.startDownload(address, FIRMWARE_FILE, {
      onProgress: (progress) => runInAction(() => this.setDownloadProgress(progress)),
    });
    runInAction(() => {
      this.setUpgradeState({ status: FirmwareStatus.downloading });
      this.setDownloadProgress({ bytesWritten: 0, totalBytes: expectedSize ?? -1 });
    });
    const outcome = await download.result;
    if (outcome.kind !== 'done') {
      this.fetchFailed(`FirmwareStore: the firmware download ended as ${outcome.kind}`);
      return;
    }
    if (expectedSize !== undefined && outcome.bytesWritten !== expectedSize) {
      this.deps.download.deleteDownloadedFile(outcome.uri);
      this.fetchFailed(
        `FirmwareStore: the firmware file has ${outcome.bytesWritten} bytes, the offer ${expectedSize}`,
      );
      return;
    }
    logger.log(`Finished downloading to ${outcome.uri}`);
    this.deps.gaia.startUpgrade({ fileUrl: outcome.uri }).catch((error: unknown) => {
      logger.warn('FirmwareStore: the upgrader refused the firmware file', error);
      runInAction(() => {
        this.deps.toast(i18n._(UPGRADE_FAILED));
        this.setUpgradeState({ status: FirmwareStatus.init });
      });
    });
  }

  private fetchFailed(reason: string): void {
    logger.warn(reason);
    runInAction(() => {
      this.deps.toast(i18n._(DOWNLOAD_FAILED));
      this.setUpgradeState({ status: FirmwareStatus.init });
    });
  }

  private sendUpgradeAction(answer: UpgradeAnswer): void {
    this.deps.gaia
      .upgradeAction(answer)
      .catch((error: unknown) =>
        logger.warn(`FirmwareStore: the upgrader refused "${answer.action}"`, error),
      );
  }
}

const firmwareStore = new FirmwareStore();

export { firmwareStore };
export default firmwareStore;
