/**
 * The app's door to its second native module, `MyAppModule`, which the developer pages use.
 * The module is looked up once, when this file is loaded; a build without it gets a bridge that
 * completes at once and does nothing.
 */
import { NativeModules } from 'react-native';

interface MyAppModule {
  openAvRoutePicker(): Promise<void> | void;
}

function readModule(raw: unknown): MyAppModule | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { openAvRoutePicker } = raw as Partial<Record<keyof MyAppModule, unknown>>;
  return typeof openAvRoutePicker === 'function' ? (raw as MyAppModule) : null;
}

const nativeModule = readModule((NativeModules as Record<string, unknown>).MyAppModule);

export const MyAppModuleBridge = {
  /** Opens the phone's audio and video route picker; completes when the module's operation does. */
  async openAvRoutePicker(): Promise<void> {
    if (!nativeModule) return;
    await nativeModule.openAvRoutePicker();
  },
};
