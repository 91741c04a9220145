import { VersionInfoScreen } from '@/screens/device/VersionInfoScreen';

/** "/device/version-info": opened by the header card of the headset settings menu. */
export default function VersionInfoRoute() {
  return <VersionInfoScreen />;
}
