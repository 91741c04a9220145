import { DeviceLanguageScreen } from '@/screens/device/DeviceLanguageScreen';

/** "/device/device-language": opened by the Profile tab and the headset settings menu. */
export default function DeviceLanguageRoute() {
  return <DeviceLanguageScreen />;
}
