import { DeviceSettingScreen } from '@/screens/device/DeviceSettingScreen';

/** "/device/setting": the headset settings menu, reached by its route alone. */
export default function DeviceSettingRoute() {
  return <DeviceSettingScreen />;
}
