/** Developer page: the device lists of the headset module's discovery events. */
import { HeadsetEventTestScreen } from '@/screens/demo/HeadsetEventTestScreen';

export default function HeadsetEventTestRoute() {
  return <HeadsetEventTestScreen />;
}
