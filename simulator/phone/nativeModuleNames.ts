/** The native modules the simulated phone stands in for, by the name each package asks for. */
export const PHONE_NATIVE_MODULES = [
  'VolumeManager',
  'VolumeManagerSilentListener',
  'BleManager',
  'BtManager',
  'MyAppModule',
] as const;

export type PhoneNativeModule = (typeof PHONE_NATIVE_MODULES)[number];
