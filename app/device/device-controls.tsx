import { DeviceControlsScreen } from '@/screens/device/DeviceControlsScreen';

/** "/device/device-controls": opened by the Profile tab's "Device Controls" row. */
export default function DeviceControlsRoute() {
  return <DeviceControlsScreen />;
}
