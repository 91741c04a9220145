/**
 * The web build's simulated headset and phone, built when the app or a browser test first reaches
 * for them (one of their native modules, `__headsetSimulator` or `__simulatedPhone`) rather than at
 * start: the first screen needs neither, and building them evaluates the whole simulator.
 */
import { NativeModules } from 'react-native';

import { PHONE_NATIVE_MODULES } from '../phone/nativeModuleNames';

type Holder = Record<string, unknown>;

const placeholders: [Holder, string][] = [];
let built = false;

function build(): void {
  if (built) return;
  built = true;
  // A placeholder makes way for the value the simulator puts there; one set meanwhile stays.
  for (const [holder, name] of placeholders) {
    if (Object.getOwnPropertyDescriptor(holder, name)?.get) delete holder[name];
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
  const headset = require('./install') as typeof import('./install');
  const phone = require('../phone/install') as typeof import('../phone/install');
  /* eslint-enable @typescript-eslint/no-require-imports */
  headset.installHeadsetSimulatorIfMissing();
  phone.installSimulatedPhoneIfMissing();
}

function buildOnFirstRead(holder: Holder, name: string): void {
  if (holder[name] !== undefined) return;
  placeholders.push([holder, name]);
  Object.defineProperty(holder, name, {
    configurable: true,
    enumerable: true,
    get() {
      build();
      return holder[name];
    },
    set(value: unknown) {
      Object.defineProperty(holder, name, { configurable: true, enumerable: true, writable: true, value });
    },
  });
}

for (const name of ['GaiaClientManager', ...PHONE_NATIVE_MODULES]) {
  buildOnFirstRead(NativeModules as Holder, name);
}
buildOnFirstRead(globalThis as unknown as Holder, '__headsetSimulator');
buildOnFirstRead(globalThis as unknown as Holder, '__simulatedPhone');
