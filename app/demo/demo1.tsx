/** Developer page: the Bluetooth Low Energy test bench and the app's second native module. */
import { BleTestBenchScreen } from '@/screens/demo/BleTestBenchScreen';

export default function BleTestBenchRoute() {
  return <BleTestBenchScreen />;
}
