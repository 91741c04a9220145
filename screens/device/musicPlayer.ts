/**
 * The Music screen's part: the phone's music steered through the headset's media remote, and the
 * phone's own volume (a fraction 0..1, kept as the manager gives it). While the screen is shown
 * it merges the headset's media reports itself, after the connection service has.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { devicesStore } from '@/stores/devicesStore';
import { radioStore } from '@/stores/radioStore';
import { logger } from '@/utils/logger';

import {
  listenToShownStatus,
  refreshDeviceStatus,
  sendCommand,
  STATUS_REFRESH_AFTER_PLAY_MS,
} from './headsetCommands';
import { readPhoneVolume, setPhoneVolume } from './phoneVolume';

export class MusicPlayerController {
  /** The phone's volume, 0..1. */
  volume = 0;

  private session: { isOpen: boolean; stopListening: (() => void) | null } = {
    isOpen: false,
    stopListening: null,
  };

  constructor() {
    makeAutoObservable<MusicPlayerController, 'session'>(this, { session: false }, { autoBind: true });
  }

  open(): void {
    this.session.isOpen = true;
    refreshDeviceStatus();
    this.readVolume();
    this.session.stopListening = listenToShownStatus(['media_event'], ({ type }) =>
      logger.log(`AudioStatus:: ${type}`),
    );
  }

  close(): void {
    this.session.isOpen = false;
    this.session.stopListening?.();
    this.session.stopListening = null;
  }

  previous(): void {
    void sendCommand({ type: 'avrcp_rewind' });
  }

  next(): void {
    void sendCommand({ type: 'avrcp_forward' });
  }

  /**
   * The radio gives way to the music first. The tile's symbol changes with the headset's report,
   * which the refresh 2500 ms later brings, with the phone's volume read again. The refresh is
   * not cancelled when the screen closes; its volume reading then changes nothing.
   */
  playOrPause(): void {
    if (radioStore.radioState.radioOn) void sendCommand({ type: 'tune_radio_off' });
    void sendCommand({ type: devicesStore.mediaState.isMusicActive ? 'avrcp_pause' : 'avrcp_play' });
    setTimeout(() => {
      refreshDeviceStatus();
      this.readVolume();
    }, STATUS_REFRESH_AFTER_PLAY_MS);
  }

  /** A volume from the bar, 0..100: the phone's default stream takes it as a fraction. */
  setVolume(percent: number): void {
    this.volume = percent / 100;
    setPhoneVolume(this.volume);
  }

  private readVolume(): void {
    void readPhoneVolume().then((volume) => {
      if (!this.session.isOpen || volume === null) return;
      runInAction(() => {
        this.volume = volume;
      });
    });
  }
}
