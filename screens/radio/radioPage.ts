/**
 * The FM radio screen's own state and timers, made when the screen opens and closed with it:
 * the preset grid's edit mode, the bottom sheet, the reset confirmation, the volume shown, the
 * seek under its overlay, the power switch that waits for the phone's music to pause, and the
 * dial's value, which follows the reported frequency. The radio itself is the headset's: every
 * change goes out as a headset command and comes back in its report.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { devicesStore } from '@/stores/devicesStore';
import { radioStore } from '@/stores/radioStore';
import { showLoading, type LoadingOptions } from '@/components/overlays';
import { frequencyToMhz, radioSearchCommand, tuneRadioCommand } from '@/native/commandConversions';
import { ConnectionStatus } from '@/native/deviceRecords';
import { listenToShownStatus, sendCommand } from '@/screens/device/headsetCommands';
import type { RadioPreset } from '@/utils/storageRecords';
import { showToast } from '@/utils/toast';

/** With music playing, the radio is switched only after the phone has had time to pause it. */
export const MUSIC_PAUSE_WAIT_MS = 8000;
/** A seek that the headset does not answer gives the screen back after this long. */
export const SEEK_TIMEOUT_MS = 10000;
/** The reset confirmation rises only once the sheet that asked for it has gone. */
export const RESET_CONFIRM_DELAY_MS = 100;
/** A burst of frequency reports moves the dial once. */
export const DIAL_REFRESH_MS = 50;

const MESSAGES = {
  notOn: msg`The FM broadcast is not on`,
  offline: msg`device offline`,
  noChannel: msg`No FM channel is available`,
  saved: msg`FM channel saved`,
  searching: msg`Searching the radio channel`,
};

/** A preset slot that holds a station; 0 marks an empty one. */
export const isStoredPreset = (slot: RadioPreset) => slot.frequency > 0;

/** A frequency (MHz × 100) in its shortest decimal form: 10170 is "101.7", 9800 is "98". */
export function formatFrequency(frequency: number): string {
  return String(frequencyToMhz(frequency));
}

/** The dial's MHz for a reported frequency: 0, below its range, while none is known. */
function dialValueOf(frequency: number): number {
  return frequency > 0 ? frequencyToMhz(frequency) : 0;
}

type Timer = ReturnType<typeof setTimeout>;

/** What the page keeps beside its view state: none of it is drawn. */
interface Session {
  watchers: IReactionDisposer[];
  stopListening: (() => void) | null;
  /** Takes down the overlay this page put up, and no one else's. */
  hideOverlay: (() => void) | null;
  switchTimer: Timer | null;
  seekTimer: Timer | null;
  confirmTimer: Timer | null;
  dialTimer: Timer | null;
  isResetRequested: boolean;
}

export class RadioPageController {
  /** The bottom sheet is up. */
  showAction = false;
  /** Presets can be deleted. */
  editMode = false;
  /** The sheet shows the volume instead of the preset actions. */
  isFMVolume = false;
  /** The volume shown, 0..15. */
  fmVolume = 0;
  /** Bumped when the headset did not take a volume, so the control shows the old one again. */
  volumeRevision = 0;
  isSeeking = false;
  /** MHz under the dial's needle. */
  dialValue = 0;
  isResetConfirmShown = false;

  private readonly session: Session = {
    watchers: [],
    stopListening: null,
    hideOverlay: null,
    switchTimer: null,
    seekTimer: null,
    confirmTimer: null,
    dialTimer: null,
    isResetRequested: false,
  };

  constructor() {
    makeAutoObservable<RadioPageController, 'session'>(this, { session: false }, { autoBind: true });
  }

  open(): void {
    this.session.stopListening = listenToShownStatus(['radio_status'], (message) => {
      if (message.type === 'radio_status') this.radioReported();
    });
    void radioStore.loadRadioList();
    void sendCommand({ type: 'fetch_radio_info' });
    this.session.watchers = [
      reaction(() => radioStore.radioState.radioVolume, this.showVolume, { fireImmediately: true }),
      reaction(() => radioStore.radioState.frequency, this.scheduleDialRefresh),
    ];
    this.scheduleDialRefresh();
  }

  /**
   * Closing stops everything the page started: its listener, its timers, its overlay. A power
   * switch still waiting for the music to pause is dropped, so leaving the page never switches
   * the radio behind the rider's back.
   */
  close(): void {
    const { session } = this;
    session.stopListening?.();
    session.stopListening = null;
    session.watchers.forEach((dispose) => dispose());
    session.watchers = [];
    for (const timer of [session.switchTimer, session.seekTimer, session.confirmTimer, session.dialTimer]) {
      if (timer !== null) clearTimeout(timer);
    }
    session.switchTimer = session.seekTimer = session.confirmTimer = session.dialTimer = null;
    session.isResetRequested = false;
    this.hideOwnOverlay();
    this.isSeeking = false;
  }

  // --- the radio -------------------------------------------------------------------------------

  /** The power button; the headset's report, not this press, turns the radio on or off. */
  pressPower(): void {
    this.leaveEditMode();
    // A later press decides: a switch still waiting would undo it.
    this.dropPendingSwitch();
    if (!devicesStore.mediaState.isMusicActive) {
      this.sendSwitch();
      return;
    }
    void sendCommand({ type: 'avrcp_pause' });
    this.showOwnOverlay({ show: true, duration: MUSIC_PAUSE_WAIT_MS });
    this.session.switchTimer = setTimeout(() => {
      this.session.switchTimer = null;
      this.hideOwnOverlay();
      this.sendSwitch();
    }, MUSIC_PAUSE_WAIT_MS);
  }

  /** A seek button: the one left of the frequency seeks down, the right one up. */
  pressSeek(button: 'left' | 'right'): void {
    this.leaveEditMode();
    if (!radioStore.radioState.radioOn) {
      showToast(i18n._(MESSAGES.notOn));
      return;
    }
    if (this.isSeeking) return;
    this.isSeeking = true;
    void sendCommand(radioSearchCommand(button, devicesStore.isFMReverse));
    this.showOwnOverlay({ title: i18n._(MESSAGES.searching), show: true, duration: -1 });
    this.session.seekTimer = setTimeout(() => {
      this.session.seekTimer = null;
      this.endSeek();
    }, SEEK_TIMEOUT_MS);
  }

  /** The dial came to rest on `mhz`; the frequency shown changes once the headset was told. */
  async tune(mhz: number): Promise<void> {
    const command = tuneRadioCommand(mhz);
    if (await sendCommand(command)) radioStore.setRadioState({ frequency: command.frequency });
  }

  // --- the presets -----------------------------------------------------------------------------

  pressPreset(slot: RadioPreset): void {
    if (this.editMode) {
      this.leaveEditMode();
      return;
    }
    const { radioOn, frequency } = radioStore.radioState;
    if (isStoredPreset(slot)) {
      if (radioOn) {
        void this.tune(frequencyToMhz(slot.frequency));
      } else if (devicesStore.deviceInfo.state === ConnectionStatus.Connected) {
        showToast(i18n._(MESSAGES.notOn));
      } else {
        showToast(i18n._(MESSAGES.offline));
      }
      return;
    }
    if (frequency <= 0) {
      showToast(i18n._(MESSAGES.noChannel));
    } else if (radioOn) {
      radioStore.saveCacheRadio(slot.position);
      showToast(i18n._(MESSAGES.saved));
    }
  }

  longPressPreset(slot: RadioPreset): void {
    if (isStoredPreset(slot)) this.editMode = true;
  }

  /** The delete badge of edit mode; edit mode stays on for the next one. */
  removePreset(slot: RadioPreset): void {
    radioStore.removeCacheRadio(slot.position);
  }

  leaveEditMode(): void {
    this.editMode = false;
  }

  // --- the sheet -------------------------------------------------------------------------------

  openPresetsMenu(): void {
    this.showAction = true;
    this.editMode = false;
    this.isFMVolume = false;
  }

  openVolume(): void {
    this.showAction = true;
    this.editMode = false;
    this.isFMVolume = true;
  }

  /** "Edit Presets": edit mode, and the sheet goes. */
  editPresets(closeSheet: () => void): void {
    this.editMode = true;
    closeSheet();
  }

  /** "Reset All Presets": the confirmation follows once the sheet has gone. */
  requestReset(closeSheet: () => void): void {
    this.session.isResetRequested = true;
    closeSheet();
  }

  /** However the sheet went: an action, a drag down, the backdrop or the back key. */
  sheetClosed(): void {
    this.showAction = false;
    this.isFMVolume = false;
    if (!this.session.isResetRequested) return;
    this.session.isResetRequested = false;
    this.session.confirmTimer = setTimeout(() => {
      this.session.confirmTimer = null;
      this.showResetConfirm();
    }, RESET_CONFIRM_DELAY_MS);
  }

  confirmReset(): void {
    radioStore.resetAllCacheRadio();
    this.isResetConfirmShown = false;
  }

  closeResetConfirm(): void {
    this.isResetConfirmShown = false;
  }

  /**
   * A volume from the sheet. It is shown, and kept as the radio's, only once the headset was
   * sent it; a refused one leaves the volume the headset has.
   */
  async changeVolume(volume: number): Promise<void> {
    const isSent = await sendCommand({ type: 'radio_volume', volume });
    runInAction(() => {
      if (!isSent) {
        this.volumeRevision += 1;
        return;
      }
      this.fmVolume = volume;
      radioStore.setRadioState({ radioVolume: volume });
    });
  }

  // --- inner workings --------------------------------------------------------------------------

  private dropPendingSwitch(): void {
    if (this.session.switchTimer !== null) clearTimeout(this.session.switchTimer);
    this.session.switchTimer = null;
  }

  private sendSwitch(): void {
    void sendCommand({ type: radioStore.radioState.radioOn ? 'tune_radio_off' : 'tune_radio_on' });
  }

  /** The headset reported its radio (the listener has merged it): a seek or a wait is over. */
  private radioReported(): void {
    this.hideOwnOverlay();
    this.endSeek();
  }

  private endSeek(): void {
    if (this.session.seekTimer !== null) clearTimeout(this.session.seekTimer);
    this.session.seekTimer = null;
    if (!this.isSeeking) return;
    this.isSeeking = false;
    this.hideOwnOverlay();
  }

  private showVolume(volume: number): void {
    this.fmVolume = volume;
  }

  private scheduleDialRefresh(): void {
    if (this.session.dialTimer !== null) clearTimeout(this.session.dialTimer);
    this.session.dialTimer = setTimeout(() => {
      this.session.dialTimer = null;
      this.refreshDial();
    }, DIAL_REFRESH_MS);
  }

  private refreshDial(): void {
    this.dialValue = dialValueOf(radioStore.radioState.frequency);
  }

  private showResetConfirm(): void {
    this.isResetConfirmShown = true;
  }

  private showOwnOverlay(options: LoadingOptions): void {
    this.session.hideOverlay = showLoading(options);
  }

  private hideOwnOverlay(): void {
    this.session.hideOverlay?.();
    this.session.hideOverlay = null;
  }
}
