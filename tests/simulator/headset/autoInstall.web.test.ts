/*
 * Checks that the web installer leaves getters on the native module table and on the global
 * object, and that the first read through one of them builds the simulated headset and phone. Each
 * test calls startWebBuild for a fresh module registry, then reads a module or a global and
 * compares object identities to see that both places hold the same instance.
 */
import type { HeadsetSimulator } from '@/simulator/headset/HeadsetSimulator';
import { PHONE_NATIVE_MODULES } from '@/simulator/phone/nativeModuleNames';
import type { SimulatedPhone } from '@/simulator/phone/parts';

type Holder = Record<string, unknown>;
/**
 * Both globals are optional because startWebBuild deletes them between runs.
 */
type InPage = typeof globalThis & {
  __headsetSimulator?: HeadsetSimulator;
  __simulatedPhone?: SimulatedPhone;
};

const MODULES = ['GaiaClientManager', ...PHONE_NATIVE_MODULES];

/** A fresh registry as the web build starts it: no simulator installed, then the web installer. */
function startWebBuild(): Holder {
  let nativeModules: Holder = {};
  jest.isolateModules(() => {
    nativeModules = jest.requireActual<typeof import('react-native')>('react-native').NativeModules as Holder;
    // Names and globals are cleared before the installer is required, since globalThis outlives
    // the isolated registry and would still carry the previous test's simulator.
    for (const name of MODULES) delete nativeModules[name];
    delete (globalThis as InPage).__headsetSimulator;
    delete (globalThis as InPage).__simulatedPhone;
    jest.requireActual('@/simulator/headset/autoInstall.web');
  });
  return nativeModules;
}

/**
 * Looks at the property descriptor instead of the value, because a plain read would run the getter
 * and build the very thing being checked.
 */
const isPlaceholder = (holder: object, name: string) =>
  Object.getOwnPropertyDescriptor(holder, name)?.get !== undefined;

afterEach(() => {
  (globalThis as InPage).__headsetSimulator?.dispose();
});

describe("the web build's simulated headset and phone", () => {
  it('are built at the first read of one of their native modules, not at start', () => {
    const nativeModules = startWebBuild();
    expect(MODULES.every((name) => isPlaceholder(nativeModules, name))).toBe(true);
    expect(isPlaceholder(globalThis, '__headsetSimulator')).toBe(true);

    const ble = nativeModules.BleManager;
    const page = globalThis as InPage;
    expect(ble).toBe(page.__simulatedPhone?.ble);
    expect(nativeModules.GaiaClientManager).toBe(page.__headsetSimulator);
    expect(MODULES.some((name) => isPlaceholder(nativeModules, name))).toBe(false);
    expect(isPlaceholder(globalThis, '__simulatedPhone')).toBe(false);
  });

  it('are built when a browser test reaches for the simulator first, once', () => {
    const nativeModules = startWebBuild();
    const simulator = (globalThis as InPage).__headsetSimulator;
    expect(simulator).toBeDefined();
    expect(nativeModules.GaiaClientManager).toBe(simulator);
    expect((globalThis as InPage).__headsetSimulator).toBe(simulator);
  });

  it('leave a module set before the first read in place', () => {
    const nativeModules = startWebBuild();
    const own = { prepare: jest.fn() };
    nativeModules.GaiaClientManager = own;
    // Reading a different module sets off the build, which must not overwrite the object assigned
    // just above.
    expect(nativeModules.VolumeManager).toBeDefined();
    expect(nativeModules.GaiaClientManager).toBe(own);
  });
});
