/**
 * What the ambient light screen holds while it is shown: the switch, the mode it shows, the
 * texts of its two number fields and the palette dialog. The switch and the mode are taken
 * from the devices store's record when the screen opens and when the record's `enabled` or
 * `mode` changes; the fields are refilled when its mode changes, so a report of new times
 * alone leaves what the rider typed. The colours live in the record itself.
 *
 * The record may still hold the app's starting zeros when the screen opens, so the answer to
 * the screen's own request fills the fields too, unless the rider has begun typing or picking.
 */
import { i18n } from '@lingui/core';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { AmbientLightMode } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';
import type { AmbientLightState } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { sendCommand } from '../headsetCommands';
import { checkParameters, type ColorField } from './ambientLightLimits';

/** A missing time leaves its field empty. */
const fieldText = (value: number | undefined): string => (typeof value === 'number' ? String(value) : '');

export class AmbientLightForm {
  isOn = false;
  shownMode: number = AmbientLightMode.breathing;
  stepTimeText = '';
  holdTimeText = '';
  /** The colour the palette dialog sets; null while it is closed. */
  paletteField: ColorField | null = null;
  private isAwaitingAnswer = false;

  constructor() {
    makeAutoObservable<AmbientLightForm, 'isAwaitingAnswer'>(
      this,
      { isAwaitingAnswer: false },
      { autoBind: true },
    );
    this.takeSwitch(devicesStore.ambientLightState);
    this.takeMode(devicesStore.ambientLightState);
  }

  /** Asks the headset for its lights and follows the record until the returned stop. */
  start(): () => void {
    this.isAwaitingAnswer = true;
    void sendCommand({ type: 'fetch_ambient_light' }).then((isSent) => {
      if (!isSent) this.isAwaitingAnswer = false;
    });
    const stops = [
      reaction(
        () => devicesStore.ambientLightState,
        (record) => {
          if (!this.isAwaitingAnswer) return;
          this.isAwaitingAnswer = false;
          this.takeMode(record);
        },
      ),
      reaction(
        () => devicesStore.ambientLightState.enabled,
        () => this.takeSwitch(devicesStore.ambientLightState),
      ),
      reaction(
        () => devicesStore.ambientLightState.mode,
        () => this.takeMode(devicesStore.ambientLightState),
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }

  private takeSwitch(record: AmbientLightState): void {
    this.isOn = record.enabled;
    this.shownMode = record.mode;
  }

  private takeMode(record: AmbientLightState): void {
    this.shownMode = record.mode;
    this.stepTimeText = fieldText(record.stepTime);
    this.holdTimeText = fieldText(record.holdTime);
  }

  setStepTimeText(text: string): void {
    this.isAwaitingAnswer = false;
    this.stepTimeText = text;
  }

  setHoldTimeText(text: string): void {
    this.isAwaitingAnswer = false;
    this.holdTimeText = text;
  }

  /** The switch moves only once the headset module took the command; `enabled` follows the headset's report. */
  async pressSwitch(): Promise<void> {
    const enabled = !this.isOn;
    if (await sendCommand({ type: 'set_ambient_light_state', enabled })) {
      runInAction(() => {
        this.isOn = enabled;
      });
    }
  }

  /** The tile's selection moves when the headset reports the new mode, not at the press. */
  pressMode(mode: AmbientLightMode): void {
    void sendCommand({ type: 'set_ambient_light_mode', mode });
  }

  openPalette(field: ColorField): void {
    this.paletteField = field;
  }

  closePalette(): void {
    this.paletteField = null;
  }

  /** The picked colour goes into the record at once and reaches the headset with the next Apply. */
  pickColor(color: number): void {
    logger.log('Selected color:', color);
    this.isAwaitingAnswer = false;
    if (this.paletteField) devicesStore.setAmbientLightState({ [this.paletteField]: color });
    this.closePalette();
  }

  /** Sends the record with the shown mode and the typed times, once they are within the mode's limits. */
  apply(): void {
    const check = checkParameters(this.shownMode, this.stepTimeText, this.holdTimeText);
    if (!check.isValid) {
      showToast(i18n._(check.problem));
      return;
    }
    const data = { ...devicesStore.ambientLightState, mode: this.shownMode, ...check.times };
    void sendCommand({ type: 'set_ambient_light_data', data });
  }
}
