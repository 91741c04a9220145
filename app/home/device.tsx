import { DashboardScreen } from '@/screens/home/DashboardScreen';

/** "/home/device": the headset dashboard tab. */
export default function DeviceTab() {
  return <DashboardScreen />;
}
