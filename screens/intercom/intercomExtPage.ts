/**
 * The HL3 and HL-V intercom page. These headsets run their intercom modes themselves: the page
 * sends the rider's requests and shows the mode and state the headset last reported. A menu card
 * puts up the "Waiting" overlay until a report brings the menu or a mode view; a report of
 * pairing or intercom without a mode changes nothing.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { showSystemAlert, type SystemAlertButtons } from '@/components/systemAlert';
import { IntercomExtMode, IntercomExtStatus } from '@/constants/enums';
import { MODULE_HL3_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID } from '@/constants/models';
import type { DeviceCommandType } from '@/native/commands';
import { ConnectionStatus } from '@/native/deviceRecords';
import { devicesStore, type DevicesStore } from '@/stores/devicesStore';
import { intercomStore, type IntercomStore } from '@/stores/intercomStore';
import { logger } from '@/utils/logger';

import { appOverlayAndToast, showWaiting, WAITING, type OverlayAndToast } from './pendingRequest';

const CONNECT_FIRST = msg`Please connect the device first`;
const OK = msg`OK`;

/** The commands these pages send carry no field but their type. */
export type IntercomExtCommand = Extract<
  DeviceCommandType,
  | 'fetch_intercom_info'
  | 'intercom_saved_friend_mode'
  | 'intercom_dating_friend_mode'
  | 'two_rider_intercom_mode'
  | 'other_brand_pairing_mode'
  | 'other_brand_mode'
  | 'intercom_friend_mode'
  | 'intercom_friend_paired'
  | 'two_rider_pairing_mode'
  | 'intercom_stop'
>;

export type ModeButton = 'startPairing' | 'confirmPairing' | 'pairAnother' | 'exit';

const PAIRED_EXIT_WAIT_MS = 2000;
const GROUP_EXIT_WAIT_MS = 1000;
const PAIRING_WAIT_MS = 2000;

/** The buttons of a mode view, from the top, by the reported status. */
export function modeButtons(
  mode: IntercomExtMode,
  status: IntercomExtStatus,
  canPairAnother: boolean,
): ModeButton[] {
  const inIntercom = status === IntercomExtStatus.intercom;
  const pairing = status === IntercomExtStatus.pairing;
  switch (mode) {
    case IntercomExtMode.friends_network:
      if (inIntercom) return ['startPairing', 'exit'];
      return pairing ? ['confirmPairing', 'exit'] : [];
    case IntercomExtMode.multi_riders:
      return ['exit'];
    case IntercomExtMode.two_riders:
      if (inIntercom) return ['pairAnother', 'exit'];
      return pairing ? ['exit'] : [];
    case IntercomExtMode.other_brand:
      if (inIntercom) return canPairAnother ? ['pairAnother', 'exit'] : ['exit'];
      return pairing ? ['exit'] : [];
    default:
      return [];
  }
}

/** The exit's overlay: the group modes end sooner than the paired ones. */
export function exitWaitMs(mode: IntercomExtMode): number {
  return mode === IntercomExtMode.friends_network || mode === IntercomExtMode.multi_riders
    ? GROUP_EXIT_WAIT_MS
    : PAIRED_EXIT_WAIT_MS;
}

export interface IntercomExtDeps {
  goBack(): void;
  devices?: Pick<DevicesStore, 'currentDevice' | 'deviceInfo' | 'deviceOperate'>;
  intercom?: Pick<IntercomStore, 'intercomExtInfo' | 'refreshPairedDevice'>;
  ui?: OverlayAndToast;
  alert?: (title: string, message: string, buttons: SystemAlertButtons) => void;
}

export class IntercomExtPage {
  shownMode: IntercomExtMode = IntercomExtMode.normal;
  isWaiting = false;
  isConfirmOpen = false;
  private fromTwoRiders = false;
  private watchers: IReactionDisposer[] = [];
  private readonly deps: Required<IntercomExtDeps>;

  constructor({
    goBack,
    devices = devicesStore,
    intercom = intercomStore,
    ui = appOverlayAndToast,
    alert = showSystemAlert,
  }: IntercomExtDeps) {
    this.deps = { goBack, devices, intercom, ui, alert };
    makeObservable<IntercomExtPage, 'showView'>(this, {
      shownMode: observable,
      isWaiting: observable,
      isConfirmOpen: observable,
      pressCard: action,
      openPairAnother: action,
      closePairAnother: action,
      confirmPairAnother: action,
      showView: action,
    });
  }

  get isHl3(): boolean {
    return this.deps.devices.currentDevice?.productId === MODULE_HL3_PRODUCT_ID;
  }

  /** The other-brand view offers another pairing only on the models of this page. */
  get canPairAnother(): boolean {
    const model = this.deps.devices.currentDevice?.productId;
    return model === MODULE_HL3_PRODUCT_ID || model === MODULE_HL_V_PRODUCT_ID;
  }

  open(): void {
    const { devices, intercom } = this.deps;
    this.watchers = [
      reaction(() => intercom.intercomExtInfo, this.showView, { fireImmediately: true }),
      reaction(
        () => this.isWaiting,
        (isWaiting) => {
          if (isWaiting) this.deps.ui.showLoading({ title: i18n._(WAITING), show: true });
          else this.deps.ui.showLoading({ show: false });
        },
      ),
    ];
    const current = devices.currentDevice;
    if (current === null || devices.deviceInfo.state !== ConnectionStatus.Connected) {
      const text = i18n._(CONNECT_FIRST);
      this.deps.alert(text, text, [{ text: i18n._(OK), onPress: () => this.deps.goBack() }]);
      return;
    }
    void this.refreshThenFetch(current.duvidId);
  }

  close(): void {
    this.watchers.forEach((dispose) => dispose());
    this.watchers = [];
  }

  /** A menu card: the overlay goes up once, and stays until a report brings a view. */
  pressCard(command: IntercomExtCommand): void {
    this.isWaiting = true;
    this.send(command);
  }

  /** The menu's "Universal Pairing": each model asks for it in its own words. */
  pressUniversalPairing(): void {
    this.pressCard(this.isHl3 ? 'other_brand_pairing_mode' : 'other_brand_mode');
  }

  exit(): void {
    showWaiting(exitWaitMs(this.shownMode), this.deps.ui);
    this.send('intercom_stop');
  }

  send(command: IntercomExtCommand): void {
    void this.deps.devices.deviceOperate({ type: command });
  }

  openPairAnother(): void {
    this.fromTwoRiders = this.shownMode === IntercomExtMode.two_riders;
    this.isConfirmOpen = true;
  }

  closePairAnother(): void {
    this.isConfirmOpen = false;
    this.fromTwoRiders = false;
  }

  confirmPairAnother(): void {
    this.send(this.fromTwoRiders || this.isHl3 ? 'two_rider_pairing_mode' : 'other_brand_pairing_mode');
    this.closePairAnother();
    showWaiting(PAIRING_WAIT_MS, this.deps.ui);
  }

  private async refreshThenFetch(duvidId: number | undefined): Promise<void> {
    // A headset not bound to the account has no backend record of links to refresh.
    if (duvidId !== undefined) {
      try {
        await this.deps.intercom.refreshPairedDevice(duvidId);
      } catch (error) {
        // the client shows its own failures; the headset is asked in any case
        logger.warn('IntercomExtPage: the paired intercoms could not be refreshed', error);
      }
    }
    this.send('fetch_intercom_info');
  }

  private readonly showView = ({
    status,
    mode,
  }: {
    status: IntercomExtStatus;
    mode: IntercomExtMode;
  }): void => {
    if (status === IntercomExtStatus.normal) {
      this.shownMode = IntercomExtMode.normal;
      this.isWaiting = false;
    } else if (mode !== IntercomExtMode.normal) {
      this.shownMode = mode;
      this.isWaiting = false;
    }
  };
}
