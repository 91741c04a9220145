import { DeviceVolumePage } from '@/screens/device/DeviceVolumePage';

/** "/device/device-volume": the audio settings, opened from the Profile tab. */
export default function DeviceVolumeRoute() {
  return <DeviceVolumePage />;
}
