/**
 * EqualizerStore: what the equalizer screen asks of the headset and hears from it. While the
 * screen is shown it hears the headset's equalizer reports ("fetch_eq", "fetch_user_eq_group",
 * which the connection service leaves alone) and writes them into the devices store; it sends
 * the preset choices, the switch to the native sound and the custom band the rider dragged.
 *
 * The equalizer's state itself lives in the devices store; nothing here is kept or stored.
 */
import { makeAutoObservable } from 'mobx';

import { gaiaClient, type GaiaClient } from '@/native/GaiaClient';
import type { DeviceCommand } from '@/native/commands';
import type { DeviceStatusMessage, UserEqBand } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';

import { devicesStore, type DevicesStore } from './devicesStore';

/** The headset takes a preset only once its equalizer is on: the preset follows the switch this late. */
export const PRESET_AFTER_ENABLE_MS = 1200;

/** The values the chart reports for one band. */
export interface ReportedEqBand {
  id: number;
  frequency: number;
  gain: number;
  q: number;
}

/** The chart's report at the end of a drag: every band, and the held one's position counted from 1 (0: none). */
export interface EqChartReport {
  data: readonly ReportedEqBand[];
  activeId: number;
}

export interface EqualizerStoreDeps {
  devices: Pick<DevicesStore, 'eqState' | 'userEqGroup' | 'setEqState' | 'setUserEqGroup' | 'deviceOperate'>;
  gaia: Pick<GaiaClient, 'operateAction' | 'addListener'>;
}

/**
 * The stored bands with the chart's values laid over them, matched by id. A stored band takes the
 * first reported band of its id and keeps its other fields; reported bands of no stored id are dropped.
 */
export function mergeReportedBands(
  stored: readonly UserEqBand[],
  reported: readonly ReportedEqBand[],
): UserEqBand[] {
  return stored.map((band) => {
    const match = reported.find((candidate) => candidate.id === band.id);
    if (!match) return band;
    const { frequency, gain, id, q } = match;
    return { ...band, frequency, gain, id, q };
  });
}

/**
 * The bands of `bands` that the rider dragged: those with the id of the band at the held
 * position of the report. The position is not an id: ids need not run 1..N in list order.
 */
export function draggedBands(bands: readonly UserEqBand[], report: EqChartReport): UserEqBand[] {
  const held = report.activeId > 0 ? report.data[report.activeId - 1] : undefined;
  if (!held) return [];
  return bands.filter((band) => band.id === held.id);
}

export class EqualizerStore {
  private readonly deps: EqualizerStoreDeps;

  constructor(deps: Partial<EqualizerStoreDeps> = {}) {
    this.deps = { devices: devicesStore, gaia: gaiaClient, ...deps };
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /**
   * The screen opens: its reports are heard first, so that the answer to the fetch that follows
   * cannot be missed. The returned function stops hearing them when the screen closes.
   */
  openScreen(): () => void {
    const subscription = this.deps.gaia.addListener('GaiaClientDeviceStatus', this.handleStatus);
    this.fetchEq();
    return () => subscription.remove();
  }

  handleStatus(message: DeviceStatusMessage): void {
    const { devices } = this.deps;
    switch (message.type) {
      case 'fetch_eq':
        devices.setEqState(message.data);
        return;
      case 'fetch_user_eq_group':
        devices.setEqState({ userCustomEqEnabled: true });
        devices.setUserEqGroup({ data: message.data.userEQGroup });
        logger.log('Fetch_EQ_user_group', message.data);
        return;
      default:
        return;
    }
  }

  /** Asks the headset for its equalizer, whatever the link state: the module answers or refuses. */
  fetchEq(): void {
    void this.sendStraight({ type: 'fetch_eq', operate: '' });
  }

  /** The native sound: the equalizer goes off. */
  switchOff(): void {
    void this.deps.devices.deviceOperate({ type: 'eq_enabled', eqEnabled: false });
  }

  /**
   * Chooses a preset. With the equalizer off it is switched on first and the preset follows
   * 1200 ms later, also when the screen has closed meanwhile. The switch shows as on only once
   * the gate has sent it: an offline headset stays shown as it is.
   */
  selectPreset(preset: number): void {
    const { devices } = this.deps;
    const select = () => void devices.deviceOperate({ type: 'select_preset', operate: preset });
    if (devices.eqState.eqEnabled !== false) {
      select();
      return;
    }
    void devices.deviceOperate({ type: 'eq_enabled', eqEnabled: true }).then((sent) => {
      if (sent) devices.setEqState({ eqEnabled: true });
    });
    setTimeout(select, PRESET_AFTER_ENABLE_MS);
  }

  /** The TARNIK RIM's custom preset: the headset then reports its custom bands. */
  selectCustom(): void {
    void this.deps.devices.deviceOperate({ type: 'set_custom_eq_state', customEqState: true });
  }

  /** The chart's report at the end of a drag: every band is kept, and the dragged one is sent. */
  applyChartReport(report: EqChartReport): void {
    const { devices } = this.deps;
    const bands = mergeReportedBands(devices.userEqGroup.data, report.data);
    devices.setUserEqGroup({ data: bands });
    const dragged = draggedBands(bands, report);
    if (dragged.length > 0) void devices.deviceOperate({ type: 'set_user_eq_group', userEQGroup: dragged });
  }

  // No one waits for these: a refusal, even a synchronous one, is logged and goes no further.
  private async sendStraight(command: DeviceCommand): Promise<void> {
    try {
      await this.deps.gaia.operateAction(command);
    } catch (error) {
      logger.warn(`EqualizerStore: the headset module refused "${command.type}"`, error);
    }
  }
}

export const equalizerStore = new EqualizerStore();
