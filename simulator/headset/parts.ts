/**
 * The parts of the headset simulator beside the module's own operations, one
 * module each, listed here; the simulator builds them when it is made, and
 * tests and browser tests reach them as `simulator.parts.<name>`.
 */
import { FirmwareUpgrader } from './firmwareUpgrader';
import { HeadsetEqualizer } from './headsetEqualizer';
import { FmRadio } from './fmRadio';
import { HeadsetContacts } from './headsetContacts';
import { HeadsetLights } from './headsetLights';
import type { HeadsetSimulator } from './HeadsetSimulator';
import { Hl6vMesh } from './hl6vMesh';
import { MeshRiders } from './meshRiders';
import { PackageInstaller } from './packageInstaller';
import { WorldControl } from './worldControl';

export const SIMULATOR_PARTS = {
  world: (sim: HeadsetSimulator) => new WorldControl(sim),
  upgrader: (sim: HeadsetSimulator) => new FirmwareUpgrader(sim),
  installer: (_sim: HeadsetSimulator) => new PackageInstaller(),
  contacts: (sim: HeadsetSimulator) => new HeadsetContacts(sim),
  hl6vMesh: (sim: HeadsetSimulator) => new Hl6vMesh(sim),
  tarnikMesh: (sim: HeadsetSimulator) => new MeshRiders(sim),
  equalizer: (sim: HeadsetSimulator) => new HeadsetEqualizer(sim),
  lights: (sim: HeadsetSimulator) => new HeadsetLights(sim),
  fmRadio: (sim: HeadsetSimulator) => new FmRadio(sim),
};

export type SimulatorParts = {
  [Name in keyof typeof SIMULATOR_PARTS]: ReturnType<(typeof SIMULATOR_PARTS)[Name]>;
};

export function buildSimulatorParts(sim: HeadsetSimulator): SimulatorParts {
  const parts = Object.entries(SIMULATOR_PARTS).map(([name, make]) => [name, make(sim)]);
  return Object.fromEntries(parts) as SimulatorParts;
}
