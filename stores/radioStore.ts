/**
 * RadioStore: the headset's FM radio as it last reported it, and the rider's
 * ten preset slots. The presets belong to the phone (not to a headset or an
 * account) and are written whole after every change, without waiting.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { RadioState } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';
import { readRadioPresets } from '@/utils/radioPresets';
import { getRadioList, setRadioList } from '@/utils/storage';
import type { RadioPreset } from '@/utils/storageRecords';

/** The storage operations the store needs; tests pass an in-memory pair. */
export interface RadioPresetStorage {
  getRadioList(): Promise<unknown>;
  setRadioList(list: RadioPreset[]): unknown;
}

const defaultStorage: RadioPresetStorage = { getRadioList, setRadioList };

/** The headset sends -1 until it knows a frequency. */
export const NO_FREQUENCY = -1;

const INITIAL_RADIO_STATE: RadioState = { radioOn: false, radioVolume: 0, frequency: NO_FREQUENCY };

export class RadioStore {
  radioState: RadioState = { ...INITIAL_RADIO_STATE };
  cacheRadioState: { list: RadioPreset[] } = { list: [] };

  constructor(private readonly storage: RadioPresetStorage = defaultStorage) {
    makeAutoObservable<RadioStore, 'storage'>(
      this,
      { storage: false, radioState: observableRef, cacheRadioState: observableRef },
      { autoBind: true },
    );
  }

  /** Reads the saved slots: always ten, a slot that is missing or does not read being empty. */
  async loadRadioList(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.getRadioList();
    } catch (error) {
      logger.warn('RadioStore::loadRadioList unreadable presets', error);
      return;
    }
    if (!Array.isArray(stored)) {
      logger.warn('RadioStore::loadRadioList presets are not a list');
      return;
    }
    const list = readRadioPresets(stored);
    runInAction(() => {
      this.cacheRadioState = { ...this.cacheRadioState, list };
    });
  }

  /** Puts the frequency now playing into a slot; ignored while the headset reports none. */
  saveCacheRadio(position: number): void {
    const { frequency } = this.radioState;
    if (frequency === NO_FREQUENCY) return;
    this.replacePresets((slot) =>
      slot.position === position ? { position: slot.position, frequency } : slot,
    );
  }

  removeCacheRadio(position: number): void {
    this.replacePresets((slot) =>
      slot.position === position ? { position: slot.position, frequency: 0 } : slot,
    );
  }

  resetAllCacheRadio(): void {
    this.replacePresets((slot) => ({ position: slot.position, frequency: 0 }));
  }

  setRadioState(partial: Partial<RadioState>): void {
    this.radioState = { ...this.radioState, ...partial };
  }

  /** Merges into the slots in memory only; nothing is written. */
  setCacheRadioState(partial: Partial<{ list: RadioPreset[] }>): void {
    this.cacheRadioState = { ...this.cacheRadioState, ...partial };
  }

  private replacePresets(change: (slot: RadioPreset) => RadioPreset): void {
    const list = this.cacheRadioState.list.map(change);
    this.cacheRadioState = { ...this.cacheRadioState, list };
    Promise.resolve(this.storage.setRadioList(list)).catch((error: unknown) =>
      logger.warn('RadioStore could not save the presets', error),
    );
  }
}

export const radioStore = new RadioStore();
