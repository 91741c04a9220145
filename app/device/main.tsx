import { DeviceMainPage } from '@/screens/device/DeviceMainPage';

/** "/device/main": the main control page, opened from the dashboard's "Quick Access". */
export default function DeviceMainRoute() {
  return <DeviceMainPage />;
}
