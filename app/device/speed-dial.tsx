import { SpeedDialScreen } from '@/screens/contacts/SpeedDialScreen';

/** "/device/speed-dial": the Phone Features screen; it takes no parameters. */
export default function SpeedDialRoute() {
  return <SpeedDialScreen />;
}
