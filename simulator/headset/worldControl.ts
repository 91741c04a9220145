/**
 * The test's hand on the simulated world: gives the phone a headset of any of
 * the eleven models (with or without its second chip, at chosen versions,
 * battery and charging state), changes what a headset reports, and pushes any
 * status record. Browser tests reach it as `__headsetSimulator.parts.world`.
 */
import type { HeadsetSimulator } from './HeadsetSimulator';
import {
  bluetoothName,
  defaultWorld,
  makeHeadsetDevice,
  MODEL_NAMES,
  SECOND_CHIP_OF,
  type SimulatedDevice,
  type SimulatedHeadsetProfile,
} from './world';

export interface SecondChipSpec {
  /** The chip's own model number; the model's mesh radio when absent. */
  productId?: number;
  hardwareVersion?: string;
  applicationVersion?: string;
}

export interface HeadsetSpec {
  /** The model number (`productId`) the headset reports. */
  model: number;
  /** The Bluetooth name; "KORVALO" and the model's name when absent. */
  name?: string;
  /** Made up when absent; an address already in the world replaces that device. */
  address?: string;
  hardwareVersion?: string;
  applicationVersion?: string;
  /** true for the model's own second chip. */
  secondChip?: boolean | SecondChipSpec;
  battery?: number;
  charging?: boolean;
  /** Any other field of the information record. */
  report?: Partial<SimulatedHeadsetProfile>;
  /** The phone's system holds it connected (the app finds it in a scan); true when absent. */
  connectedToPhone?: boolean;
  /** Within reach; true when absent. */
  inRange?: boolean;
}

export const DEFAULT_SECOND_CHIP = { hardwareVersion: 'v1.0', applicationVersion: 'v2.0.0' };

function secondChipFields(spec: HeadsetSpec): Partial<SimulatedHeadsetProfile> {
  if (!spec.secondChip) return {};
  const chip = spec.secondChip === true ? {} : spec.secondChip;
  const productId = chip.productId ?? SECOND_CHIP_OF[spec.model];
  if (productId === undefined) {
    throw new Error(
      `The ${MODEL_NAMES[spec.model] ?? spec.model} has no second chip of its own; name its productId`,
    );
  }
  return {
    subChipProductId: productId,
    subChipHardwareVersion: chip.hardwareVersion ?? DEFAULT_SECOND_CHIP.hardwareVersion,
    subChipApplicationVersion: chip.applicationVersion ?? DEFAULT_SECOND_CHIP.applicationVersion,
  };
}

export class WorldControl {
  constructor(private readonly sim: HeadsetSimulator) {}

  /** Puts a headset on the phone's Bluetooth side and gives it back. */
  addHeadset(spec: HeadsetSpec): SimulatedDevice {
    if (MODEL_NAMES[spec.model] === undefined) throw new Error(`No headset model ${spec.model}`);
    const connected = spec.connectedToPhone ?? true;
    const defined = <T extends object>(fields: T): Partial<T> =>
      Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
    const device = makeHeadsetDevice(spec.model, {
      ...defined({ bluetoothAddress: spec.address }),
      name: spec.name ?? bluetoothName(spec.model),
      isSystemConnected: connected,
      isPaired: true,
      inRange: spec.inRange ?? true,
      headset: {
        ...defined({
          hardwareVersion: spec.hardwareVersion,
          applicationVersion: spec.applicationVersion,
          deviceBatteryLevel: spec.battery,
          isCharging: spec.charging,
        }),
        ...secondChipFields(spec),
        ...spec.report,
      },
    });
    this.sim.addDevice(device);
    return device;
  }

  /** The device at `address`, or the linked headset without one. */
  headset(address?: string): SimulatedDevice | undefined {
    return address ? this.sim.findDevice(address) : this.sim.linkedDevice();
  }

  /** Changes fields of a headset's information record; the linked headset reports them at once. */
  report(changes: Partial<SimulatedHeadsetProfile>, address?: string): void {
    this.sim.updateHeadset(changes, address ?? this.sim.linkedAddress);
  }

  setBattery(level: number, isCharging?: boolean, address?: string): void {
    this.report(
      isCharging === undefined ? { deviceBatteryLevel: level } : { deviceBatteryLevel: level, isCharging },
      address,
    );
  }

  /** The linked headset pushes this status record (any type, any data, malformed ones included). */
  pushStatus(type: string, data: unknown): void {
    this.sim.pushStatus(type, data);
  }

  /** Back to the world the simulator starts with (or the one given), quietly: see `HeadsetSimulator.reset`. */
  reset(devices: SimulatedDevice[] = defaultWorld()): void {
    this.sim.reset(devices);
  }
}
