import { DeviceRenameScreen } from '@/screens/device/DeviceRenameScreen';

/** "/device/device-rename": opened by the dashboard's rename pen and the device information. */
export default function DeviceRenameRoute() {
  return <DeviceRenameScreen />;
}
