/**
 * What the Halvane screen holds while it is shown: the main switch, the hue bar's position,
 * each effect's speed and the active effect. They follow the devices store's ambient-light
 * record, taken again from every record that replaces it, and are lost when the screen closes;
 * only the record outlives the screen.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { devicesStore } from '@/stores/devicesStore';
import type { AmbientLightState } from '@/native/deviceRecords';

import { sendCommand } from '../headsetCommands';
import {
  colorAtHuePosition,
  effectOf,
  HALVANE_EFFECTS,
  huePositionOf,
  speedAt,
  STARTING_SPEED,
  stepTimeAt,
  type HalvaneEffectKey,
} from './halvaneEffects';

type EffectFields = Pick<AmbientLightState, 'mode' | 'stepTime' | 'holdTime'>;

export class HalvaneLights {
  isOn = false;
  huePosition = 0;
  speeds: Record<HalvaneEffectKey, number> = {
    pulse: STARTING_SPEED,
    flash: STARTING_SPEED,
    chase: STARTING_SPEED,
  };
  activeKey: HalvaneEffectKey = 'pulse';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    this.follow(devicesStore.ambientLightState);
  }

  /** Asks the headset for its lights and follows the record until the returned stop. */
  start(): () => void {
    void sendCommand({ type: 'fetch_ambient_light' });
    return reaction(() => devicesStore.ambientLightState, this.follow);
  }

  /** The screen's rules, run on every record: a report arriving mid-drag moves what it concerns at once. */
  follow(record: AmbientLightState): void {
    this.isOn = record.enabled;
    if (typeof record.color1 === 'number') this.huePosition = huePositionOf(record.color1);
    const effect = HALVANE_EFFECTS.find((candidate) => candidate.mode === record.mode);
    if (!effect) return;
    this.activeKey = effect.key;
    if (typeof record.stepTime === 'number') {
      this.speeds = { ...this.speeds, [effect.key]: speedAt(effect, record.stepTime) };
    }
  }

  /** The switch moves only once the headset module took the command. */
  async pressMainSwitch(): Promise<void> {
    const enabled = !this.isOn;
    if (await sendCommand({ type: 'set_ambient_light_state', enabled })) {
      runInAction(() => {
        this.isOn = enabled;
      });
    }
  }

  /**
   * Sends the colour at the released position with the active effect. The record takes the
   * colour only once the command went out: offline, or refused by the module, the bar goes
   * back to the colour the headset holds.
   */
  async releaseHue(position: number): Promise<void> {
    this.huePosition = position;
    const color = colorAtHuePosition(position);
    const change: Partial<AmbientLightState> = {
      color1: color,
      color2: color,
      color3: color,
      ...this.effectFields(this.activeKey),
    };
    const data = { ...devicesStore.ambientLightState, ...change };
    const isSent = await sendCommand({ type: 'set_ambient_light_data', data });
    if (isSent) {
      devicesStore.setAmbientLightState(change);
    } else {
      runInAction(() => {
        this.huePosition = huePositionOf(devicesStore.ambientLightState.color1);
      });
    }
  }

  /** Another effect becomes the active one and is sent; the record follows when the headset reports. */
  pressEffect(key: HalvaneEffectKey): void {
    if (key === this.activeKey) return;
    this.activeKey = key;
    this.sendEffect(key);
  }

  moveSpeed(speed: number): void {
    this.speeds = { ...this.speeds, [this.activeKey]: speed };
  }

  releaseSpeed(speed: number): void {
    this.moveSpeed(speed);
    this.sendEffect(this.activeKey);
  }

  private sendEffect(key: HalvaneEffectKey): void {
    const data = { ...devicesStore.ambientLightState, ...this.effectFields(key) };
    void sendCommand({ type: 'set_ambient_light_data', data });
  }

  private effectFields(key: HalvaneEffectKey): EffectFields {
    const effect = effectOf(key);
    return {
      mode: effect.mode,
      stepTime: stepTimeAt(effect, this.speeds[key]),
      holdTime: effect.holdTime,
    };
  }
}
