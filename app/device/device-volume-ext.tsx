import { DeviceVolumeExtPage } from '@/screens/device/DeviceVolumeExtPage';

/** "/device/device-volume-ext": the TARNIK RIM's audio settings, opened from the Profile tab. */
export default function DeviceVolumeExtRoute() {
  return <DeviceVolumeExtPage />;
}
