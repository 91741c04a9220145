import { NativeModules } from 'react-native';

import { MyAppModuleBridge } from '@/screens/demo/MyAppModuleBridge';
import { simulatedPhone } from '@/simulator/phone/install';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';

type Bridge = typeof MyAppModuleBridge;

/** The bridge as a build loads it that holds `module` under the name MyAppModule (or none). */
function bridgeLoadedWith(module: unknown): Bridge {
  const modules = NativeModules as Record<string, unknown>;
  const installed = modules.MyAppModule;
  if (module === undefined) delete modules.MyAppModule;
  else modules.MyAppModule = module;
  try {
    let bridge: Bridge | undefined;
    jest.isolateModules(() => {
      bridge = jest.requireActual<typeof import('@/screens/demo/MyAppModuleBridge')>(
        '@/screens/demo/MyAppModuleBridge',
      ).MyAppModuleBridge;
    });
    if (!bridge) throw new Error('the bridge did not load');
    return bridge;
  } finally {
    modules.MyAppModule = installed;
  }
}

beforeEach(() => resetNativeFakes());

describe('MyAppModuleBridge', () => {
  it("opens the module's route picker and fails when the module's operation fails", async () => {
    await expect(MyAppModuleBridge.openAvRoutePicker()).resolves.toBeUndefined();
    expect(simulatedPhone().appModule.pickerOpens).toBe(1);

    simulatedPhone().appModule.failNext('no media router');
    await expect(MyAppModuleBridge.openAvRoutePicker()).rejects.toThrow('no media router');
  });

  it('completes only when the native operation completes', async () => {
    let finish: () => void = () => undefined;
    const bridge = bridgeLoadedWith({
      openAvRoutePicker: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    let done = false;
    const opening = bridge.openAvRoutePicker().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await opening;
    expect(done).toBe(true);
  });

  it.each([
    // the module is back in place when the bridge is used: it was looked up when the bridge loaded
    ['no module', undefined],
    ['a module without the operation', { openAvRoutePicker: 'not a function' }],
  ])('with %s completes at once and does nothing', async (_case, module) => {
    const bridge = bridgeLoadedWith(module);
    await expect(bridge.openAvRoutePicker()).resolves.toBeUndefined();
    expect(simulatedPhone().appModule.pickerOpens).toBe(0);
  });
});
