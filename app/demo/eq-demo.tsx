/** Developer page: five equalizer points dragged on a canvas. */
import { EqDemoScreen } from '@/screens/demo/EqDemoScreen';

export default function EqDemoRoute() {
  return <EqDemoScreen />;
}
