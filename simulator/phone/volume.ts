/**
 * The phone's audio streams behind react-native-volume-manager: a stand-in
 * for its native module `VolumeManager`. Each stream has whole steps, as
 * Android's do (music 15, call 5, the others 7); a volume set by the app is cut
 * down to a step and raises no change event, while the phone's volume keys
 * (and other apps) move a stream by steps and raise "RNVMEventVolume" with
 * the stream's new volume, as the library's listener receives it.
 */
import type {
  AndroidVolumeTypes,
  RingerModeType,
  VolumeManagerSetVolumeConfig,
} from 'react-native-volume-manager';

export type EmitFn = (event: string, payload: unknown) => void;

export const STREAM_STEPS: Record<AndroidVolumeTypes, number> = {
  music: 15,
  call: 5,
  system: 7,
  ring: 7,
  alarm: 7,
  notification: 7,
};

const STREAMS = Object.keys(STREAM_STEPS) as AndroidVolumeTypes[];

function startingLevels(): Record<AndroidVolumeTypes, number> {
  return { music: 8, call: 3, system: 4, ring: 5, alarm: 5, notification: 5 };
}

export interface VolumeSet {
  value: number;
  type: AndroidVolumeTypes;
  showUI: boolean;
}

export class SimulatedVolumeManager {
  /** The library asks for its native module by this name. */
  static readonly moduleName = 'VolumeManager';

  /** Every volume the app set, in order. */
  readonly sets: VolumeSet[] = [];
  private levels = startingLevels();
  private ringerMode: RingerModeType = 2;

  constructor(private readonly emit: EmitFn) {}

  // --- the native module, as the library calls it -------------------------------------------

  async getVolume(): Promise<Record<'volume' | AndroidVolumeTypes, number>> {
    const volumes = Object.fromEntries(STREAMS.map((stream) => [stream, this.volume(stream)]));
    return { volume: this.volume('music'), ...volumes } as Record<'volume' | AndroidVolumeTypes, number>;
  }

  setVolume(value: number, config: VolumeManagerSetVolumeConfig): void {
    const type = config.type && STREAMS.includes(config.type) ? config.type : 'music';
    const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this.sets.push({ value, type, showUI: config.showUI === true });
    this.levels[type] = Math.floor(fraction * STREAM_STEPS[type]);
  }

  showNativeVolumeUI(): Promise<void> {
    return Promise.resolve();
  }

  getRingerMode(): Promise<RingerModeType> {
    return Promise.resolve(this.ringerMode);
  }

  setRingerMode(mode: RingerModeType): Promise<RingerModeType> {
    this.ringerMode = mode;
    return Promise.resolve(mode);
  }

  checkDndAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestDndAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  addListener(): void {}

  removeListeners(): void {}

  // --- controls for tests -------------------------------------------------------------------

  /** A stream's volume as the library reports it, a fraction 0..1. */
  volume(stream: AndroidVolumeTypes = 'music'): number {
    return this.levels[stream] / STREAM_STEPS[stream];
  }

  /** The rider presses a volume key: the stream moves one step and the change is announced. */
  pressVolumeKey(direction: 'up' | 'down', stream: AndroidVolumeTypes = 'music'): void {
    this.setLevel(this.levels[stream] + (direction === 'up' ? 1 : -1), stream);
  }

  /** Another app or the system sets a stream to a step (0..its steps); the change is announced. */
  setLevel(level: number, stream: AndroidVolumeTypes = 'music'): void {
    const next = Math.min(STREAM_STEPS[stream], Math.max(0, Math.round(level)));
    if (next === this.levels[stream]) return;
    this.levels[stream] = next;
    this.emit('RNVMEventVolume', { volume: this.volume(stream), type: stream });
  }

  reset(): void {
    this.levels = startingLevels();
    this.ringerMode = 2;
    this.sets.length = 0;
  }
}

/** The library also asks for its silent-switch module when it loads. */
export const silentListenerModule = {
  isDeviceSilent: () => Promise.resolve(false),
  registerObserver: () => undefined,
  unregisterObserver: () => undefined,
  setInterval: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
